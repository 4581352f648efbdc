// Where the focus goes as screens change, for screen readers and keyboards: to the title of the
// screen in view. Loaded with the first screen change, so the start carries none of it.

/** The events of an overlay that has gone, after which the focus may have nowhere to return. */
const OVERLAY_GONE = ['ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss', 'ionMenuDidClose'];

/** What is used of `ion-content`; inert tags in tests lack it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

const shown = (el: Element) => el.checkVisibility?.() ?? true;

/**
 * Moves the focus to the title of the screen in view (the last one shown: a screen opened on
 * top comes after the one below), or only when the focus has been lost, as it is when an
 * overlay that held it goes and the element it came from is gone. The screen's scrolling area
 * can be reached and scrolled from a keyboard too.
 */
export function focusScreenTitle(root: ParentNode, onlyIfLost = false): void {
  for (const content of root.querySelectorAll<ScrollingContent>('ion-content')) {
    void content
      .getScrollElement?.()
      .then((area) => {
        if (!area.hasAttribute('tabindex')) area.tabIndex = 0;
      })
      .catch(() => undefined);
  }
  const active = document.activeElement;
  if (onlyIfLost && active && active !== document.body) return;
  const titles = [...root.querySelectorAll<HTMLElement>('.screen-title')].filter(shown);
  titles.pop()?.focus({ preventScroll: true });
}

let watched: ParentNode | undefined;

/** Once: gives the focus back to the screen's title whenever an overlay leaves it nowhere. */
export function keepFocusOnScreens(root: ParentNode): void {
  if (watched) return;
  watched = root;
  const refocus = () => setTimeout(() => focusScreenTitle(root, true), 0);
  for (const type of OVERLAY_GONE) document.addEventListener(type, refocus);
}
