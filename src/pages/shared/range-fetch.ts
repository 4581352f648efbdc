// The fetch that every date-range screen runs (schedules, punches, attendance, messages),
// written once. The screen owns one `RangeFetch`, supplies its body, its service operation and
// how rows become its list; the range, the no-data flag and the reply rules live here.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { LocalStore } from '../../providers/local-store/local-store';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { ResponseEnvelope, Row } from '../../providers/corvana-service/types';
import { currentWeek } from './dates';

/** A request body: the backend's members, in the order the screen lists them. */
export type RangeBody = Record<string, unknown>;

export interface RangeFetchConfig {
  /** The store to read `userData` from; read afresh for every fetch. */
  store(): LocalStore;
  /** The screen's request body for this user and range. `user` is null when none is stored. */
  body(user: UserRecord | null, fromDate: string, toDate: string): RangeBody;
  /** The screen's service operation. */
  call(body: RangeBody): Promise<ResponseEnvelope<unknown>>;
  /** A reply with rows: the screen replaces its list with them, shaped its way. */
  rows(rows: Row[], body: RangeBody): void;
  /** A reply without rows: the screen empties its list. */
  empty(): void;
}

/** Which of the two dates a picker holds. */
export type RangeField = 'fromDate' | 'toDate';

export class RangeFetch implements ReactiveController {
  /** First day of the range, "YYYY-MM-DD". */
  fromDate: string;
  /** Last day of the range, "YYYY-MM-DD". */
  toDate: string;
  /** True while the last reply applied had no rows. */
  nodata = false;

  // Fetches are numbered as they start; a reply is applied only while its fetch is the newest,
  // so the list always belongs to the range the pickers show.
  private started = 0;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly config: RangeFetchConfig,
  ) {
    const week = currentWeek();
    this.fromDate = week.fromDate;
    this.toDate = week.toDate;
    host.addController(this);
  }

  hostConnected(): void {}

  /** Sets one date as a picker chose it; false when it already held that date. */
  setDate(field: RangeField, value: string): boolean {
    if (this[field] === value) return false;
    this[field] = value;
    this.host.requestUpdate();
    return true;
  }

  /** Sets the range to the current week. */
  setCurrentWeek(): void {
    const week = currentWeek();
    this.fromDate = week.fromDate;
    this.toDate = week.toDate;
    this.host.requestUpdate();
  }

  /**
   * One fetch for the range `fromDate`..`toDate`, sent as it stands (a first day after the last
   * goes out unchanged). Settles when the reply has been applied or dropped; never rejects.
   */
  async fetch(fromDate: string, toDate: string): Promise<void> {
    const ticket = ++this.started;
    const user = await this.config.store().get<UserRecord>(StoreKey.userData);
    const body = this.config.body(user, fromDate, toDate);
    let reply: ResponseEnvelope<unknown> | undefined;
    try {
      reply = await this.config.call(body);
    } catch {
      // The service has told the user; the screen keeps what it shows.
      return;
    }
    if (ticket !== this.started) return;
    const data = reply?.Data;
    if (!Array.isArray(data)) return;
    if (data.length === 0) {
      this.nodata = true;
      this.config.empty();
    } else {
      this.nodata = false;
      this.config.rows(data as Row[], body);
    }
    this.host.requestUpdate();
  }
}
