/*
 * Drives `RangeFetch` with a map as its store, a host that does nothing and service calls that
 * stay open until a case settles them. A case starts fetches through `start`, settles entries of
 * `held` by index, awaits `done` and then compares `shown`, which gains one entry whenever the
 * list is replaced or emptied. Because the case decides when each reply arrives, it can let an
 * older one come in after a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactiveControllerHost } from 'lit';
import { LocalStore } from '../../providers/local-store/local-store';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { RangeFetch, type RangeBody } from './range-fetch';

/**
 * The two ways to settle one open call. Entry i of `held` belongs to the body at index i of
 * `sent`.
 */
interface Deferred {
  resolve(reply: unknown): void;
  reject(): void;
}

/** A range fetch over an in-memory store, with every call held until the test settles it. */
function setup(user: Record<string, unknown> = { StudentID: 1, Parent: 'Student' }) {
  // Held as JSON text under the store's key; cases overwrite or delete this entry to change what
  // the next fetch reads.
  const data = new Map<string, string>([['userData', JSON.stringify(user)]]);
  const store = new LocalStore({
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
  });
  const host: ReactiveControllerHost = {
    addController: () => {},
    removeController: () => {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const held: Deferred[] = [];
  const sent: RangeBody[] = [];
  const shown: string[][] = [];
  const range = new RangeFetch(host, {
    store: () => store,
    body: (u, fromDate, toDate) => ({ StudentID: u?.StudentID, fromDate, toDate }),
    call: (body) => {
      sent.push(body);
      // A promise runs its executor at once, so `held` grows in the same step as `sent` and their
      // indexes stay matched.
      return new Promise<ResponseEnvelope<unknown>>((resolve, reject) =>
        held.push({ resolve: resolve as (r: unknown) => void, reject: () => reject(new Error('failed')) }),
      );
    },
    rows: (rows) => shown.push(rows.map((r) => String(r.id))),
    // Emptying is recorded as an empty entry, which keeps it distinct from a reply that touched
    // nothing and left no entry.
    empty: () => shown.push([]),
  });
  /** Starts a fetch and waits until its request has gone out. */
  const start = async (from = range.fromDate, to = range.toDate) => {
    // `fetch` awaits the store before it calls the service, so the request is not out yet when it
    // returns its promise. Waiting for the count to rise by one keeps the requests in the order
    // they were started.
    const before = sent.length;
    const done = range.fetch(from, to);
    await vi.waitFor(() => expect(sent.length).toBe(before + 1), { interval: 1 });
    // Wrapped, so that awaiting `start` does not wait for the reply.
    return { done };
  };
  return { range, data, host, held, sent, shown, start };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a date-range fetch', () => {
  it('starts at the current local week', () => {
    // Just `Date` is faked, leaving real timers for anything that waits. 31 December 2020 is a
    // Thursday, so its week runs from Monday the 28th into the next year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 11, 31, 23, 30));
    const { range } = setup();
    expect([range.fromDate, range.toDate, range.nodata]).toEqual(['2020-12-28', '2021-01-03', false]);
  });

  it.each([
    {
      name: 'rows replace the list',
      reply: { Data: [{ id: 'a' }, { id: 'b' }] },
      shown: [['x'], ['a', 'b']],
      nodata: false,
    },
    { name: 'an empty list shows the no-data card', reply: { Data: [] }, shown: [['x'], []], nodata: true },
    { name: 'a reply without Data changes nothing', reply: { Message: 'oops' }, shown: [['x']], nodata: false },
    { name: 'Data that is not a list changes nothing', reply: { Data: { Table: [] } }, shown: [['x']], nodata: false },
    { name: 'Data null changes nothing', reply: { Data: null }, shown: [['x']], nodata: false },
    { name: 'an empty body changes nothing', reply: null, shown: [['x']], nodata: false },
    { name: 'a failure changes nothing', reply: 'fail', shown: [['x']], nodata: false },
  ])('$name', async ({ reply, shown, nodata }) => {
    const t = setup();
    // The first fetch puts "x" in the list, so that "changes nothing" can be seen: `shown` stays
    // at that single entry.
    const first = await t.start();
    t.held[0].resolve({ Data: [{ id: 'x' }] });
    await first.done;
    const second = await t.start();
    if (reply === 'fail') t.held[1].reject();
    else t.held[1].resolve(reply);
    // Holds for the failing case too, because `fetch` catches the rejected call and simply
    // returns.
    await expect(second.done).resolves.toBeUndefined();
    expect(t.shown).toEqual(shown);
    expect(t.range.nodata).toBe(nodata);
  });

  it('reads the user record afresh for every fetch and sends the dates as they stand', async () => {
    const t = setup({ StudentID: 1 });
    // The first day lies after the last here, and the body must carry both unswapped. Neither call
    // is settled, as the case looks at the requests alone.
    await t.start('2020-06-29', '2020-06-22');
    t.data.set('userData', JSON.stringify({ StudentID: 2 }));
    await t.start('2020-06-22', '2020-06-28');
    expect(t.sent).toEqual([
      { StudentID: 1, fromDate: '2020-06-29', toDate: '2020-06-22' },
      { StudentID: 2, fromDate: '2020-06-22', toDate: '2020-06-28' },
    ]);
  });

  it('sends an absent user record as nothing rather than failing', async () => {
    const t = setup();
    t.data.delete('userData');
    await t.start();
    expect(t.sent[0].StudentID).toBeUndefined();
  });
});

describe('overlapping fetches: only the newest one counts', () => {
  it.each([
    { name: 'the older reply arriving last is dropped', order: [1, 0], shown: [['new']] },
    { name: 'the older reply arriving first is dropped too', order: [0, 1], shown: [['new']] },
  ])('$name', async ({ order, shown }) => {
    const t = setup();
    // Array elements are awaited in order, so index 0 holds ticket 1 and index 1 holds ticket 2.
    // Once the second has started, ticket 1 is no longer the newest, and its reply is dropped
    // whichever arrives first.
    const fetches = [await t.start('2020-06-22', '2020-06-28'), await t.start('2020-06-29', '2020-07-05')];
    const replies = [{ Data: [{ id: 'old' }] }, { Data: [{ id: 'new' }] }];
    for (const i of order) {
      t.held[i].resolve(replies[i]);
      await fetches[i].done;
    }
    expect(t.shown).toEqual(shown);
  });

  it('a newer fetch that fails still outdates the older reply', async () => {
    const t = setup();
    const older = await t.start();
    const newer = await t.start();
    // The number is taken when a fetch starts, not when it succeeds. The failed one therefore
    // leaves the counter at 2, and the older reply with ticket 1 returns before it can set
    // `nodata`.
    t.held[1].reject();
    await newer.done;
    t.held[0].resolve({ Data: [] });
    await older.done;
    expect([t.shown, t.range.nodata]).toEqual([[], false]);
  });
});
