// Screen tests: mount a screen inside a context root holding fakes, script the backend's
// replies, and read what the screen shows and sent. Ionic tags stay inert here.
import { LitElement } from 'lit';
import { ContextProvider } from '@lit/context';
import { appContext, type AppContext } from '../context/app-context';
import { AppEvents } from '../context/events';
import type { RootNavigation, ScreenParams } from '../context/navigation';
import type { ScreenName } from '../context/screen-names';
import { LocalStore } from '../providers/local-store/local-store';
import {
  OPERATIONS,
  type CorvanaServiceProvider,
  type OperationName,
} from '../providers/corvana-service/corvana-service';
import type { ResponseEnvelope } from '../providers/corvana-service/types';
import type { Platform, StoreBackend } from '../platform/types';
import { createFakePlatform } from '../platform/fake';

export type { OperationName };

const isOperation = (prop: string | symbol): prop is OperationName =>
  typeof prop === 'string' && Object.prototype.hasOwnProperty.call(OPERATIONS, prop);

export interface ServiceCall {
  op: OperationName;
  body: Record<string, unknown>;
}

type Answer = { ok: true; reply: ResponseEnvelope<unknown> } | { ok: false } | { pending: true; settle: Deferred };

interface Deferred {
  resolve(reply: ResponseEnvelope<unknown>): void;
  reject(): void;
}

/**
 * A stand-in for the service: every operation records its body and answers with what the test
 * scripted for it (in order; the last answer repeats). Unscripted operations never settle.
 */
export class FakeService {
  readonly calls: ServiceCall[] = [];
  readonly toasts: string[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly pending: Array<{ op: OperationName; settle: Deferred }> = [];

  reply(op: OperationName, reply: ResponseEnvelope<unknown>): this {
    return this.push(op, { ok: true, reply });
  }
  fail(op: OperationName): this {
    return this.push(op, { ok: false });
  }
  /** The next calls of `op` wait until the test settles them through `settleNext`. */
  hold(op: OperationName): this {
    return this.push(op, { pending: true, settle: { resolve() {}, reject() {} } });
  }
  /** Settles the oldest held call of `op` (or of any operation). */
  settleNext(reply: ResponseEnvelope<unknown> | 'fail', op?: OperationName): void {
    this.settleHeld(
      this.pending.findIndex((p) => op === undefined || p.op === op),
      reply,
      op,
    );
  }
  /** Settles the newest held call of `op` (or of any operation): a later request answering first. */
  settleLast(reply: ResponseEnvelope<unknown> | 'fail', op?: OperationName): void {
    let index = this.pending.length - 1;
    while (index >= 0 && op !== undefined && this.pending[index].op !== op) index--;
    this.settleHeld(index, reply, op);
  }
  callsOf(op: OperationName): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.op === op).map((c) => c.body);
  }
  presentToast(text: string): void {
    this.toasts.push(text);
  }

  call(op: OperationName, body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
    this.calls.push({ op, body: structuredClone(body) });
    const queue = this.answers.get(op) ?? [];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (!answer) return new Promise(() => {});
    if ('pending' in answer) {
      return new Promise((resolve, reject) => {
        this.pending.push({ op, settle: { resolve, reject: () => reject({ kind: 'http' }) } });
      });
    }
    return answer.ok ? Promise.resolve(structuredClone(answer.reply)) : Promise.reject({ kind: 'http' });
  }

  private settleHeld(index: number, reply: ResponseEnvelope<unknown> | 'fail', op?: OperationName): void {
    if (index < 0) throw new Error(`no held call${op ? ` of ${op}` : ''}`);
    const [held] = this.pending.splice(index, 1);
    if (reply === 'fail') held.settle.reject();
    else held.settle.resolve(reply);
  }

  private push(op: OperationName, answer: Answer): this {
    const queue = this.answers.get(op) ?? [];
    queue.push(answer);
    this.answers.set(op, queue);
    return this;
  }

  /**
   * The object screens see: each operation of the real service, backed by `call`. Only the
   * service's own operations answer: a probe such as `then` or `asymmetricMatch` (promises and
   * test matchers look for those) must not turn into a recorded backend call.
   */
  asService(): CorvanaServiceProvider {
    return new Proxy(this, {
      get: (target, prop) => {
        if (prop === 'presentToast') return (text: string) => target.presentToast(text);
        if (isOperation(prop)) {
          return (body: Record<string, unknown> = {}) => target.call(prop, body);
        }
        return Reflect.get(target, prop);
      },
    }) as unknown as CorvanaServiceProvider;
  }
}

/** Records navigation; the active screen is the top of a simple stack. */
export class FakeNav implements RootNavigation {
  readonly log: Array<{ action: 'setRoot' | 'push' | 'pop'; name?: ScreenName; params?: ScreenParams }> = [];
  stack: ScreenName[] = [];
  /** The screens whose code cannot be loaded (no connection, say). */
  readonly unloadable = new Set<ScreenName>();

  constructor(initial: ScreenName[] = []) {
    this.stack = [...initial];
  }
  async setRoot(name: ScreenName): Promise<void> {
    this.log.push({ action: 'setRoot', name });
    if (this.stack[0] !== name) this.stack = [name];
  }
  async push(name: ScreenName, params?: ScreenParams): Promise<void> {
    this.log.push({ action: 'push', name, params });
    this.stack.push(name);
  }
  async pop(): Promise<void> {
    this.log.push({ action: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }
  activeName(): ScreenName | undefined {
    return this.stack[this.stack.length - 1];
  }
  async prepare(name: ScreenName): Promise<boolean> {
    return !this.unloadable.has(name);
  }
}

/**
 * Pulls a screen's list down, the way the refresher reports it. The inert refresher of a screen
 * test gets the one method screens call on it, unless the test has put its own there first.
 */
export function pullDown(el: HTMLElement): void {
  const refresher = el.querySelector('ion-refresher') as (HTMLElement & { complete?: () => void }) | null;
  if (!refresher) throw new Error('the screen has no pull-to-refresh');
  refresher.complete ??= () => {};
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
}

/**
 * Makes the device's screen `height` pixels tall, as the lists read it to tell how many rows
 * fill the first screen; the returned function puts the height back.
 */
export function setScreenHeight(height: number): () => void {
  const own = Object.getOwnPropertyDescriptor(screen, 'height');
  Object.defineProperty(screen, 'height', { configurable: true, get: () => height });
  return () => {
    if (own) Object.defineProperty(screen, 'height', own);
    else Reflect.deleteProperty(screen, 'height');
  };
}

/** A plain in-memory store backend. */
export function memoryBackend(initial: Record<string, unknown> = {}): StoreBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
  };
}

/**
 * The page's idle time in a screen test: the test's to give (`Mounted.idle`). A list draws the
 * rest of itself in idle time; were that left to a timer, how much a test sees drawn would
 * depend on how fast the machine runs its own steps.
 */
const idleWaiting = new Map<number, IdleRequestCallback>();
let lastIdle = 0;

function holdIdleTime(): void {
  const scope = globalThis as unknown as {
    requestIdleCallback: (next: IdleRequestCallback) => number;
    cancelIdleCallback: (id: number) => void;
  };
  scope.requestIdleCallback = (next) => {
    idleWaiting.set(++lastIdle, next);
    return lastIdle;
  };
  scope.cancelIdleCallback = (id) => void idleWaiting.delete(id);
}

/** Runs the idle callbacks waiting now, each with the longest idle period a browser gives. */
function runIdleTime(): void {
  const waiting = [...idleWaiting.values()];
  idleWaiting.clear();
  for (const next of waiting) next({ didTimeout: false, timeRemaining: () => 50 });
}

class TestContextRoot extends LitElement {
  provider?: ContextProvider<typeof appContext>;
  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
if (!customElements.get('test-context-root')) customElements.define('test-context-root', TestContextRoot);

export interface MountOptions {
  /** Navigation parameters, assigned to the screen's properties before it connects. */
  params?: Record<string, unknown>;
  /** Initial store contents (JSON values). */
  store?: Record<string, unknown>;
  service?: FakeService;
  platform?: Platform;
  nav?: FakeNav;
}

export interface Mounted<T extends HTMLElement> {
  el: T;
  ctx: AppContext;
  service: FakeService;
  store: LocalStore;
  backend: ReturnType<typeof memoryBackend>;
  nav: FakeNav;
  platform: Platform;
  /** Lets pending promises and Lit updates run. */
  settle(): Promise<void>;
  /**
   * Gives the page one idle period: what waits for idle time runs (a list draws more), then the
   * screen settles. Till a test calls it, no idle time passes.
   */
  idle(): Promise<void>;
  /** The screen's visible text, whitespace collapsed. */
  text(): string;
  remove(): void;
}

/**
 * Mounts `tag` inside a context root with fakes and waits for its first render. The page gets
 * idle time only when the test gives it (`idle`).
 */
export async function mountScreen<T extends HTMLElement>(tag: string, options: MountOptions = {}): Promise<Mounted<T>> {
  holdIdleTime();
  const service = options.service ?? new FakeService();
  const backend = memoryBackend(options.store);
  const store = new LocalStore(backend);
  const platform = options.platform ?? createFakePlatform();
  const nav = options.nav ?? new FakeNav();
  const ctx: AppContext = {
    service: service.asService(),
    store,
    platform,
    nav,
    events: new AppEvents(),
  };
  const root = document.createElement('test-context-root') as TestContextRoot;
  root.provider = new ContextProvider(root, { context: appContext, initialValue: ctx });
  document.body.append(root);
  const el = document.createElement(tag) as T;
  Object.assign(el, options.params ?? {});
  root.append(el);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await (el as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
    }
  };
  await settle();
  return {
    el,
    ctx,
    service,
    store,
    backend,
    nav,
    platform,
    settle,
    idle: async () => {
      runIdleTime();
      await settle();
    },
    text: () => (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    remove: () => root.remove(),
  };
}

/** The required messages a form shows now, in field order (the toolkit draws them from `error-text`). */
export function formMessages(root: ParentNode): string[] {
  return [...root.querySelectorAll('.form-control[error-text]')].map((el) => el.getAttribute('error-text') ?? '');
}
