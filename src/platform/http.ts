import type { Http, HttpTextResponse } from './types';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The error of a request that outlived its time-out. */
export class TimeoutError extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * `fetch`, read to the end as text. The time-out covers the whole exchange, body included;
 * when it runs out the request is aborted and the promise rejects with a `TimeoutError`. A
 * time-out of 0 (or one that is not a finite number) means no time-out. Nothing about a
 * request or its reply is ever logged: bodies carry passwords. On native, Capacitor's HTTP
 * bridge patches `fetch`, so the same code serves.
 */
export function createHttp(fetchFn: FetchFunction = (input, init) => fetch(input, init)): Http {
  async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<HttpTextResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (Number.isFinite(timeoutMs) && timeoutMs > 0) {
        timer = setTimeout(() => {
          reject(new TimeoutError());
          controller.abort();
        }, timeoutMs);
      }
    });
    const reply = (async () => {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    })();
    // Whichever loses the race must not surface as an unhandled rejection.
    reply.catch(() => undefined);
    try {
      return await Promise.race([reply, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    postJson(url, body, timeoutMs) {
      return exchange(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
        timeoutMs,
      );
    },
    getText(url, timeoutMs) {
      return exchange(url, { method: 'GET' }, timeoutMs);
    },
  };
}
