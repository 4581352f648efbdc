// Registers the Ionic components the shell and the login screen need at start. What only later
// screens use is registered by `toolkit-screens.ts`, which their lazy modules pull in.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/text-alignment.css';
import '@ionic/core/css/display.css';

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { registerIcons } from './icons';

/**
 * Kept at module level, so all callers share it for as long as the page lives; nothing sets it
 * back to false.
 */
let done = false;

/** Sets Ionic up once and registers the start-up components and icons. */
export function registerToolkit(): void {
  // Without this a second call would run `initialize` again and set Ionic's global configuration
  // anew while screens are already using it.
  if (done) return;
  // Set before the work, not after it: if a step below throws, the flag stays true and a later
  // call returns at once without trying again.
  done = true;
  // The back button has one handler, MyApp's: Ionic's own would close dialogs and the menu too.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: false });
  // Comes after `initialize` because defining a tag upgrades the elements of that name already in
  // the page at once, and they take their mode from the configuration as they are created. Defined
  // earlier, they could come up in the platform's default mode instead of `md`.
  for (const define of [
    defineApp,
    defineNav,
    defineMenu,
    defineMenuButton,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineBackButton,
    defineContent,
    defineList,
    defineItem,
    defineLabel,
    defineInput,
    defineButton,
    defineIcon,
    defineAvatar,
    defineText,
    defineLoading,
    defineToast,
    defineAlert,
  ]) {
    // Each call also defines the components its own one is built from, and passes over tags
    // already defined, so the order of the list doesn't matter.
    define();
  }
  registerIcons();
}
