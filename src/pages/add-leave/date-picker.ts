// The wheel dialog of the leave form's two dates: month, day and year, confirmed with "Done".
// It looks like the date-range bar's dialog and takes that dialog's style.
import '../shared/date-range-bar.css';

/**
 * How many years before and after the current one the year wheel offers: days gone by are
 * accepted too, so the form itself sets no tighter bounds.
 */
const YEARS_AROUND = 10;

/** What the dialog uses of Ionic's modal; inert tags in screen tests lack it. */
interface ModalElement extends HTMLElement {
  present?: () => Promise<void>;
  dismiss?: () => Promise<boolean>;
}

/**
 * One dialog per form, made on first use and removed with the form (Ionic moves a modal back
 * into place after it closes, so one removed on closing would come back). `pick` resolves with
 * the chosen day, "YYYY-MM-DD", or undefined when the dialog closes without a choice.
 */
export class DatePickerDialog {
  private parts?: { modal: ModalElement; title: HTMLElement; datetime: HTMLIonDatetimeElement };
  private answer?: (day: string | undefined) => void;

  pick(caption: string, value: string): Promise<string | undefined> {
    // One at a time: a second tap while the dialog shows changes nothing.
    if (this.answer) return Promise.resolve(undefined);
    const { modal, title, datetime } = (this.parts ??= this.create());
    title.textContent = caption;
    datetime.setAttribute('aria-label', caption);
    datetime.value = value || undefined;
    // The wheels would otherwise end with the current year, and a leave may well be next year's.
    const year = new Date().getFullYear();
    datetime.min = `${year - YEARS_AROUND}-01-01`;
    datetime.max = `${year + YEARS_AROUND}-12-31`;
    const chosen = new Promise<string | undefined>((resolve) => (this.answer = resolve));
    void modal.present?.();
    return chosen;
  }

  /** Removes the dialog; a pick still open ends without a choice. */
  dispose(): void {
    this.settle(undefined);
    this.parts?.modal.remove();
    this.parts = undefined;
  }

  private settle(day: string | undefined): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(day);
  }

  private create(): NonNullable<DatePickerDialog['parts']> {
    const modal = document.createElement('ion-modal') as ModalElement;
    modal.className = 'date-range-picker leave-date-picker';
    const datetime = document.createElement('ion-datetime');
    // The choice counts on "Done" only, and there is no clear button.
    Object.assign(datetime, { presentation: 'date', preferWheel: true, locale: 'en-US', showDefaultButtons: true });
    datetime.addEventListener('ionChange', (event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      const day = typeof value === 'string' ? value.slice(0, 10) : '';
      if (/^\d{4}-\d{2}-\d{2}$/.test(day)) this.settle(day);
    });
    modal.addEventListener('ionModalDidDismiss', () => this.settle(undefined));
    const title = document.createElement('h2');
    title.className = 'date-range-picker-title';
    modal.append(title, datetime);
    (document.querySelector('ion-app') ?? document.body).append(modal);
    return { modal, title, datetime };
  }
}
