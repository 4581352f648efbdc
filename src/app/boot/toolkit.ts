// Registers the toolkit in two steps. At start only what the login screen draws: the app, the
// root navigation, the content area (its form is plain HTML) and notices. The shell (menu, title bars, icons, dialogs, notices, the busy
// overlay) follows once the login screen is up, in idle time, and is awaited by whatever needs
// it first: an overlay, or any other screen.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/text-alignment.css';
import '@ionic/core/css/display.css';
import '@ionic/core/css/palettes/dark.system.css';

import { initialize, mdTransitionAnimation } from '@ionic/core/components';
import { once } from '../../lib/once';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

let done = false;

/** Sets Ionic up once and registers what the login screen draws. */
export function registerToolkit(): void {
  if (done) return;
  done = true;
  // The back button has one handler, MyApp's: Ionic's own would close dialogs and the menu too.
  // With reduced motion asked for, no slides or fades: screens, dialogs and the menu just show.
  const animated = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  // The screens' slide is the toolkit's own for the mode, named here so that it comes with the
  // start: the navigation would otherwise load it with the first slide, which a lost
  // connection could then keep from happening.
  initialize({
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    hardwareBackButton: false,
    animated,
    navAnimation: mdTransitionAnimation,
  });
  // Notices too: without a connection the offline notice must still show, before the shell's
  // code could come.
  for (const define of [defineApp, defineNav, defineContent, defineToast]) {
    define();
  }
}

/** The shell's part of the toolkit; loaded once, tried again after a failed load. */
export const loadShell: () => Promise<unknown> = once(() =>
  Promise.all([import('./toolkit-shell'), import('./toolkit-controls')]),
);
