// The toolkit's shell: what every screen after the login needs, and the overlays. Loaded by
// `loadShell()` once the login screen is up.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { registerIcons } from './icons';

// Runs as the module is evaluated, so importing it is enough and a second import does nothing
// more. Every component here is also in the list of `registerToolkit()`; the overlap is harmless
// because Ionic's define functions skip a tag that is already taken. Nothing here calls
// `initialize`, so the mode and the back button setting must already be in place, as
// `registerToolkit()` leaves them.
for (const define of [
  defineMenu,
  defineMenuButton,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineBackButton,
  defineList,
  defineItem,
  defineInput,
  defineButton,
  defineText,
  defineLabel,
  defineIcon,
  defineAvatar,
  defineLoading,
  defineAlert,
]) {
  define();
}
// `registerToolkit()` makes this call too, so in a page that runs both, `registerIcons` is called
// twice and has to tolerate the repeat.
registerIcons();
