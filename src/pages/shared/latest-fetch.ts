// The fetch behaviour that every list screen shares, written once: a reply applies unless a
// newer fetch's reply has already been applied, or the screen no longer wants what it was
// asked for (a range screen whose pickers have moved on); the reply rules decide what it means.
import { rowsOf } from '../../providers/corvana-service/reply';
import type { Reply } from '../../providers/corvana-service/types';

/** What became of one fetch; the screen applies it to its own fields. */
export type FetchOutcome<R, B> =
  /** Rows arrived: the screen replaces its list with them, shaped its way. */
  | { kind: 'rows'; rows: R[]; body: B }
  /** The reply's list was empty: nothing was found. */
  | { kind: 'empty'; body: B }
  /**
   * The screen keeps what it shows: the request failed (the service has told the user), the
   * reply had no `Data` list, a newer fetch's reply has been applied since, or the screen no
   * longer wants this reply. `failed` when this, the newest fetch started, could not be done:
   * the screen offers to load again (`recovery.ts`).
   */
  | { kind: 'kept'; failed?: true };

const KEPT = { kind: 'kept' } as const;
const FAILED = { kind: 'kept', failed: true } as const;

/**
 * Numbers a screen's fetches as they start and remembers the newest one applied. Fetches
 * overlap (a pull during a slow load, two quick picker changes): an older reply that arrives
 * first is shown until a newer one arrives, so a newer fetch that fails leaves the older
 * reply's rows in place rather than nothing; an older reply arriving after a newer one was
 * applied is dropped.
 */
export class LatestFetch {
  private started = 0;
  private applied = 0;

  /**
   * One fetch: builds the body (reading the store afresh), calls the operation and judges the
   * reply. `wanted` is asked when the reply arrives: false keeps what the screen shows (a range
   * screen answers whether the range it asked for is still the one its pickers show). Never
   * rejects.
   */
  async run<B, R extends object>(
    body: () => B | Promise<B>,
    call: (body: B) => Promise<Reply<R>>,
    wanted: () => boolean = () => true,
  ): Promise<FetchOutcome<R, B>> {
    const ticket = ++this.started;
    let sent: B;
    let reply: Reply<R>;
    try {
      sent = await body();
      reply = await call(sent);
    } catch {
      // Only the newest fetch's failure counts: one started since decides what the screen shows.
      return ticket === this.started ? FAILED : KEPT;
    }
    if (ticket < this.applied || !wanted()) return KEPT;
    const rows = rowsOf(reply);
    if (rows === null) return KEPT;
    this.applied = ticket;
    return rows.length === 0 ? { kind: 'empty', body: sent } : { kind: 'rows', rows, body: sent };
  }
}
