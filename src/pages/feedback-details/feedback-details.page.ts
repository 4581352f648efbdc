import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for a ticket's comment thread until that screen is built: its title bar only. */
@customElement('feedback-details-page')
export class FeedbackDetailsPage extends ScreenElement {
  static screenName = 'FeedbackDetailsPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Feedback Details', 'back')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-details-page': FeedbackDetailsPage;
  }
}
