// Measures message bodies in a worker (measure.worker.ts), one at a time, each within a time
// budget: a worker still busy when its budget runs out is ended, the body counts as too big, and
// the next body gets a fresh worker. The screen waits for none of it: a card shows its body's
// text until the measurement ends.
import type { Measurement, TreeBounds } from './measure';

/** Elements a body may build at most to be drawn as formatting. */
export const MAX_ELEMENTS = 3_000;
/** Elements inside one another at most. */
export const MAX_DEPTH = 256;
/** Milliseconds a body's measurement may take at most. */
export const MEASURE_BUDGET_MS = 1_000;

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

/** A measure of bodies through one worker at a time, made when the first body comes. */
export function createMeasurer({
  makeWorker = makeMeasureWorker,
  budgetMs = MEASURE_BUDGET_MS,
  bounds = BOUNDS,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: MeasurerOptions = {}): Measure {
  const queue: Job[] = [];
  let worker: MeasureWorker | undefined;
  let busy = false;
  let nextId = 0;

  const next = (): void => {
    if (busy) return;
    const job = queue.shift();
    if (!job) return;
    busy = true;
    const id = ++nextId;
    let timer: unknown = undefined;
    const finish = (outcome: Outcome, endWorker: boolean) => {
      clearTimer(timer);
      if (endWorker) {
        worker?.terminate();
        worker = undefined;
      }
      busy = false;
      job.resolve(outcome);
      next();
    };
    try {
      worker ??= makeWorker();
    } catch {
      finish({ within: false, ended: 'failed' }, false);
      return;
    }
    worker.onmessage = ({ data }: MessageEvent<Measurement & { id: number }>) => {
      if (data?.id !== id) return;
      const { elements, depth, stopped, within } = data;
      finish({ elements, depth, stopped, within }, false);
    };
    worker.onerror = () => finish({ within: false, ended: 'failed' }, true);
    timer = setTimer(() => finish({ within: false, ended: 'budget' }, true), budgetMs);
    worker.postMessage({ id, markup: job.markup, bounds });
  };

  return (markup) =>
    new Promise<Outcome>((resolve) => {
      queue.push({ markup, resolve });
      next();
    });
}
