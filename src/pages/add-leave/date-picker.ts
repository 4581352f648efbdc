// The wheel dialog of the leave form's two dates: month, day and year, confirmed with "Done".
// It looks like the date-range bar's dialog and takes that dialog's style.
import '../shared/date-range-bar.css';
import { createWheelDialog, presentWheelDialog, type WheelDialog } from '../shared/wheel-dialog';

/**
 * How many years before and after the current one the year wheel offers: days gone by are
 * accepted too, so the form itself sets no tighter bounds.
 */
const YEARS_AROUND = 10;

/**
 * One dialog per caption, made on first use and removed with the form (Ionic moves a modal back
 * into place after it closes, so one removed on closing would come back). `pick` resolves with
 * the chosen day, "YYYY-MM-DD", or undefined when the dialog closes without a choice.
 */
export class DatePickerDialog {
  private readonly dialogs = new Map<string, WheelDialog>();
  private answer?: (day: string | undefined) => void;

  pick(caption: string, value: string): Promise<string | undefined> {
    // One at a time: a second tap while the dialog shows changes nothing.
    if (this.answer) return Promise.resolve(undefined);
    let dialog = this.dialogs.get(caption);
    if (!dialog) {
      dialog = this.create(caption);
      this.dialogs.set(caption, dialog);
    }
    const { modal, datetime } = dialog;
    datetime.value = value || undefined;
    // The wheels would otherwise end with the current year, and a leave may well be next year's.
    const year = new Date().getFullYear();
    datetime.min = `${year - YEARS_AROUND}-01-01`;
    datetime.max = `${year + YEARS_AROUND}-12-31`;
    const chosen = new Promise<string | undefined>((resolve) => (this.answer = resolve));
    presentWheelDialog(modal);
    return chosen;
  }

  /** Removes the dialog; a pick still open ends without a choice. */
  dispose(): void {
    this.settle(undefined);
    for (const dialog of this.dialogs.values()) dialog.modal.remove();
    this.dialogs.clear();
  }

  private settle(day: string | undefined): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(day);
  }

  private create(caption: string): WheelDialog {
    const dialog = createWheelDialog(caption, 'date-range-picker leave-date-picker');
    dialog.datetime.addEventListener('ionChange', (event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      const day = typeof value === 'string' ? value.slice(0, 10) : '';
      if (/^\d{4}-\d{2}-\d{2}$/.test(day)) this.settle(day);
    });
    dialog.modal.addEventListener('ionModalDidDismiss', () => this.settle(undefined));
    return dialog;
  }
}
