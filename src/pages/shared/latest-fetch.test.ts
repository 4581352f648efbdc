/*
 * Checks what `LatestFetch.run` resolves to, for one fetch alone and for two that overlap. `setup`
 * gives a test its own instance whose calls stay open, so the test starts its fetches, settles
 * them in the order it chooses and compares the outcomes. Bodies are numbered from 1 in starting
 * order, and that number in an outcome shows which fetch it came from. Two tests call `run`
 * directly, because they need a body that rejects or a `wanted` answer, which `start` does not
 * take.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../providers/corvana-service/types';
import { LatestFetch, type FetchOutcome } from './latest-fetch';

type TestRow = { id?: unknown };
type TestBody = { n: number };

/** A fetcher whose every call is held until the test settles it. */
function setup() {
  const latest = new LatestFetch();
  // Same order as the fetches were started: `held[0]` settles the first one, `held[1]` the second.
  const held: Array<{ resolve(reply: unknown): void; reject(): void }> = [];
  const sent: TestBody[] = [];
  let n = 0;
  const start = async () => {
    const before = sent.length;
    const done = latest.run<TestBody, TestRow>(
      async () => ({ n: ++n }),
      (body) => {
        sent.push(body);
        // The executor runs at once, so the `held` entry exists by the time the longer `sent` can
        // be noticed.
        return new Promise<Reply<TestRow>>((resolve, reject) =>
          held.push({ resolve, reject: () => reject({ kind: 'http' }) }),
        );
      },
    );
    // `run` awaits the body before it calls the operation, so nothing is held yet when `run`
    // returns. Waiting for `sent` to grow by one ensures that `held` has this fetch's entry and
    // that a second `start` gets the next index.
    await vi.waitFor(() => expect(sent.length).toBe(before + 1), { interval: 1 });
    // Wrapped, so that awaiting `start` does not wait for the reply.
    return { done };
  };
  return { held, sent, start };
}

describe('a list fetch', () => {
  it.each<{ name: string; reply: unknown; outcome: FetchOutcome<TestRow, TestBody> }>([
    {
      name: 'rows come back with the body that was sent',
      reply: { Data: [{ id: 'a' }, { id: 'b' }] },
      outcome: { kind: 'rows', rows: [{ id: 'a' }, { id: 'b' }], body: { n: 1 } },
    },
    { name: 'an empty list means nothing was found', reply: { Data: [] }, outcome: { kind: 'empty', body: { n: 1 } } },
    {
      name: 'entries that are not records are left out',
      reply: { Data: [null, 7, 'x', [1], { id: 'a' }] },
      outcome: { kind: 'rows', rows: [{ id: 'a' }], body: { n: 1 } },
    },
    {
      name: 'a list of nothing but non-records is an empty one',
      reply: { Data: [null, 0] },
      outcome: { kind: 'empty', body: { n: 1 } },
    },
    { name: 'a reply without Data keeps what shows', reply: { Message: 'oops' }, outcome: { kind: 'kept' } },
    { name: 'Data that is not a list keeps what shows', reply: { Data: { Table: [] } }, outcome: { kind: 'kept' } },
    { name: 'Data null keeps what shows', reply: { Data: null }, outcome: { kind: 'kept' } },
    { name: 'a missing reply keeps what shows', reply: null, outcome: { kind: 'kept' } },
    { name: 'a failure keeps what shows, and says it failed', reply: 'fail', outcome: { kind: 'kept', failed: true } },
  ])('$name', async ({ reply, outcome }) => {
    const t = setup();
    const fetch = await t.start();
    // The text 'fail' is a marker of this table, not a reply: it chooses the rejection.
    if (reply === 'fail') t.held[0].reject();
    else t.held[0].resolve(reply);
    await expect(fetch.done).resolves.toEqual(outcome);
  });

  it('a body that cannot be built keeps what shows, sends nothing and says it failed', async () => {
    const latest = new LatestFetch();
    const call = vi.fn();
    await expect(
      latest.run(() => Promise.reject(new Error('store')), call as unknown as (b: unknown) => Promise<Reply<object>>),
    ).resolves.toEqual({ kind: 'kept', failed: true });
    // The body is awaited in the same `try` as the call, so its rejection skips the call. Ticket 1
    // is still the newest started, hence `failed`.
    expect(call).not.toHaveBeenCalled();
  });
});

// `order` lists fetch indexes by arrival, while `outcomes` is listed by starting order. With [1,
// 0], ticket 2 is applied first, and ticket 1 then fails the check 1 < 2 and is kept out. With [0,
// 1], ticket 1 passes against 0 and ticket 2 against 1, so both apply.
describe('overlapping fetches: a reply applies unless a newer one has been applied', () => {
  it.each([
    {
      name: 'the older reply arriving last is dropped',
      order: [1, 0],
      outcomes: [{ kind: 'kept' }, { kind: 'rows', rows: [{ id: 'new' }], body: { n: 2 } }],
    },
    {
      name: 'the older reply arriving first is applied, and then the newer one',
      order: [0, 1],
      outcomes: [
        { kind: 'rows', rows: [{ id: 'old' }], body: { n: 1 } },
        { kind: 'rows', rows: [{ id: 'new' }], body: { n: 2 } },
      ],
    },
  ])('$name', async ({ order, outcomes: expected }) => {
    const t = setup();
    const fetches = [await t.start(), await t.start()];
    const replies = [{ Data: [{ id: 'old' }] }, { Data: [{ id: 'new' }] }];
    const outcomes: unknown[] = [];
    for (const i of order) {
      t.held[i].resolve(replies[i]);
      // Awaited before the next reply is released, so that `run` has judged this one and recorded
      // its ticket first.
      outcomes[i] = await fetches[i].done;
    }
    expect(outcomes).toEqual(expected);
  });

  // Neither way of ending reaches the line that records the ticket, so the applied number stays 0
  // and ticket 1 still passes. Only the rejection carries `failed`; a reply without a list is
  // plainly kept.
  it.each([
    {
      name: 'fails',
      settle: (t: ReturnType<typeof setup>) => t.held[1].reject(),
      kept: { kind: 'kept', failed: true },
    },
    {
      name: 'has no Data list',
      settle: (t: ReturnType<typeof setup>) => t.held[1].resolve({ Message: 'odd' }),
      kept: { kind: 'kept' },
    },
  ])('a newer fetch that $name leaves the older reply to apply', async ({ settle, kept }) => {
    const t = setup();
    const older = await t.start();
    const newer = await t.start();
    settle(t);
    await expect(newer.done).resolves.toEqual(kept);
    t.held[0].resolve({ Data: [] });
    await expect(older.done).resolves.toEqual({ kind: 'empty', body: { n: 1 } });
  });

  it('an older fetch that fails while a newer one is on its way is no failure: the newer decides', async () => {
    const t = setup();
    const older = await t.start();
    const newer = await t.start();
    t.held[0].reject();
    // Ticket 1 is no longer the newest started (2), so the outcome lacks `failed`.
    await expect(older.done).resolves.toEqual({ kind: 'kept' });
    t.held[1].resolve({ Data: [{ id: 'new' }] });
    await expect(newer.done).resolves.toEqual({ kind: 'rows', rows: [{ id: 'new' }], body: { n: 2 } });
  });

  it('a newer empty reply counts as applied: an older reply with rows arriving after it is dropped', async () => {
    const t = setup();
    const older = await t.start();
    const newer = await t.start();
    t.held[1].resolve({ Data: [] });
    // The ticket is recorded before the rows are counted, so an empty list also raises the applied
    // number to 2.
    await expect(newer.done).resolves.toEqual({ kind: 'empty', body: { n: 2 } });
    t.held[0].resolve({ Data: [{ id: 'old' }] });
    await expect(older.done).resolves.toEqual({ kind: 'kept' });
  });

  it('a reply the screen no longer wants is kept out, and does not outdate an older one', async () => {
    const latest = new LatestFetch();
    // Filled in when `run` calls the operation, which happens after the body has been awaited, not
    // on the `run` line itself.
    let answerFirst: ((reply: Reply<TestRow>) => void) | undefined;
    const first = latest.run<TestBody, TestRow>(
      () => ({ n: 1 }),
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const second = latest.run<TestBody, TestRow>(
      () => ({ n: 2 }),
      () => Promise.resolve({ Data: [{ id: 'second' }] }),
      () => false,
    );
    // `wanted` answers false, so `run` returns before it records ticket 2, and ticket 1 can still
    // apply.
    await expect(second).resolves.toEqual({ kind: 'kept' });
    // Without this check, the optional call below could silently do nothing and the last await
    // would hang until the test times out.
    expect(answerFirst).toBeDefined();
    answerFirst?.({ Data: [{ id: 'first' }] });
    await expect(first).resolves.toEqual({ kind: 'rows', rows: [{ id: 'first' }], body: { n: 1 } });
  });
});
