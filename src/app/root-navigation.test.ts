/*
 * Checks the order, stack decisions and reports of the root navigation against an in-memory nav
 * element, without loading any real screen's code. Most tests start from `setUp`, where the nav
 * and the screen table share one log, so that loads and stack calls can be asserted as one
 * sequence. Calls settle only after the nav is attached, so tests attach it before awaiting them.
 * Results are read from the nav's stack and log, from the navigation's own names, or from the
 * recorded watcher calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../context/screen-names';
import { IonRootNavigation, type NavHost } from './root-navigation';
import { SCREEN_NAMES, type ScreenSpec, type ScreenTable } from './screens';

/** A stand-in for `ion-nav`: a stack of tags, with the change event ion-nav fires. */
class FakeIonNav extends EventTarget implements NavHost {
  /**
   * Each entry is one object per screen instance. The navigation compares these objects by
   * identity to tell a new instance from one it has already seen, so they must not be copied.
   */
  stack: Array<{ component: string; props?: Record<string, unknown> }> = [];
  readonly log: string[] = [];

  readonly animated: string[] = [];

  async setRoot(component: string, _props?: Record<string, unknown>, opts?: { animated?: boolean }) {
    // A missing option counts as animated: only an explicit `false` is recorded as `false`.
    this.animated.push(`${component} ${opts?.animated !== false}`);
    this.log.push(`setRoot ${component}`);
    // A new object even for the same tag, so a reset to the current root is reported as a first
    // entry.
    this.stack = [{ component }];
    // The event fires before the call resolves, so the navigation reads the stack twice per
    // change. The second read finds the same view object and reports nothing more.
    this.changed();
    return true;
  }
  async push(component: string, props?: Record<string, unknown>, opts?: { animated?: boolean }) {
    this.animated.push(`${component} ${opts?.animated !== false}`);
    this.log.push(`push ${component}`);
    this.stack.push({ component, props });
    this.changed();
    return true;
  }
  async pop() {
    this.log.push('pop');
    // The root stays: popping a stack of one removes nothing, though the event still fires.
    if (this.stack.length > 1) this.stack.pop();
    this.changed();
    return true;
  }
  async getActive() {
    // An empty stack gives `undefined`, which the navigation takes as no active screen.
    return this.stack[this.stack.length - 1];
  }
  changed() {
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
}

/**
 * Puts a hyphen between a small letter and the capital after it: `ScheduleDetailPage` becomes
 * `schedule-detail-page`.
 */
const tagOf = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/** Every screen with a load that the test can hold or break; loads are logged in the nav's log. */
function table(nav: FakeIonNav) {
  const held = new Map<ScreenName, () => void>();
  const holding = new Set<ScreenName>();
  const broken = new Set<ScreenName>();
  // Built anew for each call, so a test can change a row, such as its `next`, without affecting
  // other tests.
  const entries = Object.fromEntries(
    SCREEN_NAMES.map((name): [ScreenName, ScreenSpec] => [
      name,
      { tag: tagOf(name), module: async () => undefined, loadsIn: 'later-screens', back: 'pop' },
    ]),
  ) as ScreenTable;
  const load = (spec: ScreenSpec) => {
    // The loader is handed the row, not its name, so the name is found by the row's identity.
    const name = SCREEN_NAMES.find((n) => entries[n] === spec)!;
    nav.log.push(`load ${name}`);
    // Checked before the hold, so a screen that is both held and broken fails at once on its next
    // load.
    if (broken.has(name)) return Promise.reject(new Error('chunk missing'));
    if (!holding.has(name)) return Promise.resolve();
    return new Promise<void>((resolve) => held.set(name, resolve));
  };
  return {
    entries,
    load,
    hold: (name: ScreenName) => holding.add(name),
    // Does nothing if the load has not started yet, since its resolver is stored only then.
    release: (name: ScreenName) => held.get(name)?.(),
    break: (name: ScreenName) => broken.add(name),
  };
}

function setUp() {
  const host = new FakeIonNav();
  const screens = table(host);
  const changes: Array<ScreenName | undefined> = [];
  const life: string[] = [];
  const nav = new IonRootNavigation(
    screens.entries,
    {
      created: (name) => life.push(`created ${name}`),
      entered: (active, first) => {
        changes.push(active);
        life.push(`entered ${active}${first ? ' first' : ''}`);
      },
      loadFailed: (name) => life.push(`failed ${name}`),
    },
    screens.load,
  );
  return { host, screens, nav, changes, life };
}

describe('IonRootNavigation', () => {
  it('waits for the nav element, loads the screen, then makes it the root', async () => {
    const { host, nav } = setUp();
    // Not awaited here: the call cannot settle until `attach` supplies the element.
    const rooted = nav.setRoot('LoginPage');
    await Promise.resolve();
    expect(host.log).toEqual([]);
    nav.attach(host);
    await rooted;
    expect(host.log).toEqual(['load LoginPage', 'setRoot login-page']);
    expect(nav.rootName).toBe('LoginPage');
    expect(nav.activeName()).toBe('LoginPage');
  });

  it('keeps the root and what is open on top when the current root is chosen again', async () => {
    const { host, nav } = setUp();
    nav.attach(host);
    await nav.setRoot('SchedulesPage');
    await nav.push('ScheduleDetailPage', { LectureID: 7 });
    await nav.setRoot('SchedulesPage');
    expect(host.stack.map((v) => v.component)).toEqual(['schedules-page', 'schedule-detail-page']);
    expect(nav.activeName()).toBe('ScheduleDetailPage');
    expect(host.log.filter((l) => l.startsWith('setRoot'))).toHaveLength(1);
  });

  it('replaces every screen when another root is set', async () => {
    const { host, nav } = setUp();
    nav.attach(host);
    await nav.setRoot('LoginPage');
    await nav.push('HomePage');
    await nav.setRoot('AttendancePage');
    expect(host.stack.map((v) => v.component)).toEqual(['attendance-page']);
    expect(nav.rootName).toBe('AttendancePage');
  });

  it('resets to a fresh root even when that screen already is the root', async () => {
    const { host, nav } = setUp();
    nav.attach(host);
    await nav.setRoot('LoginPage');
    await nav.push('HomePage');
    // `setRoot` would do nothing here, as LoginPage is still the root under HomePage; `resetRoot`
    // skips that comparison.
    await nav.resetRoot('LoginPage');
    expect(host.stack.map((v) => v.component)).toEqual(['login-page']);
    expect(host.log.filter((l) => l.startsWith('setRoot'))).toEqual(['setRoot login-page', 'setRoot login-page']);
    expect(nav.activeName()).toBe('LoginPage');
  });

  it('hands the parameters of a push to the new screen', async () => {
    const { host, nav } = setUp();
    nav.attach(host);
    await nav.setRoot('LeavePage');
    await nav.push('AddLeavePage', { from: 'list' });
    expect(host.stack[1]).toEqual({ component: 'add-leave-page', props: { from: 'list' } });
  });

  it('runs the calls in the order made, each after its screen has loaded', async () => {
    const { host, nav, screens } = setUp();
    nav.attach(host);
    screens.hold('HomePage');
    const home = nav.setRoot('HomePage');
    const first = nav.setRoot('SchedulesPage');
    // A timer runs after all pending promise callbacks, so whatever could go ahead without the
    // release has done so by now. SchedulesPage has not even begun to load.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.log).toEqual(['load HomePage']);
    screens.release('HomePage');
    await Promise.all([home, first]);
    expect(host.log).toEqual(['load HomePage', 'setRoot home-page', 'load SchedulesPage', 'setRoot schedules-page']);
    expect(nav.activeName()).toBe('SchedulesPage');
  });

  it('decides "already the root" on the stack that the calls before it left', async () => {
    const { host, nav } = setUp();
    nav.attach(host);
    // Made without waiting in between. Compared at call time, all three would differ from a root
    // not yet set and give three `setRoot` calls; compared in turn, the third finds HomePage
    // already there.
    const calls = [nav.setRoot('LoginPage'), nav.setRoot('HomePage'), nav.setRoot('HomePage')];
    await Promise.all(calls);
    expect(host.log.filter((l) => l.startsWith('setRoot'))).toEqual(['setRoot login-page', 'setRoot home-page']);
  });

  it.each([
    ['slides in', true],
    ['could not be shown', false],
  ])('counts a pushed screen as the active one from its push on, while it %s', async (_case, shown) => {
    const { host, nav } = setUp();
    nav.attach(host);
    await nav.setRoot('SchedulesPage');
    let slid!: () => void;
    // Replaces the push with one that stays pending until `slid` is called and fires no change
    // event, so the final name comes from the read that follows every queued call.
    host.push = async (component) => {
      await new Promise<void>((resolve) => (slid = resolve));
      if (shown) host.stack.push({ component });
      return shown;
    };
    const pushed = nav.push('ScheduleDetailPage');
    // The push is reached only after several promise steps, so its resolver is not there straight
    // away.
    await vi.waitFor(() => expect(slid).toBeDefined());
    // A back press now closes the detail, not the list below it.
    expect(nav.activeName()).toBe('ScheduleDetailPage');
    slid();
    await pushed;
    // When the push fails, the view object is the same as before, yet the name must still go back
    // to SchedulesPage.
    expect(nav.activeName()).toBe(shown ? 'ScheduleDetailPage' : 'SchedulesPage');
  });

  it('follows a pop made by a back arrow directly on the nav element', async () => {
    const { host, nav, changes } = setUp();
    nav.attach(host);
    await nav.setRoot('FeedbackPage');
    await nav.push('FeedbackDetailsPage');
    // Bypasses the navigation's queue: only the change event tells it that the stack is shorter.
    host.stack.pop();
    host.changed();
    await vi.waitFor(() => expect(nav.activeName()).toBe('FeedbackPage'));
    expect(changes).toEqual(['FeedbackPage', 'FeedbackDetailsPage', 'FeedbackPage']);
  });

  it('shows a new root and the home container at once; other screens slide in', async () => {
    const host = new FakeIonNav();
    // `undefined` selects the real screen table, whose HomePage row turns sliding off; the empty
    // loader keeps its modules from being imported.
    const nav = new IonRootNavigation(undefined, {}, async () => undefined);
    nav.attach(host);
    await nav.setRoot('LoginPage');
    await nav.push('HomePage');
    await nav.setRoot('SchedulesPage');
    await nav.push('ScheduleDetailPage');
    expect(host.animated).toEqual([
      'login-page false',
      'home-page false',
      'schedules-page false',
      'schedule-detail-page true',
    ]);
  });

  it('reports each new screen before it shows, and each entry, first ones marked', async () => {
    const { host, nav, life } = setUp();
    nav.attach(host);
    await nav.setRoot('SchedulesPage');
    await nav.push('ScheduleDetailPage');
    // SchedulesPage comes back as the same view object, so this entry is not marked as first.
    await nav.pop();
    await nav.setRoot('SchedulesPage');
    await nav.resetRoot('SchedulesPage');
    expect(life).toEqual([
      'created SchedulesPage',
      'entered SchedulesPage first',
      'created ScheduleDetailPage',
      'entered ScheduleDetailPage first',
      'entered SchedulesPage',
      // Chosen again while it is the root: nothing new, nothing entered.
      'created SchedulesPage',
      'entered SchedulesPage first',
    ]);
  });

  it('leaves the stack as it was when a screen cannot be loaded, says so, and carries on', async () => {
    const { host, nav, screens, life } = setUp();
    nav.attach(host);
    await nav.setRoot('SchedulesPage');
    screens.break('PunchesPage');
    screens.break('ScheduleDetailPage');
    // Resolves rather than rejects: the failure goes to the watcher, and the root name is left
    // alone because the replacement stops before touching the stack.
    await nav.setRoot('PunchesPage');
    await nav.push('ScheduleDetailPage');
    expect([nav.rootName, nav.activeName(), host.stack.length]).toEqual(['SchedulesPage', 'SchedulesPage', 1]);
    expect(life.filter((line) => line.startsWith('failed'))).toEqual([
      'failed PunchesPage',
      'failed ScheduleDetailPage',
    ]);
    // A failed load must not block the queue for the calls after it.
    await nav.setRoot('MessagesPage');
    expect(nav.activeName()).toBe('MessagesPage');
  });

  it("loads the code of a screen's usual follower beside its own, and a follower that cannot load changes nothing", async () => {
    const { host, nav, screens, life } = setUp();
    screens.entries.HomePage.next = 'PunchesPage';
    nav.attach(host);
    // Never released, so awaiting the follower's load would leave the push of HomePage hanging.
    screens.hold('PunchesPage');
    await nav.setRoot('LoginPage');
    // The container shows once its own code is in, whatever its follower's load does.
    await nav.push('HomePage');
    expect(host.log).toEqual([
      'load LoginPage',
      'setRoot login-page',
      'load HomePage',
      'load PunchesPage',
      'push home-page',
    ]);
    screens.break('PunchesPage');
    // Called directly, outside the queue. The follower's load now rejects, but only the screen's
    // own load decides the result, and the watcher hears nothing.
    expect(await nav.prepare('HomePage')).toBe(true);
    expect(life.filter((line) => line.startsWith('failed'))).toEqual([]);
    expect(nav.activeName()).toBe('HomePage');
  });
});
