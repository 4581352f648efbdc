// Where the focus goes as screens change, for screen readers and keyboards: to the title of the
// screen in view. It comes with the toolkit's shell, so the start carries none of it.

/** What is used of `ion-content`; inert tags in tests lack it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

const shown = (el: Element) => el.checkVisibility?.() ?? true;

/** How long the screens may keep changing before the focus moves to the last one's title. */
const SETTLE_MS = 150;

/** Every screen's scrolling area can be reached and scrolled from a keyboard. */
function reachScrollAreas(root: ParentNode): void {
  for (const content of root.querySelectorAll<ScrollingContent>('ion-content')) {
    void content
      .getScrollElement?.()
      .then((area) => {
        if (!area.hasAttribute('tabindex')) area.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}

/**
 * Moves the focus to the title of the screen in view (the last one shown: a screen opened on
 * top comes after the one below), or only when the focus has been lost, as it is when an
 * overlay that held it goes and the element it came from is gone.
 */
export function focusScreenTitle(root: ParentNode, onlyIfLost = false): void {
  reachScrollAreas(root);
  const active = document.activeElement;
  if (onlyIfLost && active && active !== document.body) return;
  const titles = [...root.querySelectorAll<HTMLElement>('.screen-title')].filter(shown);
  titles.pop()?.focus({ preventScroll: true });
}

/**
 * From now on: a screen that comes into view takes the focus on its title, and an overlay that
 * goes and leaves the focus nowhere gives it back to that title. The toolkit's page events do
 * not bubble, so they are heard on their way down.
 */
export function keepFocusOnScreens(root: Document = document): void {
  // Screens that come into view one after the other (after a login: the home container, its
  // profile, then the first menu screen) give the focus once, to the last: moving it makes the
  // browser lay the page out, which would otherwise hold up each screen on the way.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let entered = false;
  const later = (onlyIfLost: boolean) => () => {
    entered ||= !onlyIfLost;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        const force = entered;
        entered = false;
        focusScreenTitle(root, !force);
      },
      onlyIfLost ? 0 : SETTLE_MS,
    );
  };
  const onEnter = later(false);
  root.addEventListener(
    'ionViewDidEnter',
    () => {
      // The new screen's scrolling area is reachable at once; only the focus waits.
      reachScrollAreas(root);
      onEnter();
    },
    { capture: true },
  );
  for (const type of ['ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss', 'ionMenuDidClose']) {
    root.addEventListener(type, later(true));
  }
}
