import type { RootNavigation, ScreenParams } from '../context/navigation';
import type { ScreenName } from '../context/screen-names';
import { SCREENS, screenOfTag, type ScreenSpec, type ScreenTable } from './screens';
import { loadScreen } from './boot/load-screen';

/** What the root navigation uses of `ion-nav`. */
export interface NavHost extends EventTarget {
  setRoot(component: string, componentProps?: ScreenParams, opts?: { animated?: boolean }): Promise<boolean>;
  push(component: string, componentProps?: ScreenParams, opts?: { animated?: boolean }): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ component?: unknown } | undefined>;
}

/** What the root navigation reports of a screen's life on the stack. */
export interface NavWatcher {
  /** A new instance of `name` is about to be shown (made root or pushed). */
  created?(name: ScreenName): void;
  /**
   * The active screen changed, whoever changed it; `first` is true on that instance's first
   * time as the active screen.
   */
  entered?(active: ScreenName | undefined, first: boolean): void;
  /** The code of `name` could not be loaded (no connection, say): nothing changed. */
  loadFailed?(name: ScreenName): void;
}

/**
 * The root navigation over `ion-nav`. Calls run one after another in the order they were made,
 * each awaiting its screen's lazy code first, so a root decision always sees the stack that the
 * calls before it left. The root is changed only when the new one differs from the current
 * one: choosing the current root again keeps it and whatever is open on top of it.
 */
export class IonRootNavigation implements RootNavigation {
  private host?: NavHost;
  private readonly hostReady: Promise<NavHost>;
  private resolveHost!: (host: NavHost) => void;
  private queue: Promise<unknown> = Promise.resolve();
  private root?: ScreenName;
  private active?: ScreenName;
  // The active view as ion-nav hands it out: one object per screen instance.
  private activeView?: object;
  private readonly seen = new WeakSet<object>();

  constructor(
    private readonly table: ScreenTable = SCREENS,
    private readonly watcher: NavWatcher = {},
    private readonly load: (spec: ScreenSpec) => Promise<void> = loadScreen,
  ) {
    this.hostReady = new Promise((resolve) => (this.resolveHost = resolve));
  }

  /** Binds the `ion-nav` element; calls made before wait for it. */
  attach(host: NavHost): void {
    if (this.host === host) return;
    this.host?.removeEventListener('ionNavDidChange', this.onNavDidChange);
    this.host = host;
    host.addEventListener('ionNavDidChange', this.onNavDidChange);
    this.resolveHost(host);
  }

  detach(): void {
    this.host?.removeEventListener('ionNavDidChange', this.onNavDidChange);
  }

  /** The screen at the bottom of the stack, once one has been set. */
  get rootName(): ScreenName | undefined {
    return this.root;
  }

  setRoot(name: ScreenName): Promise<void> {
    return this.enqueue(async (host) => {
      if (this.root !== name) await this.replaceAll(host, name);
    });
  }

  /**
   * Makes `name` the root only while `from` is the active screen, once the calls before have
   * run: a reply that comes late must not undo a screen the user has chosen meanwhile.
   */
  replaceActive(from: ScreenName, name: ScreenName): Promise<void> {
    return this.enqueue(async (host) => {
      if (this.active === from && this.root !== name) await this.replaceAll(host, name);
    });
  }

  /**
   * Makes `name` the only screen on the stack, a fresh instance even when it already is the
   * root: logout must leave the login screen alone, also when the home container lies on it.
   * `params` go to the new screen, as to a pushed one (a tapped reminder's lecture).
   */
  resetRoot(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.enqueue((host) => this.replaceAll(host, name, params));
  }

  push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.enqueue(async (host) => {
      if (!(await this.prepare(name))) return;
      this.watcher.created?.(name);
      const { tag, slidesIn = true } = this.table[name];
      // The screen is the active one from its push on, not once it has slid in: a back press
      // during the slide closes it (after the slide), rather than acting for the screen below.
      this.active = name;
      await host.push(tag, params, { animated: slidesIn });
    });
  }

  /**
   * Loads the code of `name`; false, after telling the watcher, when it cannot be loaded. The
   * stack stays as it was then: a screen that cannot load never leaves a blank page behind.
   */
  async prepare(name: ScreenName): Promise<boolean> {
    const loading = this.load(this.table[name]);
    // What usually follows comes beside it; a failure there is that screen's own, later.
    const { next } = this.table[name];
    if (next) this.load(this.table[next]).catch(() => undefined);
    try {
      await loading;
      return true;
    } catch {
      this.watcher.loadFailed?.(name);
      return false;
    }
  }

  pop(): Promise<void> {
    return this.enqueue(async (host) => {
      await host.pop();
    });
  }

  activeName(): ScreenName | undefined {
    return this.active;
  }

  private async replaceAll(host: NavHost, name: ScreenName, params: ScreenParams = {}): Promise<void> {
    if (!(await this.prepare(name))) return;
    this.watcher.created?.(name);
    // A new root replaces everything at once: nobody waits for a slide between whole screens.
    await host.setRoot(this.table[name].tag, params, { animated: false });
    this.root = name;
  }

  private enqueue(step: (host: NavHost) => Promise<void>): Promise<void> {
    const run = async () => {
      const host = await this.hostReady;
      try {
        await step(host);
      } finally {
        await this.refreshActive(host);
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  // The back arrow of a title bar pops the nav directly; the stack is read back after every
  // change. The home container's own nav reports its changes too: those are not ours.
  private readonly onNavDidChange = (event: Event) => {
    if (this.host && event.target === this.host) void this.refreshActive(this.host);
  };

  private async refreshActive(host: NavHost): Promise<void> {
    let view: { component?: unknown } | undefined;
    try {
      view = await host.getActive();
    } catch {
      view = undefined;
    }
    // Read again even when the view has not changed: a push that did not happen leaves it so.
    this.active = screenOfTag(view?.component, this.table);
    if (view === this.activeView) return;
    this.activeView = view;
    const first = view !== undefined && !this.seen.has(view);
    if (view) this.seen.add(view);
    this.watcher.entered?.(this.active, first);
  }
}
