import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import type { Platform, StatusBarSurface } from '../platform/types';
import type { LocalStore } from '../providers/local-store/local-store';
import { StoreKey } from '../providers/local-store/keys';
import { OFFLINE_NOTICE, type CorvanaServiceProvider } from '../providers/corvana-service/corvana-service';
import { appContext, type AppContext } from '../context/app-context';
import { AppEvents } from '../context/events';
import type { ScreenName } from '../context/screen-names';
import type { MenuItem } from './fixed-menu';
import { SCREENS } from './screens';
// The login screen comes with the start: it is the first the app may show.
import '../pages/login/login.page';
import { IonRootNavigation, type NavHost } from './root-navigation';
import { nextTask } from '../lib/timing';
import { once } from '../lib/once';
import { iconNames, MenuController, menuRules } from './controllers/menu-controller';
import { BackButtonController } from './controllers/back-button-controller';
import { PushTokenController } from './controllers/push-token-controller';
import { FollowController } from './controllers/follow-controller';
import { ignore, type Shell } from './controllers/shell';

// The background loading's order and runner begin after the start, so they are not in its code.
const background = once(() => import('./boot/background'));
import './my-app.css';

/**
 * The root component: the side menu, the root navigation, the back button and the start-up.
 * It receives the platform, the store and the service from main.ts and hands them, with the
 * navigation and the application events, to every screen through one context. What has a life
 * of its own is a controller: the menu, the back button, the push token, the notifications, and
 * what follows the store and the connection.
 */
@customElement('my-app')
export class MyApp extends LitElement implements Shell {
  @property({ attribute: false }) platform!: Platform;
  @property({ attribute: false }) store!: LocalStore;
  @property({ attribute: false }) service!: CorvanaServiceProvider;

  /** The active screen of the root navigation; the menu is disabled on the login screen. */
  @state() activeScreen?: ScreenName;

  /** Application events: the home container's `setuserData`. */
  readonly events = new AppEvents();
  readonly nav = new IonRootNavigation(SCREENS, {
    created: (name) => {
      if (SCREENS[name].writesPage) this.store.set(StoreKey.page, name);
    },
    entered: (active, first) => {
      // The page's own login form (index.html) lies over the app until the login screen takes
      // its fields over; any other screen makes it go (with a stored login it shows the logo only).
      if (active !== 'LoginPage') document.getElementById('boot')?.remove();
      this.statusBarOver(active === 'LoginPage' ? 'page' : 'title-bar');
      this.activeScreen = active;
      this.menu.screenEntered();
      const writes = active && SCREENS[active].writesPage;
      if (writes === 'every-entry' || (writes === 'first-entry' && first)) this.store.set(StoreKey.page, active!);
    },
    loadFailed: () => this.service.presentToast(OFFLINE_NOTICE),
  });

  readonly menu = new MenuController(this);
  readonly backButton = new BackButtonController(this, this.menu);
  readonly pushToken = new PushTokenController(this);
  readonly follow: FollowController = new FollowController(this, [this, this.menu]);

  /** Resolves once the start has shown its first screen (or tried to: it may not have loaded). */
  readonly firstScreen: Promise<void> = new Promise((resolve) => (this.firstScreenShown = resolve));
  private firstScreenShown!: () => void;

  private provider?: ContextProvider<typeof appContext>;
  /** What the status bar was last set to sit over (the title bars, from the start). */
  private statusBarSurface: StatusBarSurface = 'title-bar';
  private started = false;
  /** The start has tried to show its first screen (which may not have loaded). */
  private rooted = false;
  private screensLoading = false;
  /** Asked for again while a run was under way. */
  private screensAgain = false;

  /** The side-menu entries (the menu's). */
  get items(): MenuItem[] {
    return this.menu.items;
  }
  get studentName(): string {
    return this.menu.studentName;
  }
  get studentImage(): string {
    return this.menu.studentImage;
  }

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
    if (this.started) return;
    this.started = true;
    void this.initializeApp();
  }

  override disconnectedCallback(): void {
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
    this.pushToken.start();
    if (this.platform.device.name() !== 'web') {
      void import('./controllers/phone-controllers')
        .then(({ startPhoneControllers }) => startPhoneControllers(this, this.menu))
        .catch(ignore);
    }
    await rooted;
    this.rooted = true;
    this.firstScreenShown();
    // While the login screen waits for the user, the rest of the app's code comes in.
    this.loadScreensWhenIdle();
  }

  /**
   * The background loading (`boot/background.ts`), one step per idle period from the start:
   * what a login opens first comes first, and a connection lost later cannot keep a screen from
   * opening. What failed is tried again with the next menu reply or the connection's return.
   */
  loadScreensWhenIdle(): void {
    if (this.screensLoading) {
      // The run under way may have passed steps that failed before this call (the connection
      // came back halfway): once it ends, what failed is tried again.
      this.screensAgain = true;
      return;
    }
    this.screensLoading = true;
    this.screensAgain = false;
    void background()
      .then(({ backgroundSteps, runWhenIdle }) => {
        const steps = backgroundSteps({
          drawMenu: () => this.menu.draw(),
          prepareRequests: () => Promise.all([this.platform.overlays.prepare(), this.platform.network.prepare()]),
          loadMenuRules: () => Promise.all([iconNames(), menuRules()]),
          waitingOnLogin: () => this.activeScreen === 'LoginPage' && !this.service.busy,
        });
        return runWhenIdle(steps);
      })
      // Without the runner's code (no connection) nothing was done: tried again like a failed step.
      .catch(() => false)
      .then((allDone) => {
        if (allDone) return;
        this.screensLoading = false;
        if (this.screensAgain) this.loadScreensWhenIdle();
      });
  }

  /** The connection is back: the start's root if it could not load, and the screens' code. */
  connectionBack(): void {
    // Before the start has chosen its root, the start itself goes on as planned.
    if (!this.rooted) return;
    if (this.nav.rootName === undefined) void this.chooseRoot().catch(ignore);
    this.loadScreensWhenIdle();
  }

  // The menu is drawn before the toolkit's shell has defined it, so its state goes in an
  // attribute, which the element reads when it is defined (a property set before would be lost).
  protected override render(): TemplateResult {
    return html`<ion-app>
      <ion-menu
        content-id="root-nav"
        type="overlay"
        ?disabled=${this.menu.disabled()}
        @ionWillOpen=${this.menu.onOpening}
      >
        ${this.menu.drawn ? this.menu.content() : nothing}
      </ion-menu>
      <ion-nav id="root-nav"></ion-nav>
    </ion-app>`;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    this.nav.attach(this.querySelector('ion-nav') as unknown as NavHost);
  }

  /** The light login screen has dark status bar text; the blue title bars light text. */
  private statusBarOver(surface: StatusBarSurface): void {
    if (surface === this.statusBarSurface) return;
    this.statusBarSurface = surface;
    this.platform.chrome.setStatusBarOver(surface).catch(ignore);
  }

  /** The start's root: the login screen when nobody is logged in, the home container otherwise. */
  private async chooseRoot(): Promise<void> {
    const id = await this.store.get(StoreKey.id);
    await this.nav.setRoot(id === null ? 'LoginPage' : 'HomePage');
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
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
