// The fetch behaviour that every list screen shares, written once: a reply applies only while
// no newer fetch of the same screen has started, and the reply rules decide what it means.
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
   * reply had no `Data` list, or a newer fetch has started since.
   */
  | { kind: 'kept' };

const KEPT = { kind: 'kept' } as const;

/** Numbers a screen's fetches as they start; keeps nothing else. */
export class LatestFetch {
  private started = 0;

  /**
   * One fetch: builds the body (reading the store afresh), calls the operation and judges the
   * reply. Never rejects.
   */
  async run<B, R extends object>(
    body: () => B | Promise<B>,
    call: (body: B) => Promise<Reply<R>>,
  ): Promise<FetchOutcome<R, B>> {
    const ticket = ++this.started;
    let sent: B;
    let reply: Reply<R>;
    try {
      sent = await body();
      reply = await call(sent);
    } catch {
      return KEPT;
    }
    if (ticket !== this.started) return KEPT;
    const rows = rowsOf(reply);
    if (rows === null) return KEPT;
    return rows.length === 0 ? { kind: 'empty', body: sent } : { kind: 'rows', rows, body: sent };
  }
}
