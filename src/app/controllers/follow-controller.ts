import type { ReactiveController } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import { ignore, type Shell } from './shell';

/** What the app does again when the connection comes back. */
export interface Reconnecting {
  connectionBack(): void;
}

/**
 * What follows the world outside the app: the store's login as another tab changes it, and the
 * connection's return, at which each part given tries again what it could not do without it.
 */
export class FollowController implements ReactiveController {
  /** Another tab's change of the login, to be followed once the changes of the moment are in. */
  private loginChanged = false;
  private stopOnline?: () => void;
  private stopStoreWatch?: () => void;

  constructor(
    private readonly host: Shell,
    private readonly reconnecting: readonly Reconnecting[],
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    const { platform, store } = this.host;
    this.stopOnline = platform.network.onOnline(() => {
      for (const part of this.reconnecting) part.connectionBack();
    });
    this.stopStoreWatch = store.watch(StoreKey.id, () => this.onLoginChangedElsewhere());
  }

  hostDisconnected(): void {
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.stopStoreWatch?.();
    this.stopStoreWatch = undefined;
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
    const { store, nav } = this.host;
    const id = await store.get(StoreKey.id);
    if (id !== null) {
      await nav.resetRoot('HomePage');
      return;
    }
    const alreadyOut = nav.activeName() === 'LoginPage' && nav.rootName === 'LoginPage';
    if (!alreadyOut) await nav.resetRoot('LoginPage');
  }
}
