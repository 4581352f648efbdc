import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import type { Platform } from '../platform/types';
import type { LocalStore } from '../providers/local-store/local-store';
import { StoreKey } from '../providers/local-store/keys';
import type { UserRecord } from '../providers/local-store/user-record';
import { OFFLINE_NOTICE, type CorvanaServiceProvider } from '../providers/corvana-service/corvana-service';
import { rowsOf } from '../providers/corvana-service/reply';
import { DEFAULT_PICTURE, pictureOf, shown } from '../pages/shared/values';
import { appContext, type AppContext } from '../context/app-context';
import { AppEvents } from '../context/events';
import type { ScreenName } from '../context/screen-names';
import { backButtonPlan, homeBackPlan, type BackAction } from './back-button';
import { FIXED_ITEMS, type MenuItem } from './fixed-menu';
import { loadScreen, SCREENS } from './screens';
import { IonRootNavigation, type NavHost } from './root-navigation';
import { once } from './once';
import { afterPaint, nextTask, whenIdle } from './tasks';
import './my-app.css';

/** What is used of `ion-menu`. */
interface MenuHost extends HTMLElement {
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

const ignore = () => undefined;
const iconNames = once(() => import('./icon-names'));
// The menu's rules are needed from the menu reply on, not for the login screen.
const menuRules = once(() => import('./menu'));

/**
 * The root component: the side menu, the root navigation, the back button and the start-up.
 * It receives the platform, the store and the service from main.ts and hands them, with the
 * navigation and the application events, to every screen through one context.
 */
@customElement('my-app')
export class MyApp extends LitElement {
  @property({ attribute: false }) platform!: Platform;
  @property({ attribute: false }) store!: LocalStore;
  @property({ attribute: false }) service!: CorvanaServiceProvider;

  /**
   * The side-menu entries: the fixed three until the first menu reply of the run, so that the
   * profile, the password and the logout can always be reached.
   */
  items: MenuItem[] = FIXED_ITEMS.map((item) => ({ ...item }));
  /**
   * The entries the closed menu has drawn: they follow `items` once the first screen has been
   * painted, or at once when the menu starts to open.
   */
  @state() private drawnItems: ShownItem[] = [];
  @state() studentName = '';
  @state() studentImage = DEFAULT_PICTURE;
  /** The active screen of the root navigation; the menu is disabled on the login screen. */
  @state() private activeScreen?: ScreenName;
  /**
   * Whether the menu's contents are drawn: not for the login screen's first paint, but in idle
   * time after it, and in any case once a screen with the menu is in view.
   */
  @state() private menuDrawn = false;

  /** Application events: the home container's `setuserData`. */
  readonly events = new AppEvents();
  readonly nav = new IonRootNavigation(SCREENS, {
    created: (name) => {
      if (SCREENS[name].writesPage) this.store.set(StoreKey.page, name);
    },
    entered: (active, first) => {
      // The logo that the page showed while the code loaded lies under the login screen, which
      // draws its own at the same place (left there, it stays the page's largest paint); any
      // other screen makes it go.
      if (active !== 'LoginPage') document.getElementById('boot')?.remove();
      this.activeScreen = active;
      if (!this.menuDisabled()) {
        this.menuDrawn = true;
        // The fixed entries, too, are in the menu of the first screen that has it.
        afterPaint(this.drawEntries);
      }
      const writes = active && SCREENS[active].writesPage;
      if (writes === 'every-entry' || (writes === 'first-entry' && first)) this.store.set(StoreKey.page, active!);
    },
    loadFailed: () => this.service.presentToast(OFFLINE_NOTICE),
  });

  private provider?: ContextProvider<typeof appContext>;
  private started = false;
  /** The start has tried to show its first screen (which may not have loaded). */
  private rooted = false;
  private screensLoading = false;
  private stopSetUserData?: () => void;
  private stopBackButton?: () => void;
  private stopTokenRefresh?: () => void;
  private stopOnline?: () => void;
  private stopStoreWatch?: () => void;
  /** Whether a menu reply has come in this run, whether one is on its way, and whether one failed. */
  private menuArrived = false;
  private menuFetching = false;
  private menuFailed = false;
  /** Another tab's change of the login, to be followed once the changes of the moment are in. */
  private loginChanged = false;
  private drawnFrom?: MenuItem[];

  /** The screen at the root of the root navigation. Setting it works as `nav.setRoot`. */
  get rootPage(): ScreenName | undefined {
    return this.nav.rootName;
  }
  set rootPage(name: ScreenName) {
    void this.nav.setRoot(name).catch(ignore);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.provider ??= new ContextProvider(this, { context: appContext, initialValue: this.context() });
    this.stopSetUserData = this.events.listen('setuserData', () => void this.setUserData());
    this.stopBackButton = this.platform.backButton.subscribe(() => void this.onBackButton().catch(ignore));
    this.stopOnline = this.platform.network.onOnline(() => this.onReconnect());
    this.stopStoreWatch = this.store.watch(StoreKey.id, () => this.onLoginChangedElsewhere());
    if (this.started) this.subscribeTokenRefresh();
    else {
      this.started = true;
      void this.initializeApp();
    }
  }

  override disconnectedCallback(): void {
    this.stopSetUserData?.();
    this.stopSetUserData = undefined;
    this.stopBackButton?.();
    this.stopBackButton = undefined;
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = undefined;
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.stopStoreWatch?.();
    this.stopStoreWatch = undefined;
    this.nav.detach();
    super.disconnectedCallback();
  }

  /** Start-up: once the device is ready, the status bar and splash, the first root, the push token. */
  async initializeApp(): Promise<void> {
    await this.platform.device.ready();
    this.platform.chrome.setStatusBarDefault().catch(ignore);
    this.platform.chrome.hideSplash().catch(ignore);
    // The first screen is drawn in a task of its own, after the app's frame.
    const rooted = Promise.all([this.chooseRoot(), nextTask()]).catch(ignore);
    this.requestPushToken();
    this.subscribeTokenRefresh();
    await rooted;
    this.rooted = true;
    // While the login screen waits for the user, the rest of the app's code comes in.
    this.loadScreensWhenIdle();
  }

  /** The menu fetch after the home container was created, and the header from the stored user. */
  async setUserData(): Promise<void> {
    const header = this.store.get<UserRecord>(StoreKey.userData).then((record) => {
      this.studentName = shown(record?.Name);
      this.studentImage = pictureOf(record?.StudentImage);
    });
    this.menuFetching = true;
    try {
      // A reply without a list counts as a failure: the menu and the root stay.
      const rows = rowsOf(await this.service.getMenu());
      if (!rows) throw new Error('no menu list');
      const { menuItems, firstScreen } = await menuRules();
      this.menuArrived = true;
      this.menuFailed = false;
      // The entries are the menu's at once (a slow first screen must not leave it without them);
      // the closed menu draws them after the next paint.
      this.items = menuItems(rows);
      afterPaint(this.drawEntries);
      // A screen the user chose while a late reply was on its way stays.
      await this.nav.replaceActive('HomePage', firstScreen(this.items[0]?.name));
      this.loadScreensWhenIdle();
    } catch {
      // The service has shown its notice (or the menu's rules could not load): the entries and
      // the home container stay, and the fetch is tried again when the connection comes back.
      if (!this.menuArrived) this.menuFailed = true;
    } finally {
      this.menuFetching = false;
    }
    await header;
  }

  /** A menu entry's screen becomes the root; "Logout" asks first; other names do nothing. */
  async sliderClick(item: MenuItem): Promise<void> {
    const choice = (await menuRules()).menuChoice(item.name);
    if (choice.kind === 'logout') return this.logout();
    if (choice.kind === 'none') return;
    // `page` names the new screen only once its code is there to show it.
    if (!(await this.nav.prepare(choice.screen))) return;
    this.store.set(StoreKey.page, choice.screen);
    await this.nav.setRoot(choice.screen);
  }

  async logout(): Promise<void> {
    const yes = await this.platform.overlays
      .confirm({ title: 'Logout', message: 'Are you sure you want to logout?' })
      .catch(() => false);
    if (yes) {
      this.store.set(StoreKey.id, null);
      // A login whose menu fetch failed leaves the home container on the login screen, which
      // is then still the root: a plain root change would keep the container showing.
      await this.nav.resetRoot('LoginPage');
    } else {
      this.store.set(StoreKey.page, 'SchedulesPage');
    }
  }

  /** The hardware back button (the browser's back on the web). */
  async onBackButton(): Promise<void> {
    // An open dialog is closed first, and that is all the press does.
    if (await this.platform.overlays.dismissTopDialog().catch(() => false)) return;
    await this.carryOut(backButtonPlan(this.nav.activeName(), await this.menuIsOpen()));
  }

  // The menu is drawn before the toolkit's shell has defined it, so its state goes in an
  // attribute, which the element reads when it is defined (a property set before would be lost).
  protected override render(): TemplateResult {
    return html`<ion-app>
      <ion-menu
        content-id="root-nav"
        type="overlay"
        ?disabled=${this.menuDisabled()}
        @ionWillOpen=${this.onMenuOpening}
      >
        ${this.menuDrawn ? this.menuContent() : nothing}
      </ion-menu>
      <ion-nav id="root-nav"></ion-nav>
    </ion-app>`;
  }

  /** The menu's header with the user, and its entries. */
  private menuContent(): TemplateResult {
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

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    this.nav.attach(this.querySelector('ion-nav') as unknown as NavHost);
  }

  private context(): AppContext {
    return {
      service: this.service,
      store: this.store,
      platform: this.platform,
      nav: this.nav,
      events: this.events,
    };
  }

  private menuDisabled(): boolean {
    return this.activeScreen === undefined || this.activeScreen === 'LoginPage';
  }

  private menu(): MenuHost | null {
    return this.querySelector<MenuHost>('ion-menu');
  }

  private async menuIsOpen(): Promise<boolean> {
    return (
      (await this.menu()
        ?.isOpen()
        .catch(() => false)) ?? false
    );
  }

  /**
   * The code of every screen, loaded one at a time in idle time from the start: what a login
   * opens first comes first, and a connection lost later cannot keep a screen from opening.
   */
  private loadScreensWhenIdle(): void {
    if (this.screensLoading) return;
    this.screensLoading = true;
    const idle = (next: () => void) => whenIdle(next, 2000, 50);
    const names = Object.keys(SCREENS) as ScreenName[];
    const rank = (name: ScreenName) =>
      name === 'HomePage' || name === 'ProfilePage' ? 0 : SCREENS[name].opensFirst ? 1 : 2;
    const specs = names.sort((a, b) => rank(a) - rank(b)).map((name) => SCREENS[name]);
    const waitIdle = () => new Promise<void>((resolve) => idle(() => resolve()));
    // First what the first request needs: the busy overlay and the connection check, and the
    // menu's contents. Then, while the login screen waits, the title bar and the other parts of
    // the screens after it are drawn once out of sight.
    const warmUp = () =>
      void Promise.all([
        this.drawMenu(),
        this.platform.overlays.prepare(),
        this.platform.network.prepare(),
        iconNames(),
        menuRules(),
      ])
        .then(async () => {
          if (this.activeScreen !== 'LoginPage') return;
          // The cards and buttons to draw come with the screens' toolkit parts.
          await loadScreen(SCREENS.HomePage);
          const { warmUpToolkit } = await import('./toolkit-warm-up');
          await warmUpToolkit(waitIdle, () => this.activeScreen === 'LoginPage' && !this.service.busy);
        })
        .then(
          () => idle(step),
          () => idle(step),
        );
    const step = () => {
      const spec = specs.shift();
      if (!spec) return;
      loadScreen(spec).then(
        () => idle(step),
        () => {
          // Offline, say: the next login tries again.
          this.screensLoading = false;
        },
      );
    };
    idle(warmUp);
  }

  private requestPushToken(): void {
    const device = this.platform.device.name();
    if (device !== 'android' && device !== 'ios') return;
    void this.platform.push
      .getToken()
      .then(async (token) => {
        this.storeToken(token);
        if (device === 'ios') await this.platform.push.requestPermission();
      })
      // Without a token the stored one of an earlier run stays.
      .catch(ignore);
  }

  private subscribeTokenRefresh(): void {
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = this.platform.push.onTokenRefresh((token) => this.storeToken(token));
  }

  private storeToken(token: unknown): void {
    // A plugin that answers without a token must not wipe the one stored earlier.
    if (typeof token === 'string' && token !== '') this.store.set(StoreKey.token, token);
  }

  private async carryOut(plan: BackAction[]): Promise<void> {
    for (const step of plan) {
      switch (step.do) {
        case 'closeMenu':
          await this.menu()?.close();
          break;
        case 'writePage':
          this.store.set(StoreKey.page, step.value);
          break;
        case 'confirmExit':
          await this.confirmExit();
          break;
        case 'setRoot':
          await this.nav.setRoot(step.screen);
          break;
        case 'pop':
          await this.nav.pop();
          break;
        case 'decideByPage':
          await this.carryOut(homeBackPlan(await this.store.get(StoreKey.page)));
          break;
      }
    }
  }

  private async confirmExit(): Promise<void> {
    const yes = await this.platform.overlays
      .confirm({ title: 'Exit', message: 'Are you sure you want to exit?' })
      .catch(() => false);
    if (yes) this.platform.app.exit();
  }

  private onEntryTap(item: MenuItem): void {
    void this.menu()?.close().catch(ignore);
    void this.sliderClick(item).catch(ignore);
  }

  private drawMenu(): Promise<boolean> {
    this.menuDrawn = true;
    return this.updateComplete;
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
      });
  };

  private readonly onMenuOpening = () => {
    this.drawEntries();
    // Only the fixed entries, because the first fetch failed: the user opening the menu is the
    // moment to try again.
    this.fetchMenuAgain();
  };

  /** The menu fetch again, when the run's first one failed and nothing is on its way. */
  private fetchMenuAgain(): void {
    if (!this.menuFailed || this.menuFetching || this.menuDisabled()) return;
    void this.setUserData();
  }

  /** The start's root: the login screen when nobody is logged in, the home container otherwise. */
  private async chooseRoot(): Promise<void> {
    const id = await this.store.get(StoreKey.id);
    await this.nav.setRoot(id === null ? 'LoginPage' : 'HomePage');
  }

  /**
   * The connection is back: what could not be loaded or fetched without it is tried again. The
   * start's root, the screens' code, the menu; and a home container that its first screen could
   * not replace.
   */
  private onReconnect(): void {
    // Before the start has chosen its root, the start itself goes on as planned.
    if (!this.rooted) return;
    if (this.nav.rootName === undefined) void this.chooseRoot().catch(ignore);
    this.loadScreensWhenIdle();
    if (this.menuFailed) this.fetchMenuAgain();
    else if (this.nav.activeName() === 'HomePage' && this.menuArrived && !this.menuFetching) void this.setUserData();
  }

  /**
   * Another tab of the app logged out or in (the tabs share the store). This one follows, so it
   * never shows one user while sending another's values: the login screen after a logout, a
   * fresh start as the new user after a login. The changes of one login come together.
   */
  private onLoginChangedElsewhere(): void {
    if (this.loginChanged) return;
    this.loginChanged = true;
    setTimeout(() => {
      this.loginChanged = false;
      void this.followStoredLogin().catch(ignore);
    }, 0);
  }

  private async followStoredLogin(): Promise<void> {
    const id = await this.store.get(StoreKey.id);
    if (id !== null) {
      await this.nav.resetRoot('HomePage');
      return;
    }
    const alreadyOut = this.nav.activeName() === 'LoginPage' && this.nav.rootName === 'LoginPage';
    if (!alreadyOut) await this.nav.resetRoot('LoginPage');
  }

  // A picture address that does not load shows the neutral picture instead of a broken one.
  private readonly onPictureError = (event: Event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_PICTURE)) this.studentImage = DEFAULT_PICTURE;
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
