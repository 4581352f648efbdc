// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { LocalStore } from '../providers/local-store/local-store';
import { FakeService } from '../test/harness';
import { hostileEnvelope, hostileRow } from '../test/hostile';
import type { ScreenName } from '../context/screen-names';
import type { MyApp } from './my-app';
import { SCREEN_NAMES, SCREENS, type ScreenSpec } from './screens';
import { loadScreen } from './boot/load-screen';
// The menu loads the icon names on its first fetch; loaded here already, that import settles
// within the few turns a test waits, however busy the machine.
import './icon-names';

// Screens load instantly here, and none is created: the fake nav below only keeps their tags.
vi.mock('./boot/load-screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./boot/load-screen')>()),
  loadScreen: vi.fn(async () => undefined),
  loadPickers: vi.fn(async () => undefined),
}));

/** Stands in for `ion-nav`: a stack of tags, and the change event. */
class FakeIonNav extends HTMLElement {
  stack: Array<{ component: string; props?: unknown }> = [];
  async setRoot(component: string, props?: unknown) {
    this.stack = [{ component, props }];
    return this.changed();
  }
  async push(component: string, props?: unknown) {
    this.stack.push({ component, props });
    return this.changed();
  }
  async pop() {
    if (this.stack.length > 1) this.stack.pop();
    return this.changed();
  }
  async getActive() {
    return this.stack[this.stack.length - 1];
  }
  private changed() {
    this.dispatchEvent(new Event('ionNavDidChange', { bubbles: true }));
    return true;
  }
}

/** Stands in for `ion-menu`. */
class FakeIonMenu extends HTMLElement {
  open = false;
  closes = 0;
  get disabled(): boolean {
    return this.hasAttribute('disabled');
  }
  async isOpen() {
    return this.open;
  }
  async close() {
    this.closes++;
    this.open = false;
    return true;
  }
}

customElements.define('ion-nav', FakeIonNav);
customElements.define('ion-menu', FakeIonMenu);
await import('./my-app');
// The menu loads its icon names on first use; loaded here, a busy machine cannot make the first
// menu test wait longer than its settling allows.
await import('./icon-names');

const USER = {
  StudentID: 1001,
  Parent: 'Student',
  Name: 'Aarav Sharma',
  StudentImage: 'https://portal.example.edu/images/aarav.jpg',
  AdmissionFeesDetailID: 5001,
};

const MENU = [
  { code: 'Attendance', icon: 'ios-checkbox-outline', value: 0 },
  { code: 'Transport', icon: 'ios-bus-outline', value: 1 },
  { code: 'schedules', icon: 'ios-calendar-outline', value: '0' },
  { code: 'Schedules', icon: 'ios-calendar-outline', value: '0' },
];

interface Started {
  app: MyApp;
  platform: FakePlatform;
  store: LocalStore;
  service: FakeService;
  nav: FakeIonNav;
  menu: FakeIonMenu;
  /** The tags on the root navigation, bottom first. */
  stack(): string[];
  labels(): string[];
}

let running: MyApp | undefined;
afterEach(() => {
  running?.remove();
  running = undefined;
});

const settle = async (app?: MyApp) => {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await app?.updateComplete;
  }
};

interface StartOptions extends Omit<FakePlatformOptions, 'store'> {
  store?: Record<string, unknown>;
  service?: FakeService;
  /** Runs before the app is created, e.g. to spy on what it will use. */
  before?: (platform: FakePlatform, store: LocalStore) => void;
}

async function start(options: StartOptions = {}): Promise<Started> {
  const { store: initial = {}, service = new FakeService(), before, ...platformOptions } = options;
  const raw = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const platform = createFakePlatform({ ...platformOptions, store: raw });
  const store = new LocalStore(platform.store);
  before?.(platform, store);
  const app = document.createElement('my-app');
  app.platform = platform;
  app.store = store;
  app.service = service.asService();
  document.body.append(app);
  running = app;
  await settle(app);
  const nav = app.querySelector('ion-nav') as unknown as FakeIonNav;
  const menu = app.querySelector('ion-menu') as unknown as FakeIonMenu;
  return {
    app,
    platform,
    store,
    service,
    nav,
    menu,
    stack: () => nav.stack.map((v) => v.component),
    labels: () => [...app.querySelectorAll('ion-menu ion-item ion-label')].map((l) => l.textContent.trim()),
  };
}

async function raiseSetUserData(s: Started) {
  s.app.events.raise('setuserData');
  await settle(s.app);
}

async function pressBack(s: Started) {
  s.platform.backButton.press();
  await settle(s.app);
}

describe('MyApp start-up', () => {
  it('waits for the device, then status bar, splash, the id read and the token request, in that order', async () => {
    let ready!: () => void;
    const order: string[] = [];
    const s = await start({
      ready: new Promise<void>((r) => (ready = r)),
      name: 'android',
      pushToken: 'tok',
      before: (platform, store) => {
        vi.spyOn(platform.chrome, 'setStatusBarDefault').mockImplementation(async () => void order.push('status bar'));
        vi.spyOn(platform.chrome, 'hideSplash').mockImplementation(async () => void order.push('splash'));
        const get = store.get.bind(store);
        vi.spyOn(store, 'get').mockImplementation((key) => (order.push(`read ${key}`), get(key)));
        const getToken = platform.push.getToken;
        vi.spyOn(platform.push, 'getToken').mockImplementation(() => (order.push('token'), getToken()));
      },
    });
    expect(order).toEqual([]);
    expect(s.stack()).toEqual([]);
    ready();
    await settle(s.app);
    // After the token, Android reads id again: whoever is logged in is asked for notifications.
    expect(order).toEqual(['status bar', 'splash', 'read id', 'token', 'read id']);
    expect(s.stack()).toEqual(['login-page']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['never written', {}, 'login-page'],
    ['null after a logout', { id: null, userData: USER }, 'login-page'],
    ['a stored student', { id: 1001 }, 'home-page'],
  ])('starts on the right root when id is %s', async (_case, store, root) => {
    const s = await start({ store });
    expect(s.stack()).toEqual([root]);
  });

  it('asks for the push token without waiting for the id read', async () => {
    let answer!: () => void;
    const storeHeld = new Promise<void>((resolve) => (answer = resolve));
    const s = await start({ name: 'android', pushToken: 'tok', storeHeld });
    expect(s.platform.calls.tokenRequests).toBe(1);
    expect(s.stack()).toEqual([]);
    answer();
    await vi.waitFor(() => expect(s.stack()).toEqual(['login-page']));
  });

  it.each<['android' | 'ios' | 'web', number, number, string | null]>([
    ['android', 1, 0, 'tok-new'],
    ['ios', 1, 1, 'tok-new'],
    ['web', 0, 0, 'tok-old'],
  ])('on %s: %i token request(s), %i permission request(s), token %s', async (name, requests, permissions, token) => {
    const s = await start({ name, pushToken: 'tok-new', store: { token: 'tok-old' } });
    expect(s.platform.calls.tokenRequests).toBe(requests);
    expect(s.platform.calls.permissionRequests).toBe(permissions);
    expect(await s.store.get('token')).toBe(token);
  });

  it('on iOS asks for the permission only after the token has been stored', async () => {
    const order: string[] = [];
    await start({
      name: 'ios',
      pushToken: 'tok-ios',
      before: (platform, store) => {
        const set = store.set.bind(store);
        vi.spyOn(store, 'set').mockImplementation((key, value) => (order.push(`store ${key}`), set(key, value)));
        vi.spyOn(platform.push, 'requestPermission').mockImplementation(async () => void order.push('permission'));
      },
    });
    expect(order.filter((step) => step !== 'store page')).toEqual(['store token', 'permission']);
  });

  it.each([
    ['fails', new Error('no play services')],
    ['answers without a token', ''],
  ])('keeps the token of an earlier run when the token request %s', async (_case, pushToken) => {
    const s = await start({ name: 'android', pushToken, store: { token: 'tok-old' } });
    expect(await s.store.get('token')).toBe('tok-old');
  });

  it.each(['android', 'ios', 'web'] as const)('stores every refreshed token on %s', async (name) => {
    const s = await start({ name, pushToken: 'tok-1' });
    s.platform.tokenRefresh('tok-2');
    expect(await s.store.get('token')).toBe('tok-2');
    s.platform.tokenRefresh('tok-3');
    expect(await s.store.get('token')).toBe('tok-3');
  });
});

describe('MyApp and the status bar', () => {
  it('sets it over the login screen’s page, and back over the title bars after the login', async () => {
    const s = await start({ name: 'android' });
    expect(s.stack()).toEqual(['login-page']);
    expect(s.platform.calls.statusBar).toEqual(['page']);
    await s.app.nav.push('HomePage');
    await settle(s.app);
    expect(s.platform.calls.statusBar).toEqual(['page', 'title-bar']);
  });

  it('keeps the title bars’ look from the start when someone is logged in', async () => {
    const s = await start({ name: 'ios', store: { id: 1001 } });
    expect(s.platform.calls.chrome).toContain('setStatusBarDefault');
    expect(s.platform.calls.statusBar).toEqual([]);
  });
});

describe('MyApp push permission and channel', () => {
  it.each<['ios' | 'android', string | Error, number | null, number]>([
    ['ios', 'tok-new', null, 1],
    ['ios', new Error('no APNs token yet'), null, 1],
    ['android', 'tok-new', null, 0],
    ['android', new Error('no play services'), null, 0],
    ['android', 'tok-new', 1001, 1],
    ['android', new Error('no play services'), 1001, 1],
  ])(
    'on %s with the token request answering %s, logged in as %s: %i permission request(s) at start',
    async (name, pushToken, id, asked) => {
      const s = await start({ name, pushToken, store: { id } });
      expect(s.platform.calls.permissionRequests).toBe(asked);
    },
  );

  it('on iOS stores a token that comes only after a failed request, through the refresh', async () => {
    const s = await start({ name: 'ios', pushToken: new Error('no APNs token yet') });
    s.platform.tokenRefresh('tok-late');
    expect(await s.store.get('token')).toBe('tok-late');
  });

  it.each<['android' | 'ios' | 'web', unknown[]]>([
    ['android', [{ id: 'institute_messages', name: 'Institute messages', description: 'Messages from the institute' }]],
    ['ios', []],
    ['web', []],
  ])('on %s creates the notification channels %o at start', async (name, channels) => {
    const s = await start({ name });
    expect(s.platform.calls.channels).toEqual(channels);
  });
});

describe('MyApp and push messages while it is open', () => {
  it.each([
    [
      'title and text',
      { title: 'Fees due', body: 'Pay the second instalment by Friday.' },
      'Fees due: Pay the second instalment by Friday.',
    ],
    ['a title only', { title: 'Holiday tomorrow' }, 'Holiday tomorrow'],
    ['a text only', { body: 'The library closes at 5 pm.' }, 'The library closes at 5 pm.'],
    ['blanks around', { title: '  Exam  ', body: '\nRoom 4 ' }, 'Exam: Room 4'],
  ])('shows a message with %s as a notice at the top', async (_case, message, text) => {
    const s = await start({ name: 'android', store: { id: 1001 } });
    s.platform.receivePush(message);
    await settle(s.app);
    expect(s.platform.calls.notices).toEqual([{ text, duration: 5000, position: 'top' }]);
  });

  it('shows nothing for a message of data only', async () => {
    const s = await start({ name: 'ios', store: { id: 1001 } });
    s.platform.receivePush({ data: { screen: 'Schedules' } });
    await settle(s.app);
    expect(s.platform.calls.notices).toEqual([]);
    expect(s.stack()).toEqual(['home-page']);
  });

  it('listens to no message on the web', async () => {
    const s = await start({ name: 'web' });
    s.platform.receivePush({ title: 'Fees due' });
    await settle(s.app);
    expect(s.platform.calls.notices).toEqual([]);
  });
});

describe('MyApp and a tapped notification', () => {
  const withScreen = (screen: unknown) => ({ data: screen === undefined ? {} : { screen } });

  it.each<[string, unknown, string]>([
    ['a menu entry’s code', 'Schedules', 'schedules-page'],
    ['a fixed entry', 'Profile', 'profile-page'],
    ['a code no entry has', 'Library', 'attendance-page'],
    ['a hidden entry’s code', 'Transport', 'attendance-page'],
    ['the logout', 'Logout', 'attendance-page'],
    ['a code in other letter case', 'SCHEDULES', 'attendance-page'],
    ['no text', 42, 'attendance-page'],
    ['no code', undefined, 'attendance-page'],
  ])('at start with someone logged in: %s opens %s once the menu is in', async (_case, screen, root) => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ name: 'android', store: { id: 1001, userData: USER }, service });
    s.platform.tapPush(withScreen(screen));
    await raiseSetUserData(s);
    expect(s.stack()).toEqual([root]);
    expect(s.platform.calls.confirms).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a menu entry’s code', 'Schedules', 'schedules-page'],
    ['a code no entry has', 'Library', 'attendance-page'],
    ['no code', undefined, 'attendance-page'],
  ])('while the app shows a screen: %s leaves %s as the root', async (_case, screen, root) => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ name: 'ios', store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    s.platform.tapPush(withScreen(screen));
    await settle(s.app);
    expect(s.stack()).toEqual([root]);
    if (root === 'schedules-page') expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('with nobody logged in: the login first, then the named screen instead of the first one', async () => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ name: 'android', service });
    s.platform.tapPush(withScreen('Schedules'));
    await settle(s.app);
    expect(s.stack()).toEqual(['login-page']);
    s.store.set('id', 1001);
    await s.app.nav.push('HomePage');
    await raiseSetUserData(s);
    expect(s.stack()).toEqual(['schedules-page']);
  });

  it('opens the named screen only once: a later menu reply opens the first screen again', async () => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ name: 'android', store: { id: 1001, userData: USER }, service });
    s.platform.tapPush(withScreen('Schedules'));
    await raiseSetUserData(s);
    await s.app.nav.setRoot('HomePage');
    await raiseSetUserData(s);
    expect(s.stack()).toEqual(['attendance-page']);
  });
});

describe('MyApp side menu', () => {
  it('fetches the menu, shows it title-cased with the fixed entries, and makes the first screen the root', async () => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    expect(service.callsOf('getMenu')).toEqual([{}]);
    expect(s.labels()).toEqual(['Attendance', 'Schedules', 'Schedules', 'Profile', 'Change Password', 'Logout']);
    expect(s.app.items.map((i) => i.name)).toEqual([
      'Attendance',
      'schedules',
      'Schedules',
      'Profile',
      'Change Password',
      'Logout',
    ]);
    expect(s.stack()).toEqual(['attendance-page']);
    expect(s.app.querySelector('.side-menu-name')!.textContent.trim()).toBe('Aarav Sharma');
    expect(s.app.querySelector('.side-menu-picture')!.getAttribute('src')).toBe(USER.StudentImage);
  });

  it.each([
    ['empty', ''],
    ['null', null],
  ])('shows the default picture for a stored user whose picture is %s', async (_case, StudentImage) => {
    const service = new FakeService().reply('getMenu', { Data: [] });
    const s = await start({ store: { id: 1001, userData: { ...USER, StudentImage } }, service });
    await raiseSetUserData(s);
    expect(s.app.querySelector('.side-menu-picture')!.getAttribute('src')).toBe('assets/images/default-user.png');
    // No shown rows: only the fixed entries, and the profile first.
    expect(s.labels()).toEqual(['Profile', 'Change Password', 'Logout']);
    expect(s.stack()).toEqual(['profile-page']);
  });

  it.each([
    ['fails', (service: FakeService) => service.fail('getMenu')],
    ['has no Data list', (service: FakeService) => service.reply('getMenu', { Message: 'busy' })],
  ])('keeps the entries and the root when the menu request %s', async (_case, second) => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    second(service);
    const s = await start({ store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    await s.app.nav.setRoot('HomePage');
    await raiseSetUserData(s);
    expect(service.callsOf('getMenu')).toHaveLength(2);
    expect(s.labels()).toEqual(['Attendance', 'Schedules', 'Schedules', 'Profile', 'Change Password', 'Logout']);
    expect(s.stack()).toEqual(['home-page']);
    // The header still follows the stored user.
    expect(s.app.querySelector('.side-menu-name')!.textContent.trim()).toBe('Aarav Sharma');
  });

  const FIXED = ['Profile', 'Change Password', 'Logout'];

  it('holds the fixed entries from the start, and after a failed first menu request of the run', async () => {
    const service = new FakeService().fail('getMenu');
    const s = await start({ store: { id: 1001, userData: USER }, service });
    expect(s.app.items.map((item) => item.name)).toEqual(FIXED);
    await raiseSetUserData(s);
    expect(s.labels()).toEqual(FIXED);
    expect(s.stack()).toEqual(['home-page']);
  });

  it.each([
    ['the connection comes back', (s: Started) => s.platform.goOnline()],
    ['the menu opens', (s: Started) => void s.menu.dispatchEvent(new Event('ionWillOpen'))],
  ])('fetches a failed first menu again when %s; its first screen replaces the home container', async (_case, cue) => {
    const service = new FakeService().fail('getMenu').reply('getMenu', { Data: MENU });
    const s = await start({ store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    cue(s);
    await settle(s.app);
    expect(service.callsOf('getMenu')).toHaveLength(2);
    expect(s.stack()).toEqual(['attendance-page']);
    expect(s.labels()).toEqual(['Attendance', 'Schedules', 'Schedules', ...FIXED]);
    // Once a reply is in, neither cue fetches again.
    cue(s);
    await settle(s.app);
    expect(service.callsOf('getMenu')).toHaveLength(2);
  });

  it('keeps a screen chosen while the fetched-again menu was on its way', async () => {
    const service = new FakeService().fail('getMenu').hold('getMenu');
    const s = await start({ store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    s.platform.goOnline();
    await settle(s.app);
    await tap(s, 'Change Password');
    expect(s.stack()).toEqual(['change-password-page']);
    service.settleNext({ Data: MENU }, 'getMenu');
    await settle(s.app);
    expect(s.stack()).toEqual(['change-password-page']);
    expect(s.app.items.map((item) => item.name)).toEqual(['Attendance', 'schedules', 'Schedules', ...FIXED]);
  });

  it.each([
    ['after a menu reply of the run', { id: 1001, userData: USER }, true],
    ['on the login screen', {}, false],
  ])('does not fetch again %s', async (_case, store, loggedIn) => {
    const service = new FakeService().reply('getMenu', { Data: MENU }).fail('getMenu');
    const s = await start({ store, service });
    if (loggedIn) {
      await raiseSetUserData(s);
      await s.app.nav.setRoot('ProfilePage');
      await raiseSetUserData(s);
    }
    const fetched = service.callsOf('getMenu').length;
    s.platform.goOnline();
    s.menu.dispatchEvent(new Event('ionWillOpen'));
    await settle(s.app);
    expect(service.callsOf('getMenu')).toHaveLength(fetched);
  });

  it("opens the first screen when the connection comes back and the first screen's code could not load", async () => {
    const s = await start({
      store: { id: 1001, userData: USER },
      service: new FakeService().reply('getMenu', { Data: MENU }).reply('getMenu', { Data: MENU }),
    });
    vi.mocked(loadScreen).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await raiseSetUserData(s);
    expect(s.stack()).toEqual(['home-page']);
    expect(s.labels()).toEqual(['Attendance', 'Schedules', 'Schedules', ...FIXED]);
    s.platform.goOnline();
    await settle(s.app);
    expect(s.stack()).toEqual(['attendance-page']);
  });

  async function tap(s: Started, label: string, index = 0) {
    const items = [...s.app.querySelectorAll('ion-menu ion-item')].filter(
      (item) => item.querySelector('ion-label')!.textContent.trim() === label,
    );
    (items[index] as HTMLElement).click();
    await settle(s.app);
  }

  it('draws the entries after the first screen is painted, or at once when the menu starts to open', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      const service = new FakeService().reply('getMenu', { Data: MENU }).reply('getMenu', { Data: MENU.slice(0, 1) });
      const s = await start({ store: { id: 1001, userData: USER }, service });
      await raiseSetUserData(s);
      expect(s.stack()).toEqual(['attendance-page']);
      expect(s.app.items).toHaveLength(6);
      expect(s.labels()).toEqual([]);
      s.menu.dispatchEvent(new Event('ionWillOpen'));
      await settle(s.app);
      expect(s.labels()).toEqual(['Attendance', 'Schedules', 'Schedules', 'Profile', 'Change Password', 'Logout']);

      // A later menu reply: the drawn entries stay until the new ones are drawn after the paint.
      await s.app.nav.setRoot('HomePage');
      await raiseSetUserData(s);
      expect(s.labels()).toHaveLength(6);
      for (const frame of frames.splice(0)) frame(0);
      await settle(s.app);
      expect(s.labels()).toEqual(['Attendance', 'Profile', 'Change Password', 'Logout']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  async function withMenu(store: Record<string, unknown> = { id: 1001, userData: USER }) {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ store, service, confirm: 'pending' });
    await raiseSetUserData(s);
    return s;
  }

  it('closes the menu on a tap, writes page and makes the chosen screen the root', async () => {
    const s = await withMenu();
    s.menu.open = true;
    await tap(s, 'Schedules', 1);
    expect(s.menu.closes).toBe(1);
    expect(await s.store.get('page')).toBe('SchedulesPage');
    expect(s.stack()).toEqual(['schedules-page']);
  });

  it('a screen whose code cannot load: the offline notice, and page and the screens stay', async () => {
    const s = await withMenu();
    const page = await s.store.get('page');
    vi.mocked(loadScreen).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await tap(s, 'Schedules', 1);
    expect(s.platform.calls.notices.map((n) => n.text)).toEqual([]);
    expect(s.service.toasts).toEqual(['No internet connection. Please check your connection settings and try again.']);
    expect(await s.store.get('page')).toBe(page);
    expect(s.stack()).toEqual(['attendance-page']);
  });

  it('loads every screen in idle time once the menu is in', async () => {
    vi.mocked(loadScreen).mockClear();
    await withMenu();
    const missing = () => {
      const loaded = new Set(vi.mocked(loadScreen).mock.calls.map(([spec]) => spec));
      return SCREEN_NAMES.filter((name) => SCREENS[name].loadsIn !== 'start' && !loaded.has(SCREENS[name]));
    };
    await vi.waitFor(() => expect(missing()).toEqual([]), { timeout: 5000 });
  });

  it(
    'loads the screens whose code failed when the connection came back while the loading was under way',
    { timeout: 15_000 },
    async () => {
      let platform: FakePlatform | undefined;
      const loaded = new Set<ScreenSpec>();
      let failures = 0;
      vi.mocked(loadScreen).mockImplementation(async (spec) => {
        if (platform?.script.online) {
          loaded.add(spec);
          return;
        }
        // The connection comes back after the second failed load, before the run's later steps.
        if (++failures === 2) platform?.goOnline();
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      try {
        await start({ online: false, before: (p) => (platform = p) });
        const missing = () =>
          SCREEN_NAMES.filter((name) => SCREENS[name].loadsIn !== 'start' && !loaded.has(SCREENS[name]));
        await vi.waitFor(() => expect(missing()).toEqual([]), { timeout: 10_000 });
        expect(failures).toBe(2);
      } finally {
        vi.mocked(loadScreen).mockImplementation(async () => undefined);
      }
    },
  );

  it('keeps a detail screen open when its list is chosen again, writing page only', async () => {
    const s = await withMenu();
    await s.app.nav.setRoot('SchedulesPage');
    await s.app.nav.push('ScheduleDetailPage', { LectureID: 4 });
    s.store.set('page', 'ScheduleDetailPage');
    await tap(s, 'Schedules', 1);
    expect(s.stack()).toEqual(['schedules-page', 'schedule-detail-page']);
    expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('shows a lower-case "schedules" entry, which does nothing when tapped', async () => {
    const s = await withMenu();
    const page = await s.store.get('page');
    await tap(s, 'Schedules', 0);
    expect(s.stack()).toEqual(['attendance-page']);
    expect(await s.store.get('page')).toBe(page);
  });

  it('logs out on "Yes": id null, the login screen as the only root, nothing else changed', async () => {
    const s = await withMenu({ id: 1001, userData: USER, token: 'tok', page: 'AttendancePage' });
    await s.app.nav.push('ScheduleDetailPage');
    await tap(s, 'Logout');
    expect(s.platform.calls.confirms).toEqual([{ title: 'Logout', message: 'Are you sure you want to logout?' }]);
    s.platform.pendingConfirms[0].answer(true);
    await settle(s.app);
    expect(s.stack()).toEqual(['login-page']);
    expect(await s.store.get('id')).toBeNull();
    expect(await s.store.get('userData')).toEqual(USER);
    expect(await s.store.get('token')).toBe('tok');
    // The new login screen records itself; no other key changes.
    expect(await s.store.get('page')).toBe('LoginPage');
    expect(s.menu.disabled).toBe(true);
  });

  it.each([
    ['"Yes" cancels every lecture reminder', true, [{ op: 'cancelAll' }]],
    ['"No" keeps them', false, []],
  ])('logging out: %s', async (_what, yes, calls) => {
    const s = await withMenu();
    s.platform.pendingReminders.set(1, {
      id: 1,
      at: new Date(2030, 0, 1, 8, 50),
      startsAt: new Date(2030, 0, 1, 9, 0),
      title: 'Physics at 09:00 AM',
      body: 'Starts in 10 minutes',
      target: { day: '2030-01-01', lecture: '1', start: '09:00 AM' },
    });
    await tap(s, 'Logout');
    s.platform.pendingConfirms[0].answer(yes);
    await settle(s.app);
    expect(s.platform.calls.reminders).toEqual(calls);
    expect(s.platform.pendingReminders.size).toBe(yes ? 0 : 1);
  });

  it('logs out to the login screen alone when a failed menu fetch left the home container on it', async () => {
    // First login of the run: the menu arrives. Second login: the menu fails, the old entries stay.
    const service = new FakeService().reply('getMenu', { Data: MENU }).fail('getMenu');
    const s = await start({ service, confirm: 'pending' });
    await s.app.nav.push('HomePage');
    await raiseSetUserData(s);
    await s.app.nav.setRoot('LoginPage');
    await s.app.nav.push('HomePage');
    await raiseSetUserData(s);
    expect(s.stack()).toEqual(['login-page', 'home-page']);
    await tap(s, 'Logout');
    s.platform.pendingConfirms[0].answer(true);
    await settle(s.app);
    expect(s.stack()).toEqual(['login-page']);
    expect(s.menu.disabled).toBe(true);
  });

  it('writes "SchedulesPage" under page and stays on "No" to the logout', async () => {
    const s = await withMenu();
    await tap(s, 'Logout');
    s.platform.pendingConfirms[0].answer(false);
    await settle(s.app);
    expect(s.stack()).toEqual(['attendance-page']);
    expect(await s.store.get('id')).toBe(1001);
    expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('is disabled while the login screen is the active screen', async () => {
    const s = await start();
    expect(s.stack()).toEqual(['login-page']);
    expect(s.menu.disabled).toBe(true);
    await s.app.nav.push('HomePage');
    await settle(s.app);
    expect(s.menu.disabled).toBe(false);
  });
});

describe('MyApp and a tapped lecture reminder', () => {
  const TARGET = { day: '2030-01-08', lecture: '9001', start: '09:00 AM' };

  it.each([
    ['over the first menu screen', ['attendance-page']],
    ['over a detail on Schedules itself', ['schedules-page', 'schedule-detail-page']],
  ])("opens a fresh Schedules on the lecture's week %s", async (_where, before) => {
    const service = new FakeService().reply('getMenu', { Data: MENU });
    const s = await start({ name: 'android', store: { id: 1001, userData: USER }, service });
    await raiseSetUserData(s);
    if (before[0] === 'schedules-page') {
      await s.app.nav.setRoot('SchedulesPage');
      await s.app.nav.push('ScheduleDetailPage');
    }
    expect(s.stack()).toEqual(before);
    s.platform.tapReminder(TARGET);
    await settle(s.app);
    expect(s.nav.stack).toEqual([{ component: 'schedules-page', props: { reminded: TARGET } }]);
    expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('that started the app waits for the start, then opens Schedules over the home container', async () => {
    let ready!: () => void;
    const service = new FakeService().hold('getMenu');
    const s = await start({
      name: 'android',
      store: { id: 1001, userData: USER },
      service,
      ready: new Promise<void>((resolve) => (ready = resolve)),
    });
    s.platform.tapReminder(TARGET);
    await settle(s.app);
    expect(s.stack()).toEqual([]);
    ready();
    await settle(s.app);
    await raiseSetUserData(s);
    expect(s.nav.stack).toEqual([{ component: 'schedules-page', props: { reminded: TARGET } }]);
    // The menu's late reply leaves the lecture's week in place.
    service.settleNext({ Data: MENU }, 'getMenu');
    await settle(s.app);
    expect(s.stack()).toEqual(['schedules-page']);
  });

  it('is left unanswered on the login screen', async () => {
    const s = await start({ name: 'android', store: { id: null } });
    expect(s.stack()).toEqual(['login-page']);
    s.platform.tapReminder(TARGET);
    await settle(s.app);
    expect(s.stack()).toEqual(['login-page']);
  });
});

describe('MyApp and another tab of the app', () => {
  it.each([
    ['logs out there: the login screen', 'null', ['login-page']],
    ['logs in there: a fresh start as that user', '2002', ['home-page']],
  ])('follows when another tab %s', async (_case, id, stack) => {
    const s = await start({
      store: { id: 1001, userData: USER },
      service: new FakeService().reply('getMenu', { Data: MENU }),
    });
    await raiseSetUserData(s);
    await s.app.nav.push('AdmissionDetailPage');
    s.platform.writeElsewhere('id', 'null');
    if (id !== 'null') s.platform.writeElsewhere('id', id);
    await settle(s.app);
    expect(s.stack()).toEqual(stack);
  });

  it('stays on its login screen when another tab logs out too', async () => {
    const s = await start();
    const first = s.nav.stack[0];
    s.platform.writeElsewhere('id', 'null');
    await settle(s.app);
    expect(s.nav.stack).toEqual([first]);
  });
});

describe('MyApp taken out of the page and put back', () => {
  it.each<[string, (s: Started) => void, (s: Started) => Promise<unknown>]>([
    ['the back button', (s) => s.platform.backButton.press(), async (s) => s.platform.calls.confirms.length],
    ['a token refresh', (s) => s.platform.tokenRefresh('tok-late'), (s) => s.store.get('token')],
    ['the home container', (s) => s.app.events.raise('setuserData'), async (s) => s.service.callsOf('getMenu').length],
    ["another tab's logout", (s) => s.platform.writeElsewhere('id', 'null'), async (s) => s.stack()],
  ])('hears %s only while it is in the page', async (_case, cue, effect) => {
    const s = await start({
      name: 'android',
      store: { id: 1001, userData: USER, token: 'tok', page: 'LoginPage' },
      service: new FakeService().reply('getMenu', { Data: MENU }).reply('getMenu', { Data: MENU }),
    });
    const before = await effect(s);
    s.app.remove();
    cue(s);
    await settle();
    expect(await effect(s)).toEqual(before);
    document.body.append(s.app);
    await settle(s.app);
    cue(s);
    await settle(s.app);
    expect(await effect(s)).not.toEqual(before);
  });
});

describe('MyApp and the page key', () => {
  // What the screen's `writesPage` rule asks for: its name under page when it is created, and
  // again when it becomes active once more (here: after a screen on top of it closes).
  it.each<[ScreenSpec['writesPage'], boolean, boolean]>([
    ['every-entry', true, true],
    ['first-entry', true, false],
    [undefined, false, false],
  ])('a screen whose rule is %s: written when created %s, on a later entry %s', async (rule, onCreate, onReturn) => {
    const screens = SCREEN_NAMES.filter((name) => SCREENS[name].writesPage === rule);
    expect(screens.length).toBeGreaterThan(0);
    for (const name of screens) {
      const s = await start({ store: { id: 1001 } });
      s.store.set('page', 'x');
      await s.app.nav.resetRoot(name);
      const created = await s.store.get('page');
      s.store.set('page', 'x');
      await s.app.nav.push('FeedbackFormPage');
      await s.app.nav.pop();
      const returned = await s.store.get('page');
      expect([name, created, returned]).toEqual([name, onCreate ? name : 'x', onReturn ? name : 'x']);
      s.app.remove();
    }
  });
});

describe('MyApp back button', () => {
  async function on(active: ScreenName[], store: Record<string, unknown> = { id: 1001 }) {
    const s = await start({ store, confirm: 'pending' });
    await s.app.nav.setRoot(active[0]);
    for (const name of active.slice(1)) await s.app.nav.push(name);
    await settle(s.app);
    return s;
  }

  it('on the schedules clears page and asks to leave; "Yes" closes the app', async () => {
    const s = await on(['SchedulesPage'], { id: 1001, page: 'SchedulesPage' });
    await pressBack(s);
    expect(await s.store.get('page')).toBe('');
    expect(s.platform.calls.confirms).toEqual([{ title: 'Exit', message: 'Are you sure you want to exit?' }]);
    s.platform.pendingConfirms[0].answer(true);
    await settle(s.app);
    expect(s.platform.calls.exits).toBe(1);
  });

  it('on the schedules "No" stays, with page holding ""', async () => {
    const s = await on(['SchedulesPage'], { id: 1001, page: 'SchedulesPage' });
    await pressBack(s);
    s.platform.pendingConfirms[0].answer(false);
    await settle(s.app);
    expect(s.platform.calls.exits).toBe(0);
    expect(s.stack()).toEqual(['schedules-page']);
    expect(await s.store.get('page')).toBe('');
  });

  it('closes an open dialog first, and does nothing else', async () => {
    const s = await on(['SchedulesPage']);
    await pressBack(s);
    expect(s.platform.pendingConfirms).toHaveLength(1);
    s.store.set('page', 'SchedulesPage');
    await pressBack(s);
    expect(s.platform.pendingConfirms).toHaveLength(0);
    expect(s.platform.calls.confirms).toHaveLength(1);
    expect(s.platform.calls.exits).toBe(0);
    expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('closes an open side menu, and does nothing else', async () => {
    const s = await on(['SchedulesPage'], { id: 1001, page: 'SchedulesPage' });
    s.menu.open = true;
    await pressBack(s);
    expect(s.menu.closes).toBe(1);
    expect(s.platform.calls.confirms).toEqual([]);
    expect(await s.store.get('page')).toBe('SchedulesPage');
  });

  it('on the login screen asks to leave without writing page', async () => {
    const s = await on(['LoginPage'], { page: 'LoginPage' });
    await pressBack(s);
    expect(s.platform.calls.confirms.map((c) => c.title)).toEqual(['Exit']);
    expect(await s.store.get('page')).toBe('LoginPage');
  });

  it.each<ScreenName>(['AttendancePage', 'ProfilePage', 'ChangePasswordPage', 'MessagesPage'])(
    'on %s clears page and makes the home container the root, never offering to leave',
    async (screen) => {
      const s = await on([screen], { id: 1001, page: screen });
      await pressBack(s);
      expect(s.stack()).toEqual(['home-page']);
      expect(await s.store.get('page')).toBe('');
      expect(s.platform.calls.confirms).toEqual([]);
    },
  );

  it('on a screen opened on top clears page and closes it; the schedules then record themselves', async () => {
    const s = await on(['SchedulesPage', 'ScheduleDetailPage'], { id: 1001, page: 'ScheduleDetailPage' });
    const writes = vi.spyOn(s.store, 'set');
    await pressBack(s);
    expect(s.stack()).toEqual(['schedules-page']);
    expect(writes.mock.calls).toEqual([
      ['page', ''],
      ['page', 'SchedulesPage'],
    ]);
    expect(s.platform.calls.confirms).toEqual([]);
  });

  it.each<[string, string, string[], string[]]>([
    ['SchedulesPage', '', ['home-page'], []],
    ['LoginPage', '', ['home-page'], ['Exit']],
    // The schedules, made root, record themselves.
    ['ScheduleDetailPage', 'SchedulesPage', ['schedules-page'], []],
    ['PunchesPage', 'PunchesPage', ['home-page'], []],
    ['', '', ['home-page'], []],
  ])(
    'on the home container with page %j: page becomes %j, stack %j, dialogs %j',
    async (page, after, stack, dialogs) => {
      const s = await on(['HomePage'], { id: 1001, page });
      await pressBack(s);
      expect(await s.store.get('page')).toBe(after);
      expect(s.stack()).toEqual(stack);
      expect(s.platform.calls.confirms.map((c) => c.title)).toEqual(dialogs);
    },
  );

  it('on the home container decides on the value of page once the store answers', async () => {
    const s = await start({ store: { id: 1001, page: 'ScheduleDetailPage' }, storeDelays: [5] });
    await vi.waitFor(() => expect(s.stack()).toEqual(['home-page']));
    s.platform.backButton.press();
    expect(s.stack()).toEqual(['home-page']);
    await vi.waitFor(() => expect(s.stack()).toEqual(['schedules-page']));
  });
});

describe('MyApp against hostile menu replies and user records', () => {
  const FIXED = ['Profile', 'Change Password', 'Logout'];
  const SHOWN_SCREENS = new Set(Object.values(SCREENS).map((spec) => spec.tag));
  /** Replies that once broke the menu, tried first on every run. */
  const FOUND: Array<[object, unknown]> = [
    [{ Data: null }, { StudentImage: { toString: null } }],
    [{ Data: [{ code: { toString: null }, icon: 'ios-book-outline', value: 0 }] }, {}],
  ];

  it('keeps its menu and root sound whatever the menu reply and the stored record hold', async () => {
    const user = hostileRow(['StudentID', 'Parent', 'Name', 'StudentImage', 'BranchID', 'AdmissionFeesDetailID']);
    await fc.assert(
      fc.asyncProperty(hostileEnvelope(['code', 'icon', 'value']), user, async (reply, record) => {
        const problems: string[] = [];
        const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);
        process.on('unhandledRejection', onRejection);
        try {
          const service = new FakeService().reply('getMenu', reply);
          const s = await start({ store: { id: 1001, userData: record }, service });
          await raiseSetUserData(s);
          const names = s.app.items.map((item) => item.name);
          // A reply with a list gives its shown entries and the fixed three; any other keeps the home container.
          if (Array.isArray((reply as { Data?: unknown }).Data)) {
            expect(names.slice(-3)).toEqual(FIXED);
            expect(names.every((name) => typeof name === 'string')).toBe(true);
            expect(SHOWN_SCREENS.has(s.stack()[0])).toBe(true);
          } else {
            expect(names).toEqual(FIXED);
            expect(s.stack()).toEqual(['home-page']);
          }
          expect(typeof s.app.studentName).toBe('string');
          expect(problems).toEqual([]);
        } finally {
          process.off('unhandledRejection', onRejection);
          running?.remove();
          running = undefined;
        }
      }),
      { numRuns: 100, examples: FOUND },
    );
  }, 60_000);
});
