// The rest of the toolkit's shell: lists, items, buttons, labels, and the busy overlay and the
// dialogs. A chunk of its own beside toolkit-shell.ts, so that each is evaluated in a short task.
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

for (const define of [
  defineList,
  defineItem,
  defineInput,
  defineButton,
  defineText,
  defineLabel,
  defineAvatar,
  defineLoading,
  defineAlert,
]) {
  define();
}
