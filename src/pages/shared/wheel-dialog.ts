// The wheel dialog of a date: a caption over month, day and year wheels, and "Cancel" and
// "Done" buttons of the app's own size under them. The date-range bar and the leave form use it.
import { html, render } from 'lit';

/** What is used of Ionic's modal; inert tags in screen tests lack it. */
export interface WheelModal extends HTMLElement {
  present?: () => Promise<void>;
  dismiss?: () => Promise<boolean>;
}

export interface WheelDialog {
  modal: WheelModal;
  datetime: HTMLIonDatetimeElement;
}

/**
 * Makes the dialog for one caption and puts it in the app. The caption names the dialog for
 * screen readers as well: the toolkit reads a dialog's name once, when the dialog is first
 * drawn, so a dialog serves one caption for its whole life.
 */
export function createWheelDialog(
  caption: string,
  className: string,
  options: Partial<Pick<HTMLIonDatetimeElement, 'min' | 'max'>> = {},
): WheelDialog {
  const modal = document.createElement('ion-modal') as WheelModal;
  modal.className = className;
  modal.setAttribute('aria-label', caption);
  const datetime = document.createElement('ion-datetime');
  // The choice counts on "Done" only, and there is no clear button.
  Object.assign(datetime, {
    presentation: 'date',
    preferWheel: true,
    locale: 'en-US',
    showDefaultButtons: true,
    ...options,
  });
  datetime.setAttribute('aria-label', caption);
  // The toolkit's own buttons are smaller than a finger; these close the dialog the same way.
  render(
    html`<ion-buttons slot="buttons" class="wheel-buttons">
      <ion-button fill="clear" class="wheel-cancel" @click=${() => void datetime.cancel?.(true)}>Cancel</ion-button>
      <ion-button fill="clear" class="wheel-done" @click=${() => void datetime.confirm?.(true)}>Done</ion-button>
    </ion-buttons>`,
    datetime,
  );
  const title = document.createElement('h2');
  title.className = 'date-range-picker-title';
  title.textContent = caption;
  modal.append(title, datetime);
  (document.querySelector('ion-app') ?? document.body).append(modal);
  return { modal, datetime };
}

/**
 * Shows the dialog. A screen may show before the toolkit's dialogs are defined (their code comes
 * after the first screens'): a tap meanwhile opens the dialog once they are.
 */
export function presentWheelDialog(modal: WheelModal): void {
  void customElements.whenDefined('ion-modal').then(() => modal.present?.());
}
