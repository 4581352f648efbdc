/*
 * Drives the body measurer with fake workers on fake timers, so that load and measuring budgets
 * run out without real waiting. The workers of the shared helper record the bodies posted to them
 * and whether they were ended, and the tests compare these records with the outcomes. Fake timers
 * go in before a measurer or worker is made, because both call the global setTimeout at the moment
 * they need it. Bodies are measured one at a time, so a second call waits in the queue until the
 * first has its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOSTILE_BODIES, LARGE_REAL_BODIES } from '../../test/hostile-bodies';
import {
  BOUNDS,
  createMeasurer,
  LOAD_BUDGET_MS,
  MEASURE_BUDGET_MS,
  type MeasureWorker,
  type Outcome,
} from './body-measurer';
import { measureMarkup } from './measure';
import type { MeasureJob } from './measure.worker';

/**
 * Workers that load in `loadMs` (or the next of them for each new one) and then measure as the real one does, on the next turn, except
 * for the bodies in `slow`, which they never finish: the budget is what ends them.
 */
function fakeWorkers(slow: ReadonlySet<string> = new Set(), loadMs: number | readonly number[] = 1) {
  const made: Array<{ jobs: string[]; ended: boolean }> = [];
  const makeWorker = (): MeasureWorker => {
    const record = { jobs: [] as string[], ended: false };
    // Read before the push below, so the first worker takes index 0 and the second index 1: with
    // [15001, 1] only the first loads too late.
    const ms = typeof loadMs === 'number' ? loadMs : loadMs[made.length];
    made.push(record);
    // Like a worker's, messages wait for its script to load.
    let loaded = false;
    const waiting: MeasureJob[] = [];
    const run = (job: MeasureJob) => {
      // Nothing is sent back for a slow body, so only the measurer's budget timer can settle it.
      if (slow.has(job.markup)) return;
      setTimeout(() => {
        // Checked when the timer fires, not when it is set: a worker ended in between must send no
        // result.
        if (!record.ended)
          worker.onmessage?.({ data: { id: job.id, ...measureMarkup(job.markup, job.bounds) } } as MessageEvent);
      }, 1);
    };
    const worker: MeasureWorker = {
      onmessage: null,
      onerror: null,
      postMessage(message) {
        const job = message as MeasureJob;
        record.jobs.push(job.markup);
        if (loaded) run(job);
        else waiting.push(job);
      },
      terminate() {
        record.ended = true;
      },
    };
    setTimeout(() => {
      if (record.ended) return;
      loaded = true;
      worker.onmessage?.({ data: { ready: true } } as MessageEvent);
      waiting.forEach(run);
    }, ms);
    return worker;
  };
  return { made, makeWorker };
}

const [WITHIN, OVER] = [LARGE_REAL_BODIES[1], HOSTILE_BODIES[0]];

describe('measuring bodies in a worker', () => {
  it('measures the bodies one after the other in one worker, made with the first', async () => {
    vi.useFakeTimers();
    const { made, makeWorker } = fakeWorkers();
    const measure = createMeasurer({ makeWorker });
    expect(made).toEqual([]);
    const outcomes = Promise.all([measure(WITHIN.body), measure(OVER.body)]);
    await vi.runAllTimersAsync();
    expect(await outcomes).toEqual<Outcome[]>([
      { elements: WITHIN.elements, depth: WITHIN.depth, stopped: false, within: true },
      { elements: BOUNDS.elements + 1, depth: 0, stopped: true, within: false },
    ]);
    // One record with both bodies, not ended: a body over the bounds ends its own measurement but
    // leaves the worker in use.
    expect(made).toEqual([{ jobs: [WITHIN.body, OVER.body], ended: false }]);
    vi.useRealTimers();
  });

  it('ends a worker still measuring when the budget runs out: that body is too big, the next one has a fresh worker', async () => {
    vi.useFakeTimers();
    const { made, makeWorker } = fakeWorkers(new Set(['<b>slow</b>']));
    const measure = createMeasurer({ makeWorker });
    const slow = measure('<b>slow</b>');
    const next = measure(WITHIN.body);
    // Loaded after 1 ms: the budget runs from then.
    await vi.advanceTimersByTimeAsync(MEASURE_BUDGET_MS);
    expect(made).toEqual([{ jobs: ['<b>slow</b>'], ended: false }]);
    // The budget timer set at 1 ms is due at 1,001 ms, so the worker must still be running at
    // 1,000 ms and this last step ends it.
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toEqual({ within: false, ended: 'budget' });
    await vi.runAllTimersAsync();
    expect(await next).toMatchObject({ within: true });
    expect(made).toEqual([
      { jobs: ['<b>slow</b>'], ended: true },
      { jobs: [WITHIN.body], ended: false },
    ]);
    vi.useRealTimers();
  });

  it('starts a body’s budget once the worker has loaded, however long that takes', async () => {
    vi.useFakeTimers();
    // Loading takes 5,000 ms, five times a body's budget but under the 15,000 ms load budget, so
    // neither limit may end the worker.
    const { made, makeWorker } = fakeWorkers(new Set(), MEASURE_BUDGET_MS * 5);
    const measure = createMeasurer({ makeWorker });
    const outcome = measure(WITHIN.body);
    await vi.runAllTimersAsync();
    expect(await outcome).toMatchObject({ within: true });
    expect(made).toEqual([{ jobs: [WITHIN.body], ended: false }]);
    vi.useRealTimers();
  });

  it('gives up on a worker that does not load in time: the body counts as too big, the next one has a fresh worker', async () => {
    vi.useFakeTimers();
    const { made, makeWorker } = fakeWorkers(new Set(), [LOAD_BUDGET_MS + 1, 1]);
    const measure = createMeasurer({ makeWorker });
    const first = measure(WITHIN.body);
    await vi.advanceTimersByTimeAsync(LOAD_BUDGET_MS);
    expect(await first).toEqual({ within: false, ended: 'failed' });
    // The job is on record although it was never run: the measurer posts at once, and the message
    // waits for the load.
    expect(made).toEqual([{ jobs: [WITHIN.body], ended: true }]);
    const second = measure(WITHIN.body);
    await vi.runAllTimersAsync();
    expect(await second).toMatchObject({ within: true });
    expect(made).toHaveLength(2);
    vi.useRealTimers();
  });

  it.each<[string, () => MeasureWorker]>([
    [
      'a worker that fails',
      () => {
        const worker: MeasureWorker = {
          onmessage: null,
          onerror: null,
          // Fails after each posted job. The measurer then drops this worker and calls the factory
          // again for the queued body, so the two bodies fail in two different workers.
          postMessage: () => setTimeout(() => worker.onerror?.(new Event('error') as ErrorEvent), 1),
          terminate: () => undefined,
        };
        return worker;
      },
    ],
    [
      'no worker at all',
      () => {
        // Thrown while the measurer works through its queue: it catches this, settles that body as
        // failed and goes on to the next without setting a timer.
        throw new Error('refused');
      },
    ],
  ])('with %s, a body counts as too big', async (_name, makeWorker) => {
    vi.useFakeTimers();
    const measure = createMeasurer({ makeWorker });
    const outcomes = Promise.all([measure(WITHIN.body), measure(WITHIN.body)]);
    await vi.runAllTimersAsync();
    expect(await outcomes).toEqual([
      { within: false, ended: 'failed' },
      { within: false, ended: 'failed' },
    ]);
    vi.useRealTimers();
  });
});
