/*
 * Drives `watchForUpdates` with a fake platform that records notices and a fake registration whose
 * callback the test fires by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { watchForUpdates, type RegisterServiceWorker } from './updates';

describe('a new version of the web app', () => {
  it('is offered in a notice that stays, and only its button reloads', () => {
    const platform = createFakePlatform();
    const update = vi.fn(async () => undefined);
    // Filled in when `watchForUpdates` calls `register`, so it can't be called before that.
    let needRefresh!: () => void;
    const register: RegisterServiceWorker = (options) => {
      needRefresh = options.onNeedRefresh;
      return update;
    };
    watchForUpdates(register, platform.overlays);
    expect(platform.calls.notices).toEqual([]);

    needRefresh();
    // Read without awaiting: the notice is requested within the `needRefresh` call itself.
    const [notice] = platform.calls.notices;
    expect(notice).toMatchObject({ text: 'A new version of the app is ready.', duration: 0, position: 'bottom' });
    expect(update).not.toHaveBeenCalled();
    notice.action!.handler();
    expect(update).toHaveBeenCalledWith(true);
  });
});
