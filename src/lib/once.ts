/**
 * A loader that runs once: later calls get the same promise, so code already loaded is awaited
 * without another turn through the module loader; after a failure (offline) the next call tries
 * again.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
