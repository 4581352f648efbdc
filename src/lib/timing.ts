// When work that can wait runs: in a task of its own, after a frame, or when idle.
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
