import { nothing, type ReactiveController, type TemplateResult } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { ScreenName } from '../../context/screen-names';
import { rowsOf } from '../../providers/corvana-service/reply';
import { FIXED_ITEMS, type MenuItem } from '../fixed-menu';
import { once } from '../../lib/once';
import { afterPaint } from '../../lib/timing';
import { ignore, type Shell } from './shell';
import type { DrawnMenu, ShownItem } from './menu-view';

/** What is used of `ion-menu`. */
interface MenuElement extends HTMLElement {
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/** How the menu shows an entry's icon and name; the names as they are until its rules load. */
interface MenuLook {
  iconFor(name: string): string;
  titleCase(name: string): string;
}
const PLAIN_LOOK: MenuLook = { iconFor: (name) => name, titleCase: (name) => name };

export const iconNames = once(() => import('../icon-names'));
// The menu's rules are needed from the menu reply on, not for the login screen.
export const menuRules = once(() => import('../menu'));
// How the menu looks: drawn once a screen with the menu is near, never for the login screen.
export const menuView = once(() => import('./menu-view'));

/**
 * The side menu: its entries and header, the menu fetch that answers the home container's
 * `setuserData`, a tap on an entry (`sliderClick`) and the logout.
 */
export class MenuController implements ReactiveController, DrawnMenu {
  /**
   * The side-menu entries: the fixed three until the first menu reply of the run, so that the
   * profile, the password and the logout can always be reached.
   */
  items: MenuItem[] = FIXED_ITEMS.map((item) => ({ ...item }));
  /** The stored user of the menu's header, as last read (none before the home container). */
  header: UserRecord | null | undefined;
  /** The header's picture did not load: the neutral one shows instead. */
  pictureFailed = false;
  /**
   * Whether the menu's contents are drawn: not for the login screen's first paint, but in idle
   * time after it, and in any case once a screen with the menu is in view.
   */
  drawn = false;
  /**
   * The entries the closed menu has drawn: they follow `items` once a screen with the menu has
   * been painted, or at once when the menu starts to open.
   */
  drawnItems: ShownItem[] = [];
  private drawnFrom?: MenuItem[];
  /** Whether a menu reply has come in this run, whether one is on its way, and whether one failed. */
  private arrived = false;
  private fetching = false;
  private failed = false;
  /** The entry a tapped notification named, opened with the next menu reply or at once. */
  private named?: string;
  private stopSetUserData?: () => void;
  private view?: Awaited<ReturnType<typeof menuView>>;

  constructor(private readonly host: Shell) {
    host.addController(this);
  }

  /** The screen at the root of the navigation, whose entry is marked. */
  get currentScreen(): ScreenName | undefined {
    return this.host.nav.rootName;
  }

  /** The header's name, once the menu's drawing is loaded. */
  get studentName(): string {
    return this.view?.headerOf(this).name ?? '';
  }
  /** The header's picture, once the menu's drawing is loaded. */
  get studentImage(): string {
    return this.view?.headerOf(this).image ?? '';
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
      this.header = record;
      this.pictureFailed = false;
      this.host.requestUpdate();
    });
    this.fetching = true;
    // The rules come beside the request, so the reply is read as soon as it is in.
    const rules = menuRules();
    rules.catch(ignore);
    void iconNames().catch(ignore);
    try {
      // A reply without a list counts as a failure: the menu and the root stay.
      const rows = rowsOf(await service.getMenu());
      if (!rows) throw new Error('no menu list');
      const { menuItems, firstScreen, menuChoice } = await rules;
      this.arrived = true;
      this.failed = false;
      // The entries are the menu's at once (a slow first screen must not leave it without them);
      // the closed menu draws them after the next paint.
      this.items = menuItems(rows);
      afterPaint(this.drawEntries);
      const named = this.takeNamed(menuChoice);
      if (named && nav.activeName() !== 'HomePage') {
        await (await menuView()).chooseEntry(this.host, named.item);
      } else {
        // A screen the user chose while a late reply was on its way stays.
        await nav.replaceActive('HomePage', named?.screen ?? firstScreen(this.items[0]?.name));
      }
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

  /**
   * A tapped notification named the menu entry `code`: its screen becomes the root, at once when
   * the menu of this run is there and a screen with it shows, otherwise with the next menu reply
   * (after the login, when nobody is logged in) instead of the first screen. A code that no
   * entry of a screen has opens nothing of its own.
   */
  openNamedEntry(code: string): void {
    this.named = code;
    if (!this.arrived || this.fetching || this.disabled()) return;
    void menuRules()
      .then(async ({ menuChoice }) => {
        const named = this.takeNamed(menuChoice);
        if (named) await (await menuView()).chooseEntry(this.host, named.item);
      })
      .catch(ignore);
  }

  /** The entry the waiting notification named and its screen, if the menu has it; it waits no more. */
  private takeNamed(
    menuChoice: Awaited<ReturnType<typeof menuRules>>['menuChoice'],
  ): { item: MenuItem; screen: ScreenName } | undefined {
    const code = this.named;
    this.named = undefined;
    const item = code === undefined ? undefined : this.items.find((entry) => entry.name === code);
    const choice = item && menuChoice(item.name);
    return item && choice?.kind === 'screen' ? { item, screen: choice.screen } : undefined;
  }

  /** A menu entry's screen becomes the root; "Logout" asks first; other names do nothing. */
  async sliderClick(item: MenuItem): Promise<void> {
    await (await menuView()).chooseEntry(this.host, item);
  }

  /** The menu cannot be opened before the first screen, nor on the login screen. */
  disabled(): boolean {
    const active = this.host.activeScreen;
    return active === undefined || active === 'LoginPage';
  }

  /** A screen came into view: one with the menu has its contents and entries drawn. */
  screenEntered(): void {
    if (this.disabled()) return;
    // After the screen's own paint: the screen comes first, and the home container a login
    // opens is replaced by the first screen at once. The fixed entries, too, are in the menu
    // of the first screen that has it.
    afterPaint(() => {
      if (!this.drawn) this.draw().catch(ignore);
      this.drawEntries();
    });
  }

  /** Draws the closed menu's contents; resolves once they are in the page. */
  async draw(): Promise<boolean> {
    await this.loadView();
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

  /** The menu's header with the user, and its entries (once their drawing is loaded). */
  content(): TemplateResult | typeof nothing {
    return this.view?.menuContent(this) ?? nothing;
  }

  readonly onOpening = () => {
    this.draw().catch(ignore);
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

  /** The drawing, loaded once; the menu is drawn again when it comes. */
  private async loadView(): Promise<void> {
    if (this.view) return;
    this.view = await menuView();
    this.host.requestUpdate();
  }

  onEntryTap(item: MenuItem): void {
    void this.element()?.close().catch(ignore);
    void this.sliderClick(item).catch(ignore);
  }

  readonly onPictureFailed = () => {
    this.pictureFailed = true;
    this.host.requestUpdate();
  };
}
