/*
 * Checks the HTTP client against replacement fetch functions, so no request leaves the test. Most
 * cases start a request, then either answer it through `respond` or move a faked clock forward,
 * and look at both the outcome and the recorded request. The promise is therefore kept un-awaited
 * until the reply or the time-out has been triggered; awaiting it earlier would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, type FetchFunction } from './http';

/** A fetch whose reply the test controls; it honours the abort signal like the real one. */
function controlledFetch() {
  const requests: Array<{ url: string; init: RequestInit }> = [];
  // Assigned when the client calls the fetch, which happens synchronously inside `postJson` or
  // `getText`. A test may thus respond right after starting a request, but not before.
  let respond!: (response: Response) => void;
  const fetchFn: FetchFunction = (url, init) => {
    requests.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      respond = resolve;
      // Rejecting a promise that has already settled does nothing, so an abort after the reply is
      // harmless.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  // The wrapper looks `respond` up at call time; returning the variable itself would hand out its
  // unassigned value, as tests destructure it before any request.
  return { fetchFn, requests, respond: (r: Response) => respond(r) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('http', () => {
  it('posts the body as JSON with its content type and reads the reply as text', async () => {
    const { fetchFn, requests, respond } = controlledFetch();
    const reply = createHttp(fetchFn).postJson(
      'https://api.example/Login/Login',
      { UserName: 'a', fcmToken: '' },
      1000,
    );
    // An error status with a body that is not JSON still resolves: judging status and text is left
    // to the caller.
    respond(new Response('<html>oops</html>', { status: 500 }));
    expect(await reply).toEqual({ status: 500, text: '<html>oops</html>' });
    expect(requests[0].url).toBe('https://api.example/Login/Login');
    expect(requests[0].init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"UserName":"a","fcmToken":""}',
    });
  });

  it('sends a plain GET for getText', async () => {
    const { fetchFn, requests, respond } = controlledFetch();
    const reply = createHttp(fetchFn).getText('https://portal.example/a.asp?x=1', 1000);
    respond(new Response('OK', { status: 200 }));
    expect(await reply).toEqual({ status: 200, text: 'OK' });
    expect(requests[0].init.method).toBe('GET');
    expect(requests[0].init.body).toBeUndefined();
  });

  it.each(['postJson', 'getText'] as const)(
    '%s rejects with a TimeoutError and aborts the request when no reply comes in time',
    async (method) => {
      vi.useFakeTimers();
      const { fetchFn, requests } = controlledFetch();
      const http = createHttp(fetchFn);
      const reply = method === 'postJson' ? http.postJson('/api/x', {}, 30_000) : http.getText('/p', 30_000);
      // Handlers for both endings are attached before the clock moves. The rejection happens
      // during the advance, and without a handler by then it would count as unhandled.
      const outcome = reply.then(
        () => 'settled',
        (error: Error) => error.name,
      );
      // One millisecond short of the limit nothing may have happened; the next step makes 29,999 +
      // 1 = 30,000 and fires the timer.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(requests[0].init.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The abort also makes the fetch reject, with an AbortError. The client rejects with its own
      // error before aborting, so TimeoutError wins the race.
      expect(await outcome).toBe('TimeoutError');
      expect(requests[0].init.signal?.aborted).toBe(true);
    },
  );

  it('counts the time spent reading the body towards the time-out', async () => {
    vi.useFakeTimers();
    // The stream delivers one piece and is not closed, so the headers arrive but reading the text
    // does not finish. This fetch also ignores the signal, which leaves the timer as the one thing
    // that can end the call.
    const endless = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"Data":')) });
    const fetchFn: FetchFunction = async () => new Response(endless, { status: 200 });
    const outcome = createHttp(fetchFn)
      .postJson('/api/x', {}, 5000)
      .catch((error: Error) => error.name);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('TimeoutError');
  });

  it('waits without limit when the time-out is 0', async () => {
    vi.useFakeTimers();
    const { fetchFn, requests, respond } = controlledFetch();
    const reply = createHttp(fetchFn).postJson('/api/x', {}, 0);
    // A whole day, 86,400,000 ms, passes without an abort because a time-out of 0 sets no timer.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(requests[0].init.signal?.aborted).toBe(false);
    respond(new Response('{}', { status: 200 }));
    expect(await reply).toEqual({ status: 200, text: '{}' });
  });

  it('rejects with the transport error itself, not as a time-out', async () => {
    const fetchFn: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(createHttp(fetchFn).postJson('/api/x', {}, 1000)).rejects.toThrow(TypeError);
  });
});
