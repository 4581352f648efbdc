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
import type { MenuItem } from './menu';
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

type ShownItem = MenuItem & { shownIcon?: string; title?: string };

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

  /** The side-menu entries; empty until the first menu reply of the run. */
  items: ShownItem[] = [];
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
      if (!this.menuDisabled()) this.menuDrawn = true;
      const writes = active && SCREENS[active].writesPage;
      if (writes === 'every-entry' || (writes === 'first-entry' && first)) this.store.set(StoreKey.page, active!);
    },
    loadFailed: () => this.service.presentToast(OFFLINE_NOTICE),
  });

  private provider?: ContextProvider<typeof appContext>;
  private started = false;
  private screensLoading = false;
  private stopSetUserData?: () => void;
  private stopBackButton?: () => void;
  private stopTokenRefresh?: () => void;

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
    this.nav.detach();
    super.disconnectedCallback();
  }

  /** Start-up: once the device is ready, the status bar and splash, the first root, the push token. */
  async initializeApp(): Promise<void> {
    await this.platform.device.ready();
    this.platform.chrome.setStatusBarDefault().catch(ignore);
    this.platform.chrome.hideSplash().catch(ignore);
    // The first screen is drawn in a task of its own, after the app's frame.
    const rooted = Promise.all([this.store.get(StoreKey.id), nextTask()])
      .then(([id]) => this.nav.setRoot(id === null ? 'LoginPage' : 'HomePage'))
      .catch(ignore);
    this.requestPushToken();
    this.subscribeTokenRefresh();
    await rooted;
    // While the login screen waits for the user, the rest of the app's code comes in.
    this.loadScreensWhenIdle();
  }

  /** The menu fetch after the home container was created, and the header from the stored user. */
  async setUserData(): Promise<void> {
    const header = this.store.get<UserRecord>(StoreKey.userData).then((record) => {
      this.studentName = shown(record?.Name);
      this.studentImage = pictureOf(record?.StudentImage);
    });
    try {
      // A reply without a list counts as a failure: the menu and the root stay.
      const rows = rowsOf(await this.service.getMenu());
      if (rows) {
        // The icons' names come with the shell, which the menu needs anyway.
        const [{ iconFor }, { menuItems, firstScreen, titleCase }] = await Promise.all([iconNames(), menuRules()]);
        const items = menuItems(rows).map((item) => ({
          ...item,
          shownIcon: iconFor(item.icon),
          title: titleCase(item.name),
        }));
        // The first screen comes first; the closed menu's entries are drawn after it is painted.
        await this.nav.setRoot(firstScreen(items[0]?.name)).finally(() => {
          this.items = items;
          afterPaint(this.drawEntries);
        });
        this.loadScreensWhenIdle();
      }
    } catch {
      // The service has shown its notice; the home container stays.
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
      <ion-menu content-id="root-nav" type="overlay" ?disabled=${this.menuDisabled()} @ionWillOpen=${this.drawEntries}>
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

  private readonly drawEntries = () => {
    if (this.drawnItems !== this.items) this.drawnItems = this.items;
  };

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
