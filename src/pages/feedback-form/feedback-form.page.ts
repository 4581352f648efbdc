import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the new feedback ticket until that screen is built: its title bar only. */
@customElement('feedback-form-page')
export class FeedbackFormPage extends ScreenElement {
  static screenName = 'FeedbackFormPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Feedback', 'back')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-form-page': FeedbackFormPage;
  }
}
