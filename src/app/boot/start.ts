// The start, in order, from the page's load to the login screen:
//  1. index.html paints the logo; the loader of `build/start-after-paint.ts` then requests the
//     code, whose evaluation is the first task.
//  2. `startInTasks` (below): the toolkit's set-up in a task of its own (`toolkit.ts`), then the
//     app's parts in the next (`startApp` of `main.ts`: platform, store, service, MyApp).
//  3. `mountInTask` (below): MyApp in the page, in a task of its own.
//  4. MyApp (`initializeApp`): once the device is ready, the first screen in a task of its own,
//     then the background loading in idle time (`background.ts`).
// Each step is a short task rather than part of one long one, so the page can paint and answer
// a touch between them. When those tasks run is the timing helpers' business, at the end.
import { registerToolkit } from './toolkit';

/** Sets the toolkit up in a task of its own, then runs `startApp` in the next. */
export function startInTasks(startApp: () => void): void {
  void nextTask()
    .then(() => registerToolkit())
    .then(nextTask)
    .then(startApp);
}

/** Puts `app` in the page in a task of its own. */
export function mountInTask(app: HTMLElement): void {
  void nextTask().then(() => document.body.append(app));
}

// When start-up and background work runs: in a task of its own, after a frame, or when idle.
// Where a browser lacks a timing (requestIdleCallback in Safari), a short timer stands in.

/** Resolves in a task of its own, after what runs now and the tasks already waiting. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves at the next frame, before it is painted. */
export const nextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0),
  );

/**
 * Runs `next` once the page is idle, or after `timeoutMs` at the latest; without the browser's
 * idle timing, after `fallbackMs`.
 */
export function whenIdle(next: () => void, timeoutMs: number, fallbackMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => next(), { timeout: timeoutMs });
  else setTimeout(next, fallbackMs);
}

/** Runs `next` once the next frame has been painted and the page is idle. */
export function afterPaint(next: () => void): void {
  void nextFrame().then(() => setTimeout(() => whenIdle(next, 1000), 0));
}
