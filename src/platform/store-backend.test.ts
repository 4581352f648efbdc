// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreBackend } from './store-backend';

// The tests share one `localStorage`, so a key left by one would be found by the next.
beforeEach(() => localStorage.clear());

describe('store backend in the browser', () => {
  it('reads null for a key never written', async () => {
    expect(await createStoreBackend().get('id')).toBeNull();
  });

  // Writing and reading through separate instances shows that the value comes from storage. The
  // empty text must come back as "", since null is the answer for a missing key.
  it.each([['"S-1"'], ['null'], [''], ['{"Name":"Asha","StudentImage":""}']])(
    'gives back the text %j exactly as written, across instances',
    async (text) => {
      await createStoreBackend().set('userData', text);
      expect(await createStoreBackend().get('userData')).toBe(text);
    },
  );

  it('keeps keys apart and lets a later write replace an earlier one', async () => {
    const store = createStoreBackend();
    await store.set('page', '"SchedulesPage"');
    await store.set('token', '"abc"');
    await store.set('page', '""');
    expect([await store.get('page'), await store.get('token')]).toEqual(['""', '"abc"']);
  });

  it('lives in localStorage, where it survives a reload', async () => {
    await createStoreBackend().set('id', '42');
    // Looks at the stored values alone, so this test does not depend on the key prefix.
    expect(Object.values({ ...localStorage })).toContain('42');
  });

  it('shares its keys with Preferences: what either form wrote, the other reads', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: 'userData', value: '{"Name":"Asha"}' });
    expect(await createStoreBackend().get('userData')).toBe('{"Name":"Asha"}');
    await createStoreBackend().set('token', '"abc"');
    expect((await Preferences.get({ key: 'token' })).value).toBe('"abc"');
  });
});

describe("another tab's writes", () => {
  // A plain event carrying `key` and `storageArea`, the two fields the backend's handler reads.
  const change = (key: string | null, storageArea: Storage | null = localStorage) => {
    const event = new Event('storage');
    return Object.assign(event, { key, storageArea });
  };

  // The prefix is cut off, so "CapacitorStorage.id" is reported as "id". The same key from session
  // storage is dropped because its `storageArea` is another object.
  it.each([
    ['a key of the store', change('CapacitorStorage.id'), ['id']],
    ['the whole storage cleared', change(null), [null]],
    ['a key of someone else in the same storage', change('other.id'), []],
    ['the session storage', change('CapacitorStorage.id', sessionStorage), []],
  ])('reports %s', (_case, event, expected) => {
    const events = new EventTarget();
    const heard: Array<string | null> = [];
    const stop = createStoreBackend('web', localStorage, events).onChange?.((key) => heard.push(key));
    events.dispatchEvent(event);
    stop?.();
    // Sent again after `stop`: a handler still attached would add a second entry to `heard` in the
    // first two cases.
    events.dispatchEvent(event);
    expect(heard).toEqual(expected);
  });
});
