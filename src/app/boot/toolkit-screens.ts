// The Ionic components that only the screens after login use. The screen registry loads this
// module together with each screen's own, so it lands in a shared lazy chunk rather than in the
// start-up bundle, and screen tests (which import screen modules directly) never load it.
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineImg } from '@ionic/core/components/ion-img.js';

// Importing a component module here only brings in its define function, and the tag is registered
// when this loop calls it. A new component therefore needs both an import and an entry in this
// list; with the import alone its tag stays an unknown element with no styles or behaviour. The
// order of the entries is free, since Ionic's define functions skip a tag that is already
// registered, and elements already in the page are upgraded once their tag is defined. The card
// piece of `warmUpToolkit` draws real cards only if this module has run before it.
for (const define of [
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardSubtitle,
  defineCardContent,
  defineRefresher,
  defineRefresherContent,
  defineCheckbox,
  defineToggle,
  defineSearchbar,
  defineProgressBar,
  defineFab,
  defineFabButton,
  defineTextarea,
  defineGrid,
  defineRow,
  defineCol,
  defineFooter,
  defineBadge,
  defineNote,
  defineListHeader,
  defineItemDivider,
  defineThumbnail,
  defineImg,
]) {
  // A module is evaluated once per page load, so these calls run once however many screens load
  // the chunk. An exception here would fail the whole import: the entries after it would stay
  // unregistered, and later imports of the module would reject with the same error.
  define();
}
