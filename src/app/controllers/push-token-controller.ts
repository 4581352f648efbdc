import type { ReactiveController } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import { ignore, type Shell } from './shell';

/** The push token: asked for once at start (Android, iOS), and every refresh stored; iOS's permission. */
export class PushTokenController implements ReactiveController {
  private started = false;
  private stop?: () => void;

  constructor(private readonly host: Shell) {
    host.addController(this);
  }

  /** Once the device is ready: the token request, and the refreshes from then on. */
  start(): void {
    this.started = true;
    this.requestToken();
    this.subscribe();
  }

  hostConnected(): void {
    if (this.started) this.subscribe();
  }

  hostDisconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }

  private requestToken(): void {
    const { platform } = this.host;
    const device = platform.device.name();
    if (device !== 'android' && device !== 'ios') return;
    void platform.push
      .getToken()
      .then((token) => this.storeToken(token))
      // Without a token the stored one of an earlier run stays.
      .catch(ignore)
      // iOS asks whether or not the token came: one that comes later arrives as a refresh.
      // Android asks after a login (the login screen), and at start for whoever is logged in
      // already (a user who logged in before this version asked).
      .then(async () => {
        if (device === 'ios' || (await this.host.store.get(StoreKey.id)) !== null)
          await platform.push.requestPermission();
      })
      .catch(ignore);
  }

  private subscribe(): void {
    this.stop?.();
    this.stop = this.host.platform.push.onTokenRefresh((token) => this.storeToken(token));
  }

  private storeToken(token: unknown): void {
    // A plugin that answers without a token must not wipe the one stored earlier.
    if (typeof token === 'string' && token !== '') this.host.store.set(StoreKey.token, token);
  }
}
