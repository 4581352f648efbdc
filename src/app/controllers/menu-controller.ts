import { html, type ReactiveController, type TemplateResult } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';
import { rowsOf } from '../../providers/corvana-service/reply';
import { DEFAULT_PICTURE, pictureOf, shown } from '../../pages/shared/values';
import { FIXED_ITEMS, type MenuItem } from '../fixed-menu';
import { once } from '../boot/once';
import { afterPaint } from '../boot/tasks';
import { ignore, type Shell } from './shell';

/** What is used of `ion-menu`. */
interface MenuElement extends HTMLElement {
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

type ShownItem = MenuItem & { shownIcon?: string; title: string };

/** How the menu shows an entry's icon and name; the names as they are until its rules load. */
interface MenuLook {
  iconFor(name: string): string;
  titleCase(name: string): string;
}
const PLAIN_LOOK: MenuLook = { iconFor: (name) => name, titleCase: (name) => name };

export const iconNames = once(() => import('../icon-names'));
// The menu's rules are needed from the menu reply on, not for the login screen.
export const menuRules = once(() => import('../menu'));

/**
 * The side menu: its entries and header, the menu fetch that answers the home container's
 * `setuserData`, a tap on an entry (`sliderClick`) and the logout.
 */
export class MenuController implements ReactiveController {
  /**
   * The side-menu entries: the fixed three until the first menu reply of the run, so that the
   * profile, the password and the logout can always be reached.
   */
  items: MenuItem[] = FIXED_ITEMS.map((item) => ({ ...item }));
  studentName = '';
  studentImage = DEFAULT_PICTURE;
  /**
   * Whether the menu's contents are drawn: not for the login screen's first paint, but in idle
   * time after it, and in any case once a screen with the menu is in view.
   */
  drawn = false;
  /**
   * The entries the closed menu has drawn: they follow `items` once a screen with the menu has
   * been painted, or at once when the menu starts to open.
   */
  private drawnItems: ShownItem[] = [];
  private drawnFrom?: MenuItem[];
  /** Whether a menu reply has come in this run, whether one is on its way, and whether one failed. */
  private arrived = false;
  private fetching = false;
  private failed = false;
  private stopSetUserData?: () => void;

  constructor(private readonly host: Shell) {
    host.addController(this);
  }

  hostConnected(): void {
    this.stopSetUserData = this.host.events.listen('setuserData', () => void this.setUserData());
  }

  hostDisconnected(): void {
    this.stopSetUserData?.();
    this.stopSetUserData = undefined;
  }

  /** The menu fetch after the home container was created, and the header from the stored user. */
  async setUserData(): Promise<void> {
    const { store, service, nav } = this.host;
    const header = store.get<UserRecord>(StoreKey.userData).then((record) => {
      this.studentName = shown(record?.Name);
      this.studentImage = pictureOf(record?.StudentImage);
      this.host.requestUpdate();
    });
    this.fetching = true;
    try {
      // A reply without a list counts as a failure: the menu and the root stay.
      const rows = rowsOf(await service.getMenu());
      if (!rows) throw new Error('no menu list');
      const { menuItems, firstScreen } = await menuRules();
      this.arrived = true;
      this.failed = false;
      // The entries are the menu's at once (a slow first screen must not leave it without them);
      // the closed menu draws them after the next paint.
      this.items = menuItems(rows);
      afterPaint(this.drawEntries);
      // A screen the user chose while a late reply was on its way stays.
      await nav.replaceActive('HomePage', firstScreen(this.items[0]?.name));
      this.host.loadScreensWhenIdle();
    } catch {
      // The service has shown its notice (or the menu's rules could not load): the entries and
      // the home container stay, and the fetch is tried again when the connection comes back.
      if (!this.arrived) this.failed = true;
    } finally {
      this.fetching = false;
    }
    await header;
  }

  /** A menu entry's screen becomes the root; "Logout" asks first; other names do nothing. */
  async sliderClick(item: MenuItem): Promise<void> {
    const { nav, store } = this.host;
    const choice = (await menuRules()).menuChoice(item.name);
    if (choice.kind === 'logout') return this.logout();
    if (choice.kind === 'none') return;
    // `page` names the new screen only once its code is there to show it.
    if (!(await nav.prepare(choice.screen))) return;
    store.set(StoreKey.page, choice.screen);
    await nav.setRoot(choice.screen);
  }

  async logout(): Promise<void> {
    const { platform, store, nav } = this.host;
    const yes = await platform.overlays
      .confirm({ title: 'Logout', message: 'Are you sure you want to logout?' })
      .catch(() => false);
    if (yes) {
      store.set(StoreKey.id, null);
      // A login whose menu fetch failed leaves the home container on the login screen, which
      // is then still the root: a plain root change would keep the container showing.
      await nav.resetRoot('LoginPage');
    } else {
      store.set(StoreKey.page, 'SchedulesPage');
    }
  }

  /** The menu cannot be opened before the first screen, nor on the login screen. */
  disabled(): boolean {
    const active = this.host.activeScreen;
    return active === undefined || active === 'LoginPage';
  }

  /** A screen came into view: one with the menu has its contents and entries drawn. */
  screenEntered(): void {
    if (this.disabled()) return;
    this.drawn = true;
    this.host.requestUpdate();
    // The fixed entries, too, are in the menu of the first screen that has it.
    afterPaint(this.drawEntries);
  }

  /** Draws the closed menu's contents; resolves once they are in the page. */
  draw(): Promise<boolean> {
    this.drawn = true;
    this.host.requestUpdate();
    return this.host.updateComplete;
  }

  async isOpen(): Promise<boolean> {
    return (
      (await this.element()
        ?.isOpen()
        .catch(() => false)) ?? false
    );
  }

  async close(): Promise<void> {
    await this.element()?.close();
  }

  /**
   * The connection is back: a failed first fetch is fetched again, and a home container that its
   * first screen could not replace (its code did not load) is given another menu reply.
   */
  connectionBack(): void {
    if (this.failed) this.fetchAgain();
    else if (this.host.nav.activeName() === 'HomePage' && this.arrived && !this.fetching) void this.setUserData();
  }

  /** The menu's header with the user, and its entries. */
  content(): TemplateResult {
    return html`<ion-content class="side-menu">
      <div class="side-menu-header">
        <img class="side-menu-picture" src=${this.studentImage} alt="" @error=${this.onPictureError} />
        <div class="side-menu-name">${this.studentName}</div>
      </div>
      <div class="side-menu-divider" role="separator"></div>
      <ion-list lines="none" class="side-menu-list">
        ${this.drawnItems.map(
          (item) =>
            html`<ion-item button .detail=${false} @click=${() => this.onEntryTap(item)}>
              <ion-icon slot="start" name=${item.shownIcon} aria-hidden="true"></ion-icon>
              <ion-label>${item.title}</ion-label>
            </ion-item>`,
        )}
      </ion-list>
    </ion-content>`;
  }

  readonly onOpening = () => {
    this.drawEntries();
    // Only the fixed entries, because the first fetch failed: the user opening the menu is the
    // moment to try again.
    this.fetchAgain();
  };

  /** The menu fetch again, when the run's first one failed and nothing is on its way. */
  private fetchAgain(): void {
    if (!this.failed || this.fetching || this.disabled()) return;
    void this.setUserData();
  }

  private element(): MenuElement | null {
    return this.host.querySelector<MenuElement>('ion-menu');
  }

  /** The entries drawn as `items` holds them, with their icons and shown names. */
  private readonly drawEntries = () => {
    if (this.drawnFrom === this.items) return;
    void Promise.all([iconNames(), menuRules()])
      .then(([{ iconFor }, { titleCase }]): MenuLook => ({ iconFor, titleCase }))
      .catch(() => PLAIN_LOOK)
      .then((look) => {
        const items = this.items;
        if (this.drawnFrom === items) return;
        this.drawnFrom = items;
        this.drawnItems = items.map((item) => ({
          ...item,
          shownIcon: look.iconFor(item.icon),
          title: look.titleCase(item.name),
        }));
        this.host.requestUpdate();
      });
  };

  private onEntryTap(item: MenuItem): void {
    void this.element()?.close().catch(ignore);
    void this.sliderClick(item).catch(ignore);
  }

  // A picture address that does not load shows the neutral picture instead of a broken one.
  private readonly onPictureError = (event: Event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (img.src.endsWith(DEFAULT_PICTURE)) return;
    this.studentImage = DEFAULT_PICTURE;
    this.host.requestUpdate();
  };
}
