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
    const text = JSON.stringify(value === undefined ? null : value);
    void this.enqueue(async () => {
      try {
        await this.backend.set(key, text);
      } catch {
        // Nothing to tell the user: the next write of the key will try again.
      }
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
