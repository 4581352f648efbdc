/*
 * Checks the fake backend that screen tests use: scripted replies come back through the proxy, and
 * only real operations are recorded as calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeService } from './harness';

describe('the fake service', () => {
  it('answers the service operations and records their bodies', async () => {
    const fake = new FakeService().reply('getProfile', { Data: [{ Name: 'Asha' }] });
    // The proxy works on the same object, so calls made through `service` appear in `fake.calls`.
    const service = fake.asService();
    expect(await service.getProfile({ StudentId: 7 })).toEqual({ Data: [{ Name: 'Asha' }] });
    expect(fake.calls).toEqual([{ op: 'getProfile', body: { StudentId: 7 } }]);
  });

  it('is not mistaken for a promise or a matcher, and such probes are no backend calls', async () => {
    const fake = new FakeService();
    const service = fake.asService();
    // Resolving a promise with the service looks up `then`; matchers look up `asymmetricMatch`.
    expect(await Promise.resolve(service)).toBe(service);
    expect(service).not.toEqual({ unrelated: true });
    expect(fake.calls).toEqual([]);
  });
});
