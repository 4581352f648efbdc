import { html, nothing, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { toDateText } from '../shared/dates';
import { FormModel } from '../shared/form';
import { screenHeader } from '../shared/header';
import { ScreenElement } from '../shared/screen';
import { TypedCharacterFilter } from '../shared/typed-filter';
import {
  addFeedbackBody,
  addFeedbackNotice,
  FEEDBACK_MESSAGES,
  FEEDBACK_TYPES,
  type FeedbackField,
} from './feedback-form';
import './feedback-form.css';

/** A new feedback ticket: type, title and description; it closes once the backend has answered. */
@customElement('feedback-form-page')
export class FeedbackFormPage extends ScreenElement {
  static screenName = 'FeedbackFormPage';

  /** `type`, `title` and `desc`; one ticket at a time, so a quick second tap raises no second one. */
  readonly feedbackForm = new FormModel(this, FEEDBACK_MESSAGES);

  private readonly filter = new TypedCharacterFilter();

  async postFeedback(): Promise<void> {
    const user = await this.storedUser();
    const form = this.feedbackForm;
    await form.submit(
      () => form.isFilled(),
      async () => {
        const texts = { type: form.value('type'), title: form.value('title'), desc: form.value('desc') };
        let reply;
        try {
          reply = await this.ctx.service.addFeedback(addFeedbackBody(user, texts, toDateText(new Date())));
        } catch {
          // The service has shown its notice; the form stays open with everything entered, to send again.
          return;
        }
        const notice = addFeedbackNotice(reply);
        // The notice lies over the whole app, so it stays its full time over the list.
        if (notice !== null) this.ctx.service.presentToast(notice);
        await this.close();
      },
    );
  }

  protected override render(): TemplateResult {
    const form = this.feedbackForm;
    return html`${screenHeader('Feedback', 'back')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="feedback-fields">
          <ion-item class="feedback-item">
            <ion-select
              name="type"
              label="Type"
              label-placement="floating"
              interface="action-sheet"
              .interfaceOptions=${{ header: 'Type' }}
              .value=${form.value('type') || undefined}
              @ionChange=${(event: CustomEvent<{ value?: unknown }>) => this.onChange('type', event.detail?.value)}
            >
              ${FEEDBACK_TYPES.map((type) => html`<ion-select-option value=${type}>${type}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          ${this.message('type')}
          <ion-item class="feedback-item">
            <ion-input
              name="title"
              label="Title"
              label-placement="floating"
              .value=${form.value('title')}
              @beforeinput=${this.filter.onBeforeInput}
              @input=${this.filter.onInput}
              @ionInput=${(event: CustomEvent<{ value?: unknown }>) => this.onChange('title', event.detail?.value)}
            ></ion-input>
          </ion-item>
          ${this.message('title')}
          <ion-item class="feedback-item">
            <ion-textarea
              name="desc"
              label="Description"
              label-placement="floating"
              rows="4"
              auto-grow
              .value=${form.value('desc')}
              @beforeinput=${this.filter.onBeforeInput}
              @input=${this.filter.onInput}
              @ionInput=${(event: CustomEvent<{ value?: unknown }>) => this.onChange('desc', event.detail?.value)}
            ></ion-textarea>
          </ion-item>
          ${this.message('desc')}
        </ion-list>
        <ion-button expand="block" class="feedback-submit" @click=${this.onSubmit}>Add feedback</ion-button>
      </ion-content>`;
  }

  /** Back to the list, unless the user has already left this form (by the back arrow). */
  private async close(): Promise<void> {
    if (this.ctx.nav.activeName() === FeedbackFormPage.screenName) await this.ctx.nav.pop();
  }

  private message(field: FeedbackField): TemplateResult | typeof nothing {
    const text = this.feedbackForm.requiredMessage(field);
    return text === null
      ? nothing
      : html`<ion-text color="danger"><p class="form-message" data-field=${field}>${text}</p></ion-text>`;
  }

  private onChange(field: FeedbackField, value: unknown): void {
    this.feedbackForm.edit(field, typeof value === 'string' ? value : '');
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
