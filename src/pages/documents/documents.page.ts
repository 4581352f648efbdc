import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the shared documents until that screen is built: its title bar only. */
@customElement('documents-page')
export class DocumentsPage extends ScreenElement {
  static screenName = 'DocumentsPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Documents', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'documents-page': DocumentsPage;
  }
}
