import type { Platform } from '../../platform/types';
import type { LocalStore } from '../local-store/local-store';
import { StoreKey } from '../local-store/keys';
import type { Body, ResponseEnvelope, ServiceFailure } from './types';
import type { MethodOf } from './contract';
import { ACCOUNT_OPERATIONS } from './account';
import { SCHEDULE_OPERATIONS } from './schedule';
import { PERFORMANCE_OPERATIONS } from './performance';
import { ATTENDANCE_OPERATIONS } from './attendance';
import { ADMISSION_OPERATIONS } from './admission';
import { DOCUMENT_OPERATIONS } from './documents';
import { MESSAGE_OPERATIONS } from './messages';
import { FEEDBACK_OPERATIONS } from './feedback';
import { LEAVE_OPERATIONS } from './leave';

export const OFFLINE_NOTICE = 'No internet connection. Please check your connection settings and try again.';
export const FAILURE_NOTICE = 'Sorry, Something went wrong.';
export const BUSY_TEXT = 'Please wait...';
/** How long the busy overlay stays after its request ended. */
export const OVERLAY_LINGER_MS = 500;
export const NOTICE_MS = 3500;

export interface ServiceSettings {
  apiBaseUrl: string;
  portalBaseUrl: string;
  requestTimeoutMs: number;
}

/** Every operation of the backend, each written down in the module of its area. */
export const OPERATIONS = {
  ...ACCOUNT_OPERATIONS,
  ...SCHEDULE_OPERATIONS,
  ...PERFORMANCE_OPERATIONS,
  ...ATTENDANCE_OPERATIONS,
  ...ADMISSION_OPERATIONS,
  ...DOCUMENT_OPERATIONS,
  ...MESSAGE_OPERATIONS,
  ...FEEDBACK_OPERATIONS,
  ...LEAVE_OPERATIONS,
};

export type OperationName = keyof typeof OPERATIONS;

/**
 * One method per operation, typed by its body and its reply. Mapped over the table's own keys,
 * each method leads the editor to its operation's entry in the module of its area.
 */
export type Operations = { [K in keyof typeof OPERATIONS]: MethodOf<(typeof OPERATIONS)[K]> };

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/** Something that posts an operation's body to its path. */
interface Poster {
  postOperation(name: OperationName, body: object): Promise<ResponseEnvelope<unknown>>;
}

/**
 * A base class with one method per operation, each handing its body to `postOperation`; an
 * operation whose body has no members is called without one and sends the empty object.
 */
function operationMethods(): abstract new () => Operations {
  abstract class Methods {}
  for (const name of OPERATION_NAMES) {
    Object.defineProperty(Methods.prototype, name, {
      value(this: Poster, body: object = {}) {
        return this.postOperation(name, body);
      },
      writable: true,
      configurable: true,
    });
  }
  return Methods as abstract new () => Operations;
}

/**
 * The only road to the institute's backend. Every operation posts one JSON body to its path
 * and settles once: with the parsed reply, or with a failure after the service's own notice.
 * The busy overlay, the offline notice and the failure notice belong here, not to screens.
 */
export class CorvanaServiceProvider extends operationMethods() implements Poster {
  private readonly uri: string;
  private running = 0;

  constructor(
    private readonly platform: Platform,
    store: LocalStore,
    private readonly settings: ServiceSettings,
  ) {
    super();
    this.uri = settings.apiBaseUrl;
    // Written at every start, so the portal pages work even before anyone has logged in.
    store.set(StoreKey.url, settings.portalBaseUrl);
  }

  /** True while a request is on its way or its reply is being read. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** Posts the body of operation `name` to its path under the API base. */
  postOperation(name: OperationName, body: object): Promise<ResponseEnvelope<unknown>> {
    return this.postNeoData(`${this.uri}${OPERATIONS[name].path}`, body as Body);
  }

  /**
   * The one pipeline of every operation. Resolves with the parsed reply, or rejects with a
   * `ServiceFailure` after showing its notice. Nothing about the request is ever logged.
   */
  async postNeoData(uri: string, data: Body): Promise<ResponseEnvelope<unknown>> {
    // Registration can run before the device has a token; the backend wants a text.
    const body: Body =
      Object.prototype.hasOwnProperty.call(data, 'fcmToken') && data.fcmToken === null
        ? { ...data, fcmToken: '' }
        : data;

    if (!(await this.isOnline())) {
      this.presentToast(OFFLINE_NOTICE);
      throw { kind: 'offline' } satisfies ServiceFailure;
    }

    const overlay = this.platform.overlays.showBusy(BUSY_TEXT).catch(() => undefined);
    const dismissLater = () => {
      setTimeout(() => {
        void overlay.then((handle) => handle?.dismiss()).catch(() => undefined);
      }, OVERLAY_LINGER_MS);
    };

    let outcome: { ok: true; reply: ResponseEnvelope<unknown> } | { ok: false; why: ServiceFailure };
    this.running++;
    try {
      const response = await this.platform.http.postJson(uri, body, this.settings.requestTimeoutMs);
      outcome = readReply(response.status, response.text);
    } catch (error) {
      outcome = {
        ok: false,
        why: { kind: error instanceof Error && error.name === 'TimeoutError' ? 'timeout' : 'transport' },
      };
    } finally {
      this.running--;
    }

    dismissLater();
    if (outcome.ok) return outcome.reply;
    this.presentToast(FAILURE_NOTICE);
    throw outcome.why;
  }

  /** A notice at the bottom for 3500 ms; notices do not wait for each other. */
  presentToast(text: string): void {
    void this.platform.overlays.notice(text, { duration: NOTICE_MS, position: 'bottom' }).catch(() => undefined);
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.platform.network.isOnline();
    } catch {
      return true;
    }
  }
}

/**
 * A 2xx reply whose body is a JSON object is the one success. Anything else (another status,
 * an empty or non-JSON body, or JSON that is not an object, which no screen could read) fails.
 */
function readReply(
  status: number,
  text: string,
): { ok: true; reply: ResponseEnvelope<unknown> } | { ok: false; why: ServiceFailure } {
  let parsed: unknown;
  let parses = false;
  try {
    parsed = JSON.parse(text);
    parses = true;
  } catch {
    parsed = undefined;
  }
  if (status < 200 || status > 299) {
    // The failure names what went wrong and never carries the reply: an unhandled rejection
    // would have the browser print it.
    return { ok: false, why: { kind: 'http', status } };
  }
  if (!parses || parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, why: { kind: 'not-json', status } };
  }
  return { ok: true, reply: parsed };
}
