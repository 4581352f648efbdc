import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the feedback tickets until that screen is built: its title bar only. */
@customElement('feedback-page')
export class FeedbackPage extends ScreenElement {
  static screenName = 'FeedbackPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Feedback', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-page': FeedbackPage;
  }
}
