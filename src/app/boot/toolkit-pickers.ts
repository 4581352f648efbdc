// The toolkit's date picker and choice lists with the dialogs they open in: the largest of the
// later screens' parts, in a chunk of its own so that it is evaluated in a task of its own.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

for (const define of [
  defineDatetime,
  defineDatetimeButton,
  defineModal,
  definePopover,
  defineSelect,
  defineSelectOption,
]) {
  define();
}
