// The date-range bar of the date-range screens: the From and To pickers and the reset button.
import { html, LitElement, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { pickerDate } from './dates';
import { createWheelDialog, presentWheelDialog, type WheelDialog } from './wheel-dialog';
import './date-range-bar.css';

export const PICKER_PLACEHOLDER = 'DD-MM-YYYY';
export const EARLIEST_DATE = '2012-01-01';
export const LATEST_DATE = '2030-12-31';

/** Which of the two dates a picker holds. */
export type RangeField = 'fromDate' | 'toDate';

/** The caption over each picker, which also names it and its dialog. */
const CAPTIONS: Readonly<Record<RangeField, string>> = { fromDate: 'From Date', toDate: 'To Date' };

export interface RangeDateDetail {
  field: RangeField;
  /** The chosen day, "YYYY-MM-DD". */
  value: string;
}

/**
 * Captions, the From and To pickers and the reset button. It holds no range of its own: the
 * screen binds `fromDate`/`toDate` and hears `range-date` (a picker chose a different day)
 * and `range-reset` (the reset button).
 */
@customElement('date-range-bar')
export class DateRangeBar extends LitElement {
  @property({ attribute: false }) fromDate = '';
  @property({ attribute: false }) toDate = '';

  // One wheel dialog per date, made on first use and kept until the bar goes: Ionic moves a
  // dialog back into place after it closes, so one removed on closing would come back.
  private pickers: Partial<Record<RangeField, WheelDialog>> = {};
  private openField?: RangeField;

  override disconnectedCallback(): void {
    for (const picker of Object.values(this.pickers)) picker.modal.remove();
    this.pickers = {};
    this.openField = undefined;
    super.disconnectedCallback();
  }

  /** Opens the wheel picker for one of the dates; one picker at a time. */
  openPicker(field: RangeField): void {
    if (this.openField) return;
    const { modal, datetime } = (this.pickers[field] ??= this.createPicker(field));
    this.openField = field;
    datetime.value = this[field] || undefined;
    presentWheelDialog(modal);
  }

  private createPicker(field: RangeField): WheelDialog {
    const picker = createWheelDialog(CAPTIONS[field], 'date-range-picker', { min: EARLIEST_DATE, max: LATEST_DATE });
    picker.datetime.addEventListener('ionChange', (event) => {
      if (this.openField) this.onPicked(this.openField, (event as CustomEvent<{ value?: unknown }>).detail?.value);
    });
    picker.modal.addEventListener('ionModalDidDismiss', () => {
      this.openField = undefined;
    });
    return picker;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render(): TemplateResult {
    return html`<div class="range-bar">
      <span class="range-caption" aria-hidden="true">${CAPTIONS.fromDate}</span>
      <span class="range-caption" aria-hidden="true">${CAPTIONS.toDate}</span>
      <span></span>
      ${this.pickerButton('fromDate')} ${this.pickerButton('toDate')}
      <ion-button class="range-reset" fill="clear" aria-label="Reset to this week" @click=${this.onReset}>
        <ion-icon slot="icon-only" name="refresh-circle" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>`;
  }

  private pickerButton(field: RangeField): TemplateResult {
    const text = (this[field] && pickerDate(this[field])) || PICKER_PLACEHOLDER;
    return html`<ion-button
      class="range-picker"
      data-field=${field}
      fill="outline"
      expand="block"
      aria-label="${CAPTIONS[field]} ${text}"
      @click=${() => this.openPicker(field)}
      >${text}</ion-button
    >`;
  }

  private onPicked(field: RangeField, value: unknown): void {
    if (typeof value !== 'string') return;
    const day = value.slice(0, 10);
    // Only a different day is a change: the same day confirmed again fetches nothing.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day === this[field]) return;
    this.dispatchEvent(
      new CustomEvent<RangeDateDetail>('range-date', { detail: { field, value: day }, bubbles: true }),
    );
  }

  private readonly onReset = () => {
    this.dispatchEvent(new CustomEvent('range-reset', { bubbles: true }));
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'date-range-bar': DateRangeBar;
  }
  interface HTMLElementEventMap {
    'range-date': CustomEvent<RangeDateDetail>;
    'range-reset': CustomEvent<void>;
  }
}
