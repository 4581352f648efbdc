/*
 * Draws the leave form and carries its input to the service. Field edits and picked days are kept
 * in one FormModel, which render reads back through formField. Ticking the terms brings up the
 * button, and the button sends the form's values with the stored user and today's date.
 * addLeaveVerdict then decides between closing and staying open. The date dialog lives outside
 * this element, so the screen has to remove it when it is disconnected.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { pickerDate, toDateText } from '../shared/dates';
import { FormModel } from '../shared/form';
import { formField } from '../shared/form-field';
import { screenHeader } from '../shared/header';
import { ScreenElement } from '../shared/screen';
import { TypedCharacterFilter } from '../shared/typed-filter';
import { addLeaveBody, addLeaveVerdict, LEAVE_MESSAGES, type LeaveField } from './add-leave';
import { DatePickerDialog } from './date-picker';
import './add-leave.css';

type DateField = Exclude<LeaveField, 'note'>;

/**
 * Used twice: as the field's label and as the caption of the dialog it opens.
 */
const DATE_LABELS: Readonly<Record<DateField, string>> = { fromDate: 'Start Date', toDate: 'End Date' };

/** A leave application: first and last day, a note, the branch's terms confirmed; it closes once recorded. */
@customElement('add-leave-page')
export class AddLeavePage extends ScreenElement {
  /**
   * Must equal this screen's entry in SCREEN_NAMES, because close compares it with the active
   * name.
   */
  static screenName = 'AddLeavePage';

  /** `fromDate`, `toDate` ("YYYY-MM-DD") and `note`; one application at a time. */
  readonly leaveForm = new FormModel(this, LEAVE_MESSAGES);
  /** The confirmation box is ticked, and "Add Leave" shows. */
  @state() check = false;

  private readonly filter = new TypedCharacterFilter();
  private readonly picker = new DatePickerDialog();

  /**
   * Without this the modal would outlive the form. Disposing also answers a pick still open with
   * undefined, so pickDate does not wait forever.
   */
  override disconnectedCallback(): void {
    this.picker.dispose();
    super.disconnectedCallback();
  }

  /** Each tap on the box flips it, and with it the button. */
  showbutton(): void {
    this.check = !this.check;
  }

  /**
   * The user is read before the form takes over. The field values and the date are read inside
   * send, so they are those of the moment of sending, also on a second try.
   */
  async addLeave(): Promise<void> {
    const user = await this.storedUser();
    const form = this.leaveForm;
    await form.sendThenClose({
      send: () =>
        this.ctx.service.addLeave(
          addLeaveBody(
            user,
            { fromDate: form.value('fromDate'), toDate: form.value('toDate'), note: form.value('note') },
            toDateText(new Date()),
          ),
        ),
      judge: addLeaveVerdict,
      notify: (text) => this.ctx.service.presentToast(text),
      close: () => this.close(),
    });
  }

  async pickDate(field: DateField): Promise<void> {
    const day = await this.picker.pick(DATE_LABELS[field], this.leaveForm.value(field));
    // Undefined means closed without a choice, and the earlier day must then survive.
    if (day !== undefined) this.leaveForm.edit(field, day);
  }

  protected override render(): TemplateResult {
    const form = this.leaveForm;
    return html`${screenHeader('Add Leave', 'back')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="form-fields">
          ${this.dateField('fromDate')} ${this.dateField('toDate')}
          ${formField(form, 'note', { kind: 'lines', label: 'Note', rows: 3, filter: this.filter })}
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

  /**
   * Only the display is formatted: the form keeps "2018-06-05" while the field shows "Jun 05,
   * 2018".
   */
  private dateField(field: DateField): TemplateResult {
    return formField(this.leaveForm, field, {
      kind: 'day',
      label: DATE_LABELS[field],
      shown: pickerDate,
      pick: () => void this.pickDate(field),
    });
  }

  /** Back to the list, unless the user has already left this form (by the back arrow). */
  private async close(): Promise<void> {
    // The reply may arrive after the user has gone back, and pop closes whatever is on top, so an
    // unchecked call would close the screen beneath.
    if (this.ctx.nav.activeName() === AddLeavePage.screenName) await this.ctx.nav.pop();
  }

  /**
   * The event's detail is not read: the flag is the source, and the checkbox is set from it.
   */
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
