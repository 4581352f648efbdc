/*
 * Exercises the fake platform's store, overlays, HTTP, push and back button. Each test makes its
 * own fake, so recorded calls and open confirmations do not carry over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';

afterEach(() => {
  vi.useRealTimers();
});

describe('the fake platform', () => {
  it('lets store calls finish out of order when given delays, so ordering has to come from above', async () => {
    vi.useFakeTimers();
    const fake = createFakePlatform({ storeDelays: [30, 0] });
    // Neither call is awaited here: the delays run on fake timers, which only advance further
    // down, so waiting now would never end. "A" takes the 30 ms delay and "B" the 0 ms one.
    const first = fake.store.set('page', '"A"');
    const second = fake.store.set('page', '"B"');
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    // Issued A then B, but A took longer and landed last.
    expect(fake.storeData.get('page')).toBe('"A"');
    expect(fake.calls.store.map((c) => c.op)).toEqual(['set', 'set']);
  });

  it('holds confirmations open until the test answers, and closes the top one as "No"', async () => {
    const fake = createFakePlatform();
    const logout = fake.overlays.confirm({ title: 'Logout', message: 'Are you sure you want to logout?' });
    const exit = fake.overlays.confirm({ title: 'Exit', message: 'Are you sure you want to exit?' });
    expect(fake.pendingConfirms.map((p) => p.options.title)).toEqual(['Logout', 'Exit']);

    // "Exit" was opened last and is on top, so it is the one answered false; "Logout" stays
    // pending and remains at index 0.
    expect(await fake.overlays.dismissTopDialog()).toBe(true);
    expect(await exit).toBe(false);
    fake.pendingConfirms[0].answer(true);
    expect(await logout).toBe(true);
    expect(fake.pendingConfirms).toEqual([]);
    expect(await fake.overlays.dismissTopDialog()).toBe(false);
  });

  it('records a POST body as it would arrive and answers through the scripted handler', async () => {
    const fake = createFakePlatform({
      http: async (request) => ({ status: 200, text: JSON.stringify({ Data: [], echo: request.url }) }),
    });
    // JSON has no undefined, so `dropped` does not arrive, while a null member is kept.
    const reply = await fake.http.postJson('/api/Login/Login', { fcmToken: null, dropped: undefined }, 100);
    expect(JSON.parse(reply.text).echo).toBe('/api/Login/Login');
    expect(fake.calls.http).toEqual([
      { method: 'POST', url: '/api/Login/Login', body: { fcmToken: null }, timeoutMs: 100 },
    ]);
  });

  it('reports token refreshes and back presses to current subscribers only', () => {
    const fake = createFakePlatform();
    const tokens: string[] = [];
    const presses = vi.fn();
    const stopTokens = fake.push.onTokenRefresh((t) => tokens.push(t));
    const stopBack = fake.backButton.subscribe(presses);
    fake.tokenRefresh('t1');
    fake.backButton.press();
    // Each subscription returns its own remover; after both have run, "t2" and the second press
    // reach nobody.
    stopTokens();
    stopBack();
    fake.tokenRefresh('t2');
    fake.backButton.press();
    expect(tokens).toEqual(['t1']);
    expect(presses).toHaveBeenCalledOnce();
  });
});
