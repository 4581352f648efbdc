// Ionic's overlay controllers, in a module of their own so that they load with the first
// overlay rather than with the app's start.
export {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
