import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the leave applications until that screen is built: its title bar only. */
@customElement('leave-page')
export class LeavePage extends ScreenElement {
  static screenName = 'LeavePage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Leaves', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'leave-page': LeavePage;
  }
}
