// The toolkit's own parts load some of their code on first use, from lifecycle callbacks that
// have no way of failing (the app's tap feedback and focus rings, the menu's and the
// navigation's swipe). On a first visit that has lost its connection those loads would fail
// as unhandled errors and leave the parts without that code for the rest of the run. The build
// routes them through `retryImport`, which tries again each time the connection comes back.

/**
 * Resolves with the module once `load` succeeds; after a failure it waits for the connection's
 * return (the `online` event) and tries again. It never rejects.
 */
export function retryImport<T>(
  load: () => Promise<T>,
  events: EventTarget | undefined = globalThis.window,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const attempt = () => {
      load().then(resolve, () => events?.addEventListener('online', attempt, { once: true }));
    };
    attempt();
  });
}
