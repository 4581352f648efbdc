// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import type { StoreBackend } from '../../platform/types';
import { LocalStore } from './local-store';
import { StoreKey } from './keys';
import { toUserRecord } from './user-record';

/** A backend whose operations finish in an order of its own: later calls may finish first. */
function scrambledBackend(delays: number[]): StoreBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  let call = 0;
  // Each operation takes the next delay in the list and wraps round at its end: with [30, 0] the
  // first waits 30 ms, the second 0 and the third 30 again.
  const later = () => new Promise((r) => setTimeout(r, delays[call++ % delays.length]));
  return {
    data,
    async get(key) {
      await later();
      // The map is read only after the delay, so the answer shows what had landed by then. `??`
      // turns a missing key into null but lets empty text through.
      return data.get(key) ?? null;
    },
    async set(key, value) {
      await later();
      data.set(key, value);
    },
  };
}

describe('LocalStore', () => {
  it('reads null for a key never written', async () => {
    const store = new LocalStore(scrambledBackend([0]));
    expect(await store.get(StoreKey.id)).toBeNull();
  });

  it('applies reads and writes in the order issued, whatever the backend timing', async () => {
    // The seven operations below take 30, 0, 20, 0, 10, 30 and 0 ms. Sent straight to the backend,
    // the write of 2 would land before the write of 1, and 1 would stay.
    const backend = scrambledBackend([30, 0, 20, 0, 10]);
    const store = new LocalStore(backend);
    store.set('id', 1);
    store.set('id', 2);
    // Not awaited here, so the writes below are already queued when this read runs; it must still
    // give 2, not null or 'S-3'.
    const afterTwo = store.get('id');
    store.set('id', null);
    const afterNull = store.get('id');
    store.set('id', 'S-3');
    expect(await afterTwo).toBe(2);
    expect(await afterNull).toBeNull();
    expect(await store.get('id')).toBe('S-3');
  });

  it.each([
    ['text', 'Student'],
    ['number', 42],
    ['object', { StudentID: 7, Parent: 'Father' }],
    ['null', null],
    ['empty text', ''],
  ])('keeps a %s value as JSON', async (_kind, value) => {
    const store = new LocalStore(scrambledBackend([0]));
    store.set('k', value);
    // Null is stored as the text `null` and empty text as a pair of quotes, so both come back
    // through JSON.parse as they went in.
    expect(await store.get('k')).toEqual(value);
  });

  it.each([['{not json'], ['undefined'], ["{'single': 1}"]])(
    'reads a stored value that is not JSON (%s) as null',
    async (raw) => {
      const backend = scrambledBackend([0]);
      // Written past the store, since `set` would turn the raw text into valid JSON.
      backend.data.set('userData', raw);
      expect(await new LocalStore(backend).get('userData')).toBeNull();
    },
  );

  it('reads null and carries on when the backend fails', async () => {
    const failing: StoreBackend = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('disk')),
    };
    const store = new LocalStore(failing);
    // The rejection is caught inside `write`, so it neither surfaces as an unhandled rejection nor
    // stops the read queued behind it.
    store.set('page', 'LoginPage');
    expect(await store.get('page')).toBeNull();
  });

  it('tells the caller of `write` whether the value was written, in its turn', async () => {
    const backend = scrambledBackend([20, 0]);
    const store = new LocalStore({
      ...backend,
      // The length counted is that of the JSON text, quotes included: "S-1" makes 5 characters and
      // passes, while the long value makes 21 and is refused.
      set: (key, value) => (value.length > 8 ? Promise.reject(new Error('full')) : backend.set(key, value)),
    });
    store.set('id', 'S-1');
    // Both writes are issued before either is awaited, so each result has to belong to its own
    // write, and the failed one must not block the next.
    const long = store.write('id', 'far too long for it');
    const short = store.write('id', 'S-2');
    expect([await long, await short, await store.get('id')]).toEqual([false, true, 'S-2']);
  });

  it.each([
    ['the key watched', 'id', 1],
    ['another key', 'page', 0],
    ['the whole storage cleared', null, 1],
  ])("reports another tab's change of %s", (_case, changed, times) => {
    let report: (key: string | null) => void = () => undefined;
    const store = new LocalStore({
      ...scrambledBackend([0]),
      // Hands the store's listener out to `report` and returns an unsubscribe function that does
      // nothing. This happens only once `watch` is called, so `report` must not be used earlier.
      onChange: (listener) => ((report = listener), () => undefined),
    });
    let heard = 0;
    store.watch('id', () => heard++);
    // A null key stands for a cleared storage, which may have changed the watched key too, so the
    // listener has to run.
    report(changed);
    expect(heard).toBe(times);
  });

  describe('over the web form of Preferences', () => {
    const preferences: StoreBackend = {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
    };
    // On the web, Preferences keeps its values in localStorage, so entries left by one test would
    // show up in the next.
    beforeEach(() => localStorage.clear());

    it('survives a new store instance (a restart)', async () => {
      const first = new LocalStore(preferences);
      first.set(StoreKey.id, 'S1');
      first.set(StoreKey.page, '');
      // Each store has its own queue, so the second would not wait for the first one's writes.
      // Awaiting a read queued behind them makes sure both have landed.
      await first.get(StoreKey.id);
      const second = new LocalStore(preferences);
      expect(await second.get(StoreKey.id)).toBe('S1');
      expect(await second.get(StoreKey.page)).toBe('');
      expect(await second.get(StoreKey.token)).toBeNull();
    });
  });
});

describe('toUserRecord', () => {
  it('keeps the listed fields as given and drops everything else', () => {
    const row = {
      StudentID: 1201,
      Parent: 'Student',
      Name: 'Aarav Shah',
      StudentImage: '',
      BranchID: '2',
      AdmissionFeesDetailID: 77,
      StandardId: 9,
      UserPassword: 'secret',
      LastLoginIP: '10.0.0.1',
    };
    expect(toUserRecord(row)).toEqual({
      StudentID: 1201,
      Parent: 'Student',
      Name: 'Aarav Shah',
      StudentImage: '',
      BranchID: '2',
      AdmissionFeesDetailID: 77,
      StandardId: 9,
    });
  });

  it('leaves out a field the row lacks, so a missing branch stays missing', () => {
    const record = toUserRecord({ StudentID: 1, Parent: 'Father' });
    // `in` tells an absent field from one present with the value undefined, a difference `toEqual`
    // would overlook.
    expect('BranchID' in record).toBe(false);
  });
});
