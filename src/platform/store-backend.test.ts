// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreBackend } from './store-backend';

beforeEach(() => localStorage.clear());

describe('store backend in the browser', () => {
  it('reads null for a key never written', async () => {
    expect(await createStoreBackend().get('id')).toBeNull();
  });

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
