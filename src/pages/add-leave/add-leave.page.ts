import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the new leave application until that screen is built: its title bar only. */
@customElement('add-leave-page')
export class AddLeavePage extends ScreenElement {
  static screenName = 'AddLeavePage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Add Leave', 'back')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'add-leave-page': AddLeavePage;
  }
}
