import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the institute's messages until that screen is built: its title bar only. */
@customElement('messages-page')
export class MessagesPage extends ScreenElement {
  static screenName = 'MessagesPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Messages', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'messages-page': MessagesPage;
  }
}
