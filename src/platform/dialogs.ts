import type { DialogElement, OverlayControllers } from './overlay-controllers';
import type { ConfirmOptions } from './types';

// The dialogs of the overlays, which no screen opens before the toolkit's overlays are there:
// loaded with them rather than with the start.

/** The role of the "Yes" button; every other way of closing a confirmation means "No". */
const YES = 'confirm';

export async function confirm(controllers: OverlayControllers, { title, message }: ConfirmOptions): Promise<boolean> {
  const alert = await controllers.alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: YES },
    ],
  });
  const closed = alert.onDidDismiss();
  await alert.present();
  const { role } = await closed;
  return role === YES;
}

export async function alert(controllers: OverlayControllers, text: string): Promise<void> {
  const alert = await controllers.alertController.create({ message: text, buttons: ['OK'] });
  await alert.present();
}

export async function dismissTopDialog(controllers: OverlayControllers): Promise<boolean> {
  // Any dialog counts, a date picker's as much as a confirmation; the busy overlay and
  // notices are not dialogs. The one made last is on top.
  const open = (
    await Promise.all(
      [
        controllers.alertController,
        controllers.modalController,
        controllers.popoverController,
        controllers.actionSheetController,
      ].map((finder) => finder.getTop().catch(() => undefined)),
    )
  ).filter((dialog): dialog is DialogElement => dialog !== undefined);
  if (open.length === 0) return false;
  const top = open.reduce((a, b) => ((b.overlayIndex ?? 0) > (a.overlayIndex ?? 0) ? b : a));
  await top.dismiss(undefined, 'cancel');
  return true;
}
