// Measures message bodies in a worker (measure.worker.ts), one at a time, each within a time
// budget: a worker still busy when its budget runs out is ended, the body counts as too big, and
// the next body gets a fresh worker. The screen waits for none of it: a card shows its body's
// text until the measurement ends.
import type { Measurement, TreeBounds } from './measure';

/** Elements a body may build at most to be drawn as formatting. */
export const MAX_ELEMENTS = 3_000;
/** Elements inside one another at most. */
export const MAX_DEPTH = 256;
/** Milliseconds a body's measurement may take at most, once the worker has loaded. */
export const MEASURE_BUDGET_MS = 1_000;
/** Milliseconds the worker's script may take to load (over a slow connection) at most. */
export const LOAD_BUDGET_MS = 15_000;

export const BOUNDS: TreeBounds = { elements: MAX_ELEMENTS, depth: MAX_DEPTH };

/** What the screen needs of a worker. */
export interface MeasureWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** A body's measurement, or why there is none: the budget ran out, or the worker failed. */
export type Outcome = Measurement | { within: false; ended: 'budget' | 'failed' };

export type Measure = (markup: string) => Promise<Outcome>;

export interface MeasurerOptions {
  makeWorker?: () => MeasureWorker;
  budgetMs?: number;
  loadBudgetMs?: number;
  bounds?: TreeBounds;
  /** The timers the budget is kept with (the tests fake them). */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** The app's worker, built with the screen's chunk and loaded from the app's own origin. */
export function makeMeasureWorker(): MeasureWorker {
  return new Worker(new URL('./measure.worker.ts', import.meta.url), { type: 'module', name: 'measure-bodies' });
}

interface Job {
  markup: string;
  resolve: (outcome: Outcome) => void;
}

/** A worker made, and whether its script has loaded (it says so first). */
interface Made {
  worker: MeasureWorker;
  ready: boolean;
}

const FAILED: Outcome = { within: false, ended: 'failed' };

/**
 * A measure of bodies through one worker at a time, made when the first body comes. A body's
 * budget starts once the worker's script has loaded: a slow connection makes no body too big.
 * A worker that has not loaded within `loadBudgetMs` counts as failed.
 */
export function createMeasurer({
  makeWorker = makeMeasureWorker,
  budgetMs = MEASURE_BUDGET_MS,
  loadBudgetMs = LOAD_BUDGET_MS,
  bounds = BOUNDS,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: MeasurerOptions = {}): Measure {
  const queue: Job[] = [];
  let made: Made | undefined;
  let current: { id: number; job: Job; timer: unknown } | undefined;
  let nextId = 0;

  const endWorker = () => {
    made?.worker.terminate();
    made = undefined;
  };

  const finish = (outcome: Outcome, end: boolean) => {
    if (end) endWorker();
    if (!current) return;
    clearTimer(current.timer);
    const { job } = current;
    current = undefined;
    job.resolve(outcome);
    next();
  };

  const startBudget = () => {
    if (!current) return;
    clearTimer(current.timer);
    current.timer = setTimer(() => finish({ within: false, ended: 'budget' }, true), budgetMs);
  };

  const make = (): Made => {
    const own: Made = { worker: makeWorker(), ready: false };
    own.worker.onmessage = ({ data }: MessageEvent<(Measurement & { id: number }) | { ready: true } | null>) => {
      if (made !== own || !data) return;
      if ('ready' in data) {
        own.ready = true;
        startBudget();
      } else if (current && data.id === current.id) {
        const { elements, depth, stopped, within } = data;
        finish({ elements, depth, stopped, within }, false);
      }
    };
    own.worker.onerror = () => {
      if (made === own) finish(FAILED, true);
    };
    return own;
  };

  const next = (): void => {
    while (!current && queue.length) {
      const job = queue.shift()!;
      try {
        made ??= make();
      } catch {
        job.resolve(FAILED);
        continue;
      }
      current = { id: ++nextId, job, timer: undefined };
      if (made.ready) startBudget();
      else current.timer = setTimer(() => finish(FAILED, true), loadBudgetMs);
      made.worker.postMessage({ id: current.id, markup: job.markup, bounds });
    }
  };

  return (markup) =>
    new Promise<Outcome>((resolve) => {
      queue.push({ markup, resolve });
      next();
    });
}
