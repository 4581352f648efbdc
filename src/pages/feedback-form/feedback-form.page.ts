import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { toDateText } from '../shared/dates';
import { FormModel } from '../shared/form';
import { formField } from '../shared/form-field';
import { screenHeader } from '../shared/header';
import { ScreenElement } from '../shared/screen';
import { TypedCharacterFilter } from '../shared/typed-filter';
import { addFeedbackBody, addFeedbackVerdict, FEEDBACK_MESSAGES, FEEDBACK_TYPES } from './feedback-form';
import './feedback-form.css';

/** A new feedback ticket: type, title and description; it closes once the backend has taken it. */
@customElement('feedback-form-page')
export class FeedbackFormPage extends ScreenElement {
  static screenName = 'FeedbackFormPage';

  /** `type`, `title` and `desc`; one ticket at a time, so a quick second tap raises no second one. */
  readonly feedbackForm = new FormModel(this, FEEDBACK_MESSAGES);

  private readonly filter = new TypedCharacterFilter();

  async postFeedback(): Promise<void> {
    const user = await this.storedUser();
    const form = this.feedbackForm;
    await form.sendThenClose({
      send: () =>
        this.ctx.service.addFeedback(
          addFeedbackBody(
            user,
            { type: form.value('type'), title: form.value('title'), desc: form.value('desc') },
            toDateText(new Date()),
          ),
        ),
      judge: addFeedbackVerdict,
      notify: (text) => this.ctx.service.presentToast(text),
      close: () => this.close(),
    });
  }

  protected override render(): TemplateResult {
    const form = this.feedbackForm;
    return html`${screenHeader('Feedback', 'back')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="form-fields">
          ${formField(form, 'type', { kind: 'choice', label: 'Type', choices: FEEDBACK_TYPES })}
          ${formField(form, 'title', { kind: 'text', label: 'Title', filter: this.filter })}
          ${formField(form, 'desc', { kind: 'lines', label: 'Description', rows: 4, filter: this.filter })}
        </ion-list>
        <ion-button expand="block" class="feedback-submit" @click=${this.onSubmit}>Add feedback</ion-button>
      </ion-content>`;
  }

  /** Back to the list, unless the user has already left this form (by the back arrow). */
  private async close(): Promise<void> {
    if (this.ctx.nav.activeName() === FeedbackFormPage.screenName) await this.ctx.nav.pop();
  }

  private readonly onSubmit = () => {
    void this.postFeedback();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-form-page': FeedbackFormPage;
  }
}
