// The date-range bar of the date-range screens: the From and To pickers and the reset button.
import { html, LitElement, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { pickerDate } from './dates';
import './date-range-bar.css';

export const PICKER_PLACEHOLDER = 'DD-MM-YYYY';
export const EARLIEST_DATE = '2012-01-01';
export const LATEST_DATE = '2030-12-31';

/** Which of the two dates a picker holds. */
export type RangeField = 'fromDate' | 'toDate';

export interface RangeDateDetail {
  field: RangeField;
  /** The chosen day, "YYYY-MM-DD". */
  value: string;
}

/** What the picker overlay needs of Ionic's modal; inert tags in screen tests lack it. */
interface PickerModal extends HTMLElement {
  present?: () => Promise<void>;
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

  // One wheel dialog per bar, made on first use and kept until the bar goes: Ionic moves a
  // dialog back into place after it closes, so one removed on closing would come back.
  private picker?: { modal: PickerModal; title: HTMLElement; datetime: HTMLIonDatetimeElement };
  private openField?: RangeField;

  override disconnectedCallback(): void {
    this.picker?.modal.remove();
    this.picker = undefined;
    this.openField = undefined;
    super.disconnectedCallback();
  }

  /** Opens the wheel picker for one of the dates; one picker at a time. */
  openPicker(field: RangeField): void {
    if (this.openField) return;
    const { modal, title, datetime } = (this.picker ??= this.createPicker());
    this.openField = field;
    const caption = field === 'fromDate' ? 'From Date' : 'To Date';
    title.textContent = caption;
    datetime.setAttribute('aria-label', caption);
    datetime.value = this[field] || undefined;
    void modal.present?.();
  }

  private createPicker(): NonNullable<DateRangeBar['picker']> {
    const modal = document.createElement('ion-modal') as PickerModal;
    modal.className = 'date-range-picker';
    const datetime = document.createElement('ion-datetime');
    Object.assign(datetime, {
      presentation: 'date',
      preferWheel: true,
      locale: 'en-US',
      min: EARLIEST_DATE,
      max: LATEST_DATE,
      // The choice counts on "Done" only, not at every turn of a wheel; no clear button.
      showDefaultButtons: true,
    });
    datetime.addEventListener('ionChange', (event) => {
      if (this.openField) this.onPicked(this.openField, (event as CustomEvent<{ value?: unknown }>).detail?.value);
    });
    modal.addEventListener('ionModalDidDismiss', () => {
      this.openField = undefined;
    });
    const title = document.createElement('h2');
    title.className = 'date-range-picker-title';
    modal.append(title, datetime);
    (document.querySelector('ion-app') ?? document.body).append(modal);
    return { modal, title, datetime };
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render(): TemplateResult {
    return html`<div class="range-bar">
      <span class="range-caption">From Date</span>
      <span class="range-caption">To Date</span>
      <span></span>
      ${this.pickerButton('fromDate')} ${this.pickerButton('toDate')}
      <ion-button class="range-reset" fill="clear" aria-label="Reset" @click=${this.onReset}>
        <ion-icon slot="icon-only" name="refresh-circle"></ion-icon>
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
