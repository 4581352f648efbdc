/*
 * Runs the service against an in-memory platform and checks what it posts, which notices and
 * overlays it shows, and how each promise settles. `setup` builds a fresh service per test around
 * a function that plays the backend, and returns the arrays the fakes write into. A test calls an
 * operation, lets it settle, then reads those arrays, where entries stand in call order. Time is
 * faked, so an overlay goes only when a test moves the clock. `OPERATION_MEMBERS` is used just to
 * tell which operations take a body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpTextResponse, Platform } from '../../platform/types';
import { LocalStore } from '../local-store/local-store';
import { CorvanaServiceProvider, OPERATION_NAMES, OPERATIONS, type ServiceSettings } from './corvana-service';
import { OPERATION_MEMBERS } from './members';

/**
 * The trailing slash is needed: the service joins base and path with nothing in between.
 */
const API = 'https://backend.test/api/';
// The system's own texts, written out here so that a slip in the code's copy shows.
const OFFLINE_NOTICE = 'No internet connection. Please check your connection settings and try again.';
const FAILURE_NOTICE = 'Sorry, Something went wrong.';
const PORTAL = 'https://portal.test/';

/**
 * One entry per `showBusy` call. Dismissing flips the flag and leaves the entry in place, so an
 * index keeps pointing at the same request's overlay.
 */
interface Overlay {
  message: string;
  dismissed: boolean;
}

/** Just the platform parts the service touches, recording what it asked for. */
function fakeParts(answer: (url: string, body: unknown) => Promise<HttpTextResponse>) {
  const overlays: Overlay[] = [];
  const notices: Array<{ text: string; duration: number; position: string }> = [];
  const posts: Array<{ url: string; body: unknown; timeoutMs: number }> = [];
  // An object rather than a plain boolean, so a test can go offline after `setup`: `isOnline`
  // reads the member anew on each call.
  const state = { online: true };
  const storeData = new Map<string, string>();
  // Only these parts exist at run time. The cast hides that from the compiler, so a service that
  // starts using another platform part fails here when it runs, not when it is type-checked.
  const platform = {
    network: { isOnline: async () => state.online },
    overlays: {
      showBusy: async (message: string) => {
        const overlay = { message, dismissed: false };
        overlays.push(overlay);
        return {
          dismiss: async () => {
            overlay.dismissed = true;
          },
        };
      },
      notice: async (text: string, o: { duration: number; position: string }) => {
        notices.push({ text, ...o });
      },
    },
    http: {
      postJson: (url: string, body: unknown, timeoutMs: number) => {
        // The JSON round trip records a snapshot: later changes to the caller's object don't show,
        // and members that are undefined drop out as they would in real JSON.
        posts.push({ url, body: JSON.parse(JSON.stringify(body)), timeoutMs });
        return answer(url, body);
      },
    },
  } as unknown as Platform;
  const store = new LocalStore({
    get: async (k) => storeData.get(k) ?? null,
    set: async (k, v) => void storeData.set(k, v),
  });
  return { platform, store, overlays, notices, posts, state, storeData };
}

const settings: ServiceSettings = { apiBaseUrl: API, portalBaseUrl: PORTAL, requestTimeoutMs: 30_000 };
/**
 * "ok" means that a reply arrived, not that it succeeded: the status may be 500. A string goes out
 * verbatim, so 'OK' is not JSON while '"Data"' is a JSON string; anything else is serialised
 * first.
 */
const ok = (body: unknown, status = 200): Promise<HttpTextResponse> =>
  Promise.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

function setup(answer: (url: string, body: unknown) => Promise<HttpTextResponse> = () => ok({ Data: [] })) {
  const parts = fakeParts(answer);
  const service = new CorvanaServiceProvider(parts.platform, parts.store, settings);
  return { ...parts, service };
}

/** Runs `promise` to its end and tells how it ended, without letting a rejection escape. */
async function outcome<T>(promise: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('operations', () => {
  // The cases come from the operations table itself, so a newly added operation is covered without
  // touching this test. `as const` keeps each pair a tuple, which gives `op` and `path` their own
  // types.
  it.each(OPERATION_NAMES.map((op) => [op, OPERATIONS[op].path] as const))(
    '%s posts its body to %s under the API base',
    async (op, path) => {
      const { service, posts } = setup();
      // An operation without members is called without a body.
      const body = OPERATION_MEMBERS[op].body.length > 0 ? { StudentID: 5 } : undefined;
      // The operations' body types differ, so one loose signature stands for them all. Taking the
      // method off the service loses its `this`, which it needs to reach `postOperation`; hence
      // `call.call(service, body)`.
      const call = service[op] as (b?: Record<string, unknown>) => Promise<unknown>;
      await call.call(service, body);
      expect(posts).toHaveLength(1);
      expect(posts[0].url).toBe(`${API}${path}`);
      expect(posts[0].body).toEqual(body ?? {});
    },
  );

  it('writes the portal base address under url when created', async () => {
    const { store } = setup();
    expect(await store.get('url')).toBe(PORTAL);
  });
});

describe('postNeoData', () => {
  it('sends a null fcmToken as "" and leaves every other null as it is', async () => {
    const { service, posts } = setup();
    const body = { AdmissionfeesdetailId: 3, fcmToken: null, userRole: null };
    await service.fcm(body);
    expect(posts[0].body).toEqual({ AdmissionfeesdetailId: 3, fcmToken: '', userRole: null });
    // The replacement is made on a copy, so the caller's object keeps its null.
    expect(body.fcmToken).toBeNull();
  });

  it('offline: shows the offline notice, sends nothing, shows no overlay, fails at once', async () => {
    const { service, posts, overlays, notices, state } = setup();
    state.online = false;
    const result = await outcome(service.getMenu());
    expect(result).toEqual({ ok: false, value: { kind: 'offline' } });
    expect(posts).toEqual([]);
    expect(overlays).toEqual([]);
    expect(notices).toEqual([{ text: OFFLINE_NOTICE, duration: 3500, position: 'bottom' }]);
  });

  it('success: the continuation runs while the overlay shows; it goes 500 ms after the reply', async () => {
    const { service, overlays, notices } = setup(() => ok({ Data: [], Message: '', status: 0 }));
    let seenWhileShown: boolean | undefined;
    await service.getMenu().then(() => {
      seenWhileShown = overlays[0] && !overlays[0].dismissed;
    });
    expect(overlays.map((o) => o.message)).toEqual(['Please wait...']);
    expect(seenWhileShown).toBe(true);
    // 499 and then 1 pin the delay from both sides: a shorter one fails the first check, a longer
    // one the second. The async form also lets promises settle, which the dismissal needs because
    // it waits for the overlay's handle.
    await vi.advanceTimersByTimeAsync(499);
    expect(overlays[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismissed).toBe(true);
    expect(notices).toEqual([]);
  });

  it('a 2xx reply whose members report a failure is still a success', async () => {
    // Status 201 shows that the whole range 200 to 299 counts, and that the `Message` and `status`
    // inside the body play no part in the verdict.
    const { service } = setup(() => ok({ Data: [], Message: 'Invalid user', status: 0 }, 201));
    expect(await service.login({ UserName: 'x', UserPassword: 'y' })).toEqual({
      Data: [],
      Message: 'Invalid user',
      status: 0,
    });
  });

  // Each answer is a function, so the rejected promise of the last case comes into being only when
  // the service asks for it and has a handler waiting. The truncated body repeats 10 characters
  // 200,000 times, some 2 million, and never closes its list.
  it.each<[string, () => Promise<HttpTextResponse>]>([
    ['HTTP 500 with an HTML page', () => ok('<html><body>Server Error</body></html>', 500)],
    ['HTTP 404 with JSON', () => ok({ error: 'nope' }, 404)],
    ['HTTP 302', () => ok('', 302)],
    ['200 with an empty body', () => ok('', 200)],
    ['200 with text that is not JSON', () => ok('OK', 200)],
    ['200 with a JSON array', () => ok([{ Data: [] }], 200)],
    ['200 with JSON null', () => ok('null', 200)],
    ['200 with a JSON string', () => ok('"Data"', 200)],
    ['200 with a truncated megabyte body', () => ok(`{"Data":[${'{"a":"x"},'.repeat(200_000)}`, 200)],
    ['a transport error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: fails with the notice, the overlay goes 500 ms later', async (_case, answer) => {
    const { service, overlays, notices } = setup(answer);
    const result = await outcome(service.getPerformance({ StudentID: 1, LoginRole: 'Student' }));
    expect(result.ok).toBe(false);
    expect(notices.map((n) => n.text)).toEqual([FAILURE_NOTICE]);
    expect(overlays[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays[0].dismissed).toBe(true);
  });

  it('a failure carries nothing of the reply, so an unhandled rejection cannot print it', async () => {
    const { service } = setup(() => ok({ UserName: 'aarav', UserPassword: 'secret' }, 500));
    // The whole value is compared, so any defined member added to the failure, such as the reply's
    // text, breaks this test.
    expect(await outcome(service.login({ UserName: 'aarav', UserPassword: 'secret' }))).toEqual({
      ok: false,
      value: { kind: 'http', status: 500 },
    });
  });

  it('a megabyte JSON reply is read whole', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ LectureScheduleID: i, TopicName: 'x'.repeat(50) }));
    const { service } = setup(() => ok({ Data: rows }));
    const reply = await service.getPerformance({ StudentID: 1, LoginRole: 'Student' });
    expect(reply.Data).toHaveLength(20_000);
  });

  it('hands the time-out setting to HTTP, and a time-out takes the failure path', async () => {
    // The service tells a time-out from other transport errors by the error's `name` alone, so the
    // name is what the fake has to set. It rejects at once; no 30 seconds pass.
    const timeout = Object.assign(new Error('timed out'), { name: 'TimeoutError' });
    const { service, posts, notices } = setup(() => Promise.reject(timeout));
    const result = await outcome(service.getMenu());
    expect(posts[0].timeoutMs).toBe(30_000);
    expect(result).toEqual({ ok: false, value: { kind: 'timeout' } });
    expect(notices.map((n) => n.text)).toEqual([FAILURE_NOTICE]);
  });

  it('two requests show two overlays, each dismissed 500 ms after its own reply', async () => {
    // Holds the resolvers in the order of the posts, so `replies[1]` answers the second request
    // and the test can let it finish first.
    const replies: Array<(r: HttpTextResponse) => void> = [];
    const { service, overlays } = setup(() => new Promise<HttpTextResponse>((resolve) => replies.push(resolve)));
    const first = service.getMenu();
    const second = service.getProfile({ StudentId: 1 });
    // Moves the clock by nothing but lets pending promises run. Both requests first await the
    // network check, so without this neither overlay nor resolver would exist yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toHaveLength(2);
    replies[1]({ status: 200, text: '{"Data":[]}' });
    await second;
    await vi.advanceTimersByTimeAsync(300);
    replies[0]({ status: 200, text: '{"Data":[]}' });
    await first;
    await vi.advanceTimersByTimeAsync(200);
    // The second reply came at 0 ms, so its overlay was due at 500; the first came at 300 and is
    // due at 800. The clock now stands at 500, and the next 300 ms reach 800.
    expect(overlays.map((o) => o.dismissed)).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.map((o) => o.dismissed)).toEqual([true, true]);
  });

  it('is busy while any request is on its way, whether it ends in a reply or a failure', async () => {
    const replies: Array<(r: HttpTextResponse) => void> = [];
    const failures: Array<(e: Error) => void> = [];
    let n = 0;
    // The first post parks its resolver and the second its rejecter, so one request can end well
    // and the other badly, each on demand.
    const { service } = setup(
      () =>
        new Promise<HttpTextResponse>((resolve, reject) => (n++ === 0 ? replies.push(resolve) : failures.push(reject))),
    );
    expect(service.busy).toBe(false);
    const first = service.getMenu();
    const second = outcome(service.getProfile({ StudentId: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // The count rises only after the network check has passed, which is why the clock call above
    // comes first. It is now 2; the reply takes it to 1, still busy, and the failure to 0.
    expect(service.busy).toBe(true);
    replies[0]({ status: 200, text: '{"Data":[]}' });
    await first;
    expect(service.busy).toBe(true);
    failures[0](new TypeError('Failed to fetch'));
    await second;
    expect(service.busy).toBe(false);
  });

  it('notices do not wait for each other', async () => {
    const { service, notices } = setup(() => ok('', 500));
    await Promise.all([outcome(service.getMenu()), outcome(service.getMenu())]);
    // The same text appears twice: equal notices are not merged, and each failed request shows its
    // own.
    expect(notices.map((n) => n.text)).toEqual([FAILURE_NOTICE, FAILURE_NOTICE]);
  });

  it('a network check that throws counts as online rather than blocking every request', async () => {
    const { service, platform, posts } = setup();
    // The service holds this same platform object and looks `isOnline` up at each request, so
    // replacing it after `setup` takes effect.
    platform.network.isOnline = () => Promise.reject(new Error('plugin missing'));
    await service.getMenu();
    expect(posts).toHaveLength(1);
  });
});
