/*
 * Drives `retryImport` with a bare `EventTarget` as the connection and a load that fails twice,
 * then succeeds.
 */
import { describe, expect, it } from 'vitest';
import { retryImport } from './retry-import';

describe('retryImport', () => {
  it('tries again at each return of the connection until the load succeeds, never rejecting', async () => {
    const events = new EventTarget();
    let tries = 0;
    const loaded = retryImport(async () => {
      tries++;
      if (tries < 3) throw new TypeError('Failed to fetch dynamically imported module');
      return { part: 'tap feedback' };
    }, events);
    // The failed load's handler adds the `online` listener in a microtask, so each event must wait
    // a turn or find no listener.
    await Promise.resolve();
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(tries).toBe(2);
    events.dispatchEvent(new Event('online'));
    expect(await loaded).toEqual({ part: 'tap feedback' });
    events.dispatchEvent(new Event('online'));
    expect(tries).toBe(3);
  });
});
