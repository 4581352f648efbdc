import type { StoreBackend } from '../../platform/types';

/**
 * The persistent key-value store: JSON values under text keys. Reads and writes run one after
 * another in the order they were issued, so a read sees every write issued before it, whatever
 * the backend's own timing. Callers never wait for a write.
 */
export class LocalStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: StoreBackend) {}

  /** The value under `key`; null when never written or when it cannot be read back. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      let text: string | null;
      try {
        text = await this.backend.get(key);
      } catch {
        return null;
      }
      if (text === null || text === undefined) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    });
  }

  /** Writes `value` (JSON); a failed write is not reported. */
  set(key: string, value: unknown): void {
    void this.write(key, value);
  }

  /**
   * Writes `value` (JSON) in its turn, like `set`, for a caller that must know: resolves true
   * once written, false when the write failed (a full storage, say) and the key kept its value.
   */
  write(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(async () => {
      try {
        await this.backend.set(key, text);
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Calls `listener` each time someone else (another tab of the web app) changes `key`;
   * returns the function that stops it. The app's own writes are not reported.
   */
  watch(key: string, listener: () => void): () => void {
    return (
      this.backend.onChange?.((changed) => {
        if (changed === null || changed === key) listener();
      }) ?? (() => undefined)
    );
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
