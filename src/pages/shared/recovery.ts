// How a screen comes back from a load that failed (no connection, a failed request), written
// once for every screen that loads: with nothing to show it says so and offers "Try again"
// instead of staying blank, and it loads again by itself when the connection returns.
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { Connectivity } from '../../platform/types';
import { listIcon, rowIcon } from './list-row';
import './recovery.css';

const OFFLINE_ICON = listIcon('cloud-offline-outline', cloudOfflineOutline);

export const LOAD_FAILED = 'Could not load. Check your connection and try again.';
export const TRY_AGAIN = 'Try again';

/**
 * What one load came to, as far as recovering goes: `failed` when it could not be done, `rows`
 * or `empty` when a reply was applied (the screen shows what the backend holds), anything else
 * when it changed nothing (a newer load decides).
 */
export interface LoadOutcome {
  kind: string;
  failed?: boolean;
}

type Host = ReactiveControllerHost & Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>;

/**
 * Follows a screen's loads: whether the last one failed, and which are on their way. A failed
 * screen loads again once, when the connection comes back (at once while it is the screen in
 * view, or when it is next entered), or when "Try again" is tapped; never while a load of it is
 * on its way, so a retry and a pull that meet send one request, and a retry that fails waits
 * for the next return of the connection rather than trying again in a loop.
 */
export class Recovery implements ReactiveController {
  /** The last load failed, and none has been applied since. */
  failed = false;
  private loading = 0;
  /** A retry (the connection's return, "Try again") is on its way. */
  private retrying = false;
  /** The connection came back while another screen covered this one. */
  private owed = false;
  private covered = false;
  /** Taken out of the page after a failure: a return of the connection meanwhile went unheard. */
  private unheard = false;
  private stopOnline?: () => void;

  /**
   * `network` is the device's connection, read when the screen is attached; `reload` the
   * screen's load of what it shows now (its range, its subject), as a pull or "Try again" runs it.
   * (A module of the screens that load, not of the screen base: the login screen's start leaves it out.)
   */
  constructor(
    private readonly host: Host,
    private readonly network: () => Connectivity,
    private readonly reload: () => Promise<unknown>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.stopOnline = this.network().onOnline(this.onOnline);
    this.host.addEventListener('ionViewDidLeave', this.onLeave);
    this.host.addEventListener('ionViewDidEnter', this.onEnter);
  }

  hostDisconnected(): void {
    if (this.failed) this.unheard = true;
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.host.removeEventListener('ionViewDidLeave', this.onLeave);
    this.host.removeEventListener('ionViewDidEnter', this.onEnter);
  }

  /** One load of the screen, whatever started it; its outcome says whether it failed. */
  async run<T extends LoadOutcome>(load: () => Promise<T>): Promise<T> {
    this.loading++;
    try {
      const outcome = await load();
      if (outcome.failed) this.setFailed(true);
      else if (outcome.kind === 'rows' || outcome.kind === 'empty') this.setFailed(false);
      return outcome;
    } finally {
      this.loading--;
    }
  }

  /** After a failed load: loads again, unless a load is on its way. */
  retry(): void {
    if (!this.failed || this.loading > 0) return;
    this.owed = false;
    this.retrying = true;
    this.reload()
      .catch(() => undefined)
      .finally(() => (this.retrying = false));
  }

  /** A pull-to-refresh: loads again, unless a retry is on its way already. */
  pull(): void {
    if (this.retrying) return;
    void this.reload().catch(() => undefined);
  }

  /** The failure's card, while the last load failed and the screen has nothing else to show. */
  card(nothingShown: boolean): TemplateResult | typeof nothing {
    return this.failed && nothingShown ? loadFailedCard(() => this.retry()) : nothing;
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.host.requestUpdate();
  }

  private readonly onOnline = () => {
    if (!this.failed) return;
    if (this.covered) this.owed = true;
    else this.retry();
  };

  private readonly onLeave = () => {
    this.covered = true;
  };

  private readonly onEnter = () => {
    this.covered = false;
    // After the screen's own load on entry, if it has one: the retry then waits for that.
    if (this.owed) queueMicrotask(() => this.retry());
    else if (this.unheard) {
      this.unheard = false;
      void this.network()
        .isOnline()
        .then(
          (online) => online && this.retry(),
          () => undefined,
        );
    }
  };
}

/** In place of what a screen could not load: what happened, and a button that loads again. */
export function loadFailedCard(retry: () => void): TemplateResult {
  return html`<ion-card class="load-failed">
    <ion-card-content class="load-failed-body">
      ${rowIcon(OFFLINE_ICON, 'load-failed-icon')}
      <p class="load-failed-text">${LOAD_FAILED}</p>
      <ion-button class="load-failed-retry" fill="outline" @click=${retry}>${TRY_AGAIN}</ion-button>
    </ion-card-content>
  </ion-card>`;
}
