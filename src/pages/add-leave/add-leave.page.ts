import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { pickerDate, toDateText } from '../shared/dates';
import { FormModel } from '../shared/form';
import { screenHeader } from '../shared/header';
import { ScreenElement } from '../shared/screen';
import { TypedCharacterFilter } from '../shared/typed-filter';
import { addLeaveBody, addLeaveNotice, LEAVE_MESSAGES, type LeaveField } from './add-leave';
import { DatePickerDialog } from './date-picker';
import './add-leave.css';

type DateField = Exclude<LeaveField, 'note'>;

const DATE_LABELS: Readonly<Record<DateField, string>> = { fromDate: 'Start Date', toDate: 'End Date' };

/** A leave application: first and last day, a note, the branch's terms confirmed; then it closes. */
@customElement('add-leave-page')
export class AddLeavePage extends ScreenElement {
  static screenName = 'AddLeavePage';

  /** `fromDate`, `toDate` ("YYYY-MM-DD") and `note`; one application at a time. */
  readonly leaveForm = new FormModel(this, LEAVE_MESSAGES);
  /** The confirmation box is ticked, and "Add Leave" shows. */
  @state() check = false;

  private readonly filter = new TypedCharacterFilter();
  private readonly picker = new DatePickerDialog();

  override disconnectedCallback(): void {
    this.picker.dispose();
    super.disconnectedCallback();
  }

  /** Each tap on the box flips it, and with it the button. */
  showbutton(): void {
    this.check = !this.check;
  }

  async addLeave(): Promise<void> {
    const user = await this.storedUser();
    const form = this.leaveForm;
    await form.submit(
      () => form.isFilled(),
      async () => {
        const texts = { fromDate: form.value('fromDate'), toDate: form.value('toDate'), note: form.value('note') };
        let reply;
        try {
          reply = await this.ctx.service.addLeave(addLeaveBody(user, texts, toDateText(new Date())));
        } catch {
          // The service has shown its notice; the form stays open with everything entered, to send again.
          return;
        }
        // The notice lies over the whole app, so it stays its full time over the list.
        this.ctx.service.presentToast(addLeaveNotice(reply));
        if (this.ctx.nav.activeName() === AddLeavePage.screenName) await this.ctx.nav.pop();
      },
    );
  }

  async pickDate(field: DateField): Promise<void> {
    const day = await this.picker.pick(DATE_LABELS[field], this.leaveForm.value(field));
    if (day !== undefined) this.leaveForm.edit(field, day);
  }

  protected override render(): TemplateResult {
    const form = this.leaveForm;
    return html`${screenHeader('Add Leave', 'back')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="leave-fields">
          ${this.dateField('fromDate')} ${this.dateField('toDate')}
          <ion-item class="leave-item">
            <ion-textarea
              name="note"
              label="Note"
              label-placement="floating"
              rows="3"
              auto-grow
              .value=${form.value('note')}
              @beforeinput=${this.filter.onBeforeInput}
              @input=${this.filter.onInput}
              @ionInput=${this.onNote}
            ></ion-textarea>
          </ion-item>
          ${this.message('note')}
        </ion-list>
        <ion-item lines="none" class="leave-terms">
          <ion-checkbox label-placement="end" justify="start" .checked=${this.check} @ionChange=${this.onTerms}>
            <span class="leave-terms-text"
              >I hereby confirm the terms &amp;<br />conditions from branch for add<br />leave.</span
            >
          </ion-checkbox>
        </ion-item>
        ${
          this.check
            ? html`<ion-button expand="block" class="leave-submit" @click=${this.onSubmit}>Add Leave</ion-button>`
            : nothing
        }
      </ion-content>`;
  }

  private dateField(field: DateField): TemplateResult {
    return html`<ion-item class="leave-item">
        <ion-input
          name=${field}
          label=${DATE_LABELS[field]}
          label-placement="floating"
          readonly
          .value=${pickerDate(this.leaveForm.value(field))}
          @click=${() => void this.pickDate(field)}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') void this.pickDate(field);
          }}
        >
          <ion-icon slot="end" name="calendar-outline" aria-hidden="true"></ion-icon>
        </ion-input>
      </ion-item>
      ${this.message(field)}`;
  }

  private message(field: LeaveField): TemplateResult | typeof nothing {
    const text = this.leaveForm.requiredMessage(field);
    return text === null
      ? nothing
      : html`<ion-text color="danger"><p class="form-message" data-field=${field}>${text}</p></ion-text>`;
  }

  private readonly onNote = (event: CustomEvent<{ value?: unknown }>) => {
    const value = event.detail?.value;
    this.leaveForm.edit('note', typeof value === 'string' ? value : '');
  };

  private readonly onTerms = () => {
    this.showbutton();
  };

  private readonly onSubmit = () => {
    void this.addLeave();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'add-leave-page': AddLeavePage;
  }
}
