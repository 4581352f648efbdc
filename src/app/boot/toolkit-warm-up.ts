// The toolkit builds a part's styles and compiles its drawing code on the part's first instance.
// Drawn once out of sight while the login screen waits for the user, the parts that every screen
// after the login shows cost that no more on the way from "Log In" to the first screen.
import { nextFrame } from '../../lib/timing';

/** What is used of a toolkit element: it resolves once the element has drawn itself. */
interface ToolkitElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * The parts, a few at a time so that no piece holds the page up for long: the title bar, its
 * menu button, the content area with a card, a list's entry.
 */
const PIECES = [
  `<ion-header><ion-toolbar><ion-title>&nbsp;</ion-title></ion-toolbar></ion-header>`,
  `<ion-toolbar><ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons></ion-toolbar>`,
  `<ion-content><ion-card><ion-card-header><ion-card-title>&nbsp;</ion-card-title></ion-card-header>` +
    `<ion-card-content>&nbsp;</ion-card-content></ion-card><ion-button>&nbsp;</ion-button></ion-content>`,
  `<ion-list><ion-item button><ion-icon slot="start" name="person"></ion-icon><ion-label>&nbsp;</ion-label>` +
    `</ion-item></ion-list>`,
];

/**
 * Draws each piece in a hidden, inert box the size of the screen, waits until the toolkit has
 * drawn it and the browser has styled and laid it out, and removes it. `between` runs before
 * each piece (an idle wait, so typing is never held up for long); `keepGoing` is asked before
 * each one too, and false stops the warm-up (the login is under way).
 */
export async function warmUpToolkit(between: () => Promise<void>, keepGoing: () => boolean): Promise<void> {
  for (const piece of PIECES) {
    await between();
    if (!keepGoing()) return;
    const box = document.createElement('div');
    box.className = 'toolkit-warm-up';
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.innerHTML = `<div class="ion-page">${piece}</div>`;
    document.body.append(box);
    try {
      const parts = [...box.querySelectorAll<ToolkitElement>('*')];
      await Promise.all(parts.map((part) => part.componentOnReady?.() ?? Promise.resolve()));
      await nextFrame();
      await nextFrame();
    } finally {
      box.remove();
    }
  }
}
