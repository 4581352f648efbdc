import type { RootNavigation, ScreenParams } from './navigation';
import type { ScreenName } from './screens';
import { screenOfTag, screens as allScreens, type ScreenRegistry } from './registry';

/** What the root navigation uses of `ion-nav`. */
export interface NavHost extends EventTarget {
  setRoot(component: string, componentProps?: ScreenParams): Promise<boolean>;
  push(component: string, componentProps?: ScreenParams): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ component?: unknown } | undefined>;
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

  constructor(
    private readonly registry: ScreenRegistry = allScreens,
    /** Told the active screen after every change of the stack, whoever made it. */
    private readonly onChange: (active: ScreenName | undefined) => void = () => undefined,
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
   * Makes `name` the only screen on the stack, a fresh instance even when it already is the
   * root: logout must leave the login screen alone, also when the home container lies on it.
   */
  resetRoot(name: ScreenName): Promise<void> {
    return this.enqueue((host) => this.replaceAll(host, name));
  }

  push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.enqueue(async (host) => {
      const { tag, load } = this.registry[name];
      await load();
      await host.push(tag, params);
    });
  }

  pop(): Promise<void> {
    return this.enqueue(async (host) => {
      await host.pop();
    });
  }

  activeName(): ScreenName | undefined {
    return this.active;
  }

  private async replaceAll(host: NavHost, name: ScreenName): Promise<void> {
    const { tag, load } = this.registry[name];
    await load();
    await host.setRoot(tag);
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
    let active: ScreenName | undefined;
    try {
      active = screenOfTag((await host.getActive())?.component, this.registry);
    } catch {
      active = undefined;
    }
    if (active === this.active) return;
    this.active = active;
    this.onChange(active);
  }
}
