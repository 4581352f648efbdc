import { html, nothing, type TemplateResult } from 'lit';
import type { UserRecord } from '../../providers/local-store/user-record';
import { DEFAULT_PICTURE, shown } from '../../pages/shared/values';
import { userPicture } from '../../pages/shared/user-picture';
import { longestWord } from '../../pages/shared/header';
import { StoreKey } from '../../providers/local-store/keys';
import type { ScreenName } from '../../context/screen-names';
import type { MenuItem } from '../fixed-menu';
import { menuChoice } from '../menu';
import { ignore, type Shell } from './shell';

// How the side menu looks and what a tap on an entry does: its header with the user, its
// entries, the choice of a screen and the logout. The login screen has no menu, so this comes
// after the start, with the menu's contents.

/** An entry as the menu shows it: its icon and its shown name. */
export type ShownItem = MenuItem & { shownIcon?: string; title: string };

/** What the drawing reads of the menu, and what it tells it. */
export interface DrawnMenu {
  readonly header: UserRecord | null | undefined;
  readonly pictureFailed: boolean;
  readonly drawnItems: readonly ShownItem[];
  /** The screen at the root of the navigation, whose entry the menu marks. */
  readonly currentScreen: ScreenName | undefined;
  onEntryTap(item: ShownItem): void;
  /** The user's picture did not load. */
  onPictureFailed(): void;
}

/** The header's name and picture of the stored user; the neutral picture when it did not load. */
export function headerOf(menu: Pick<DrawnMenu, 'header' | 'pictureFailed'>): { name: string; image: string } {
  return {
    name: shown(menu.header?.Name),
    image: menu.pictureFailed ? DEFAULT_PICTURE : userPicture(menu.header?.StudentImage),
  };
}

/** The menu's header with the user, and its entries. */
export function menuContent(menu: DrawnMenu): TemplateResult {
  const { name, image } = headerOf(menu);
  // A picture address that does not load shows the neutral picture instead of a broken one.
  const onPictureError = (event: Event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_PICTURE)) menu.onPictureFailed();
  };
  return html`<ion-content class="side-menu">
    <div class="side-menu-header">
      <img class="side-menu-picture" src=${image} alt="" referrerpolicy="no-referrer" @error=${onPictureError} />
      <div class="side-menu-name">${name}</div>
    </div>
    <div class="side-menu-divider" role="separator"></div>
    <ion-list lines="none" class="side-menu-list">
      ${menu.drawnItems.map((item) => {
        const current = isCurrent(item, menu.currentScreen);
        // A button of the page's own, not the toolkit item's inner one, so that it carries the mark.
        return html`<ion-item class=${current ? 'is-current' : ''} @click=${() => menu.onEntryTap(item)}>
          <button
            type="button"
            class="side-menu-entry"
            style="--entry-word: ${longestWord(item.title)}"
            aria-current=${current ? 'page' : nothing}
          >
            <ion-icon name=${item.shownIcon} aria-hidden="true"></ion-icon>
            <ion-label>${item.title}</ion-label>
          </button>
        </ion-item>`;
      })}
    </ion-list>
  </ion-content>`;
}

/**
 * The entry of the screen at the root: the home container shows the profile, so "Profile" is
 * its entry.
 */
export function isCurrent(item: MenuItem, root: ScreenName | undefined): boolean {
  const choice = menuChoice(item.name);
  const shown = root === 'HomePage' ? 'ProfilePage' : root;
  return choice.kind === 'screen' && choice.screen === shown;
}

/** A menu entry's screen becomes the root; "Logout" asks first; other names do nothing. */
export async function chooseEntry(host: Shell, item: MenuItem): Promise<void> {
  const { nav, store } = host;
  const choice = menuChoice(item.name);
  if (choice.kind === 'logout') return logout(host);
  if (choice.kind === 'none') return;
  // `page` names the new screen only once its code is there to show it.
  if (!(await nav.prepare(choice.screen))) return;
  store.set(StoreKey.page, choice.screen);
  await nav.setRoot(choice.screen);
}

export async function logout(host: Shell): Promise<void> {
  const { platform, store, nav } = host;
  const yes = await platform.overlays
    .confirm({ title: 'Logout', message: 'Are you sure you want to logout?' })
    .catch(() => false);
  if (yes) {
    store.set(StoreKey.id, null);
    // The next user of the phone gets no reminders of this one's lectures.
    platform.reminders.cancelAll().catch(ignore);
    // A login whose menu fetch failed leaves the home container on the login screen, which
    // is then still the root: a plain root change would keep the container showing.
    await nav.resetRoot('LoginPage');
  } else {
    store.set(StoreKey.page, 'SchedulesPage');
  }
}
