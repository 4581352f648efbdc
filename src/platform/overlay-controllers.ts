// What the overlays and their dialogs use of Ionic's overlay controllers, in a module of its own
// that both read.
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface AlertElement extends OverlayElement {
  onDidDismiss(): Promise<{ role?: string }>;
}

/** An open dialog of any kind; Ionic numbers its overlays in the order they were made. */
export interface DialogElement extends OverlayElement {
  overlayIndex?: number;
}

interface TopFinder {
  getTop(): Promise<DialogElement | undefined>;
}

/** The part of Ionic's overlay controllers used here; tests hand in stand-ins. */
export interface OverlayControllers {
  loadingController: { create(options: LoadingOptions): Promise<OverlayElement> };
  toastController: { create(options: ToastOptions): Promise<OverlayElement> };
  alertController: {
    create(options: AlertOptions): Promise<AlertElement>;
    getTop(): Promise<DialogElement | undefined>;
  };
  /** Where the other dialogs are found: the date pickers' modals, popovers, action sheets. */
  modalController: TopFinder;
  popoverController: TopFinder;
  actionSheetController: TopFinder;
}
