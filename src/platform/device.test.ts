/*
 * Checks when a device counts as ready and how the platform name is read from a bridge object.
 * Readiness is judged by a race against a timer, so a promise still waiting yields false instead
 * of hanging the test.
 */
import { describe, expect, it } from 'vitest';
import { createDevice, platformName } from './device';

function fakeDocument(readyState: DocumentReadyState) {
  const target = new EventTarget();
  return Object.assign(target, { readyState }) as unknown as Document;
}

/**
 * A promise already resolved wins because its callbacks run before a timer of even 0 ms; a pending
 * one loses.
 */
const settled = (p: Promise<void>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 0))]);

describe('device readiness', () => {
  it('is ready at once when the document has been parsed', async () => {
    expect(await settled(createDevice('web', fakeDocument('interactive')).ready())).toBe(true);
  });

  it('waits for DOMContentLoaded while the document is still loading', async () => {
    const doc = fakeDocument('loading');
    const device = createDevice('android', doc);
    // `createDevice` has already attached its listener, and `ready()` returns the same promise
    // each time, so asking early does not disturb the later check.
    expect(await settled(device.ready())).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(await settled(device.ready())).toBe(true);
    expect(device.name()).toBe('android');
  });
});

describe('the platform', () => {
  it.each([
    ['the Android shell', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the iOS shell', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['a browser', {}, 'web'],
    ["Capacitor's web form", { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    [
      'a bridge that fails',
      {
        Capacitor: {
          getPlatform: () => {
            throw new Error('x');
          },
        },
      },
      'web',
    ],
  ])('is read from the bridge: %s is %s', (_case, global, name) => {
    expect(platformName(global)).toBe(name);
  });
});
