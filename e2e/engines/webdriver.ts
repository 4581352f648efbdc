// A small WebDriver (classic, over HTTP) client for WebKitGTK's WebKitWebDriver: the few
// commands the engine walk needs. WebKitGTK's MiniBrowser has no headless mode, so the driver
// runs under xvfb-run, which gives it a display of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { createServer } from 'node:net';
import type { Engine, EngineOptions } from './engine';

/** The key under which WebDriver hands over an element. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

type ElementRef = { [ELEMENT]: string };

/** A port nobody listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** WebKitGTK's MiniBrowser, where Debian's libwebkit2gtk puts it. */
export function findMiniBrowser(): string | undefined {
  const lib = '/usr/lib';
  for (const arch of readdirSync(lib)) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const file = path.join(lib, arch, version, 'MiniBrowser');
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class WebDriverError extends Error {}

class WebKitEngine implements Engine {
  readonly name = 'WebKit';
  // WebDriver classic reports nothing of the page's own: the probe notes it.
  readonly reported: readonly string[] = [];

  constructor(
    private readonly base: string,
    private readonly driver: ChildProcess,
  ) {}

  async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { value: T & { error?: string; message?: string } };
    if (!reply.ok) {
      // The driver's message names the command's failure; it never holds what the page sent.
      throw new WebDriverError(`WebDriver ${method} ${path}: ${json.value?.error} ${json.value?.message ?? ''}`);
    }
    return json.value;
  }

  async open(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  run<T>(expression: string): Promise<T> {
    return this.command<{ value: T; error?: string }>('POST', '/execute/async', {
      script: `const done = arguments[0];
        Promise.resolve().then(() => ${expression})
          .then((value) => done({ value }), (error) => done({ error: String((error && error.stack) || error) }));`,
      args: [],
    }).then(({ value, error }) => {
      if (error) throw new Error(`In the page: ${error}`);
      return value;
    });
  }

  private async element(find: string): Promise<string> {
    const ref = await this.command<ElementRef | null>('POST', '/execute/sync', { script: `return ${find};`, args: [] });
    if (!ref) throw new Error(`No element for ${find.slice(-160)}`);
    return ref[ELEMENT];
  }

  async click(find: string): Promise<void> {
    const id = await this.element(find);
    // Out of sight (above a list scrolled to today, say), it is brought into view first, as a
    // person scrolls to what they tap.
    await this.command('POST', '/execute/sync', {
      script: "arguments[0].scrollIntoView({ block: 'center' });",
      args: [{ [ELEMENT]: id }],
    });
    // A pointer's press at the element's middle, as a person taps it. (The element click
    // command refuses the toolkit's buttons: what lies at their middle is inside their
    // shadow roots, which its check does not count as the element.)
    await this.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: { [ELEMENT]: id }, x: 0, y: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }

  async type(text: string, find: string): Promise<void> {
    await this.click(find);
    const id = await this.element(find);
    await this.command('POST', `/element/${id}/value`, { text });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
    // The driver, the display server and the browser share one process group: the one started here.
    if (this.driver.pid) {
      try {
        process.kill(-this.driver.pid, 'SIGTERM');
      } catch {
        // Gone already.
      }
    }
  }
}

/** Starts WebKitWebDriver under xvfb-run and opens a session of MiniBrowser in automation mode. */
export async function launchWebKit(options: EngineOptions): Promise<Engine> {
  const browser = findMiniBrowser();
  if (!browser) throw new Error("WebKitGTK's MiniBrowser not found: apt-get install webkit2gtk-driver");
  // The display server is started afresh for each try: two runs may reach for one display number.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const env = { ...process.env, ...options.env };
    const driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`], {
      env,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    driver.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-2000);
    });
    const exited = new Promise<void>((resolve) => driver.once('exit', () => resolve()));
    const base = `http://127.0.0.1:${port}`;
    let ready = false;
    for (const end = Date.now() + 30_000; Date.now() < end && driver.exitCode === null;) {
      ready = await fetch(`${base}/status`)
        .then((reply) => reply.ok)
        .catch(() => false);
      if (ready) break;
      await pause(200);
    }
    if (!ready) {
      if (driver.pid && driver.exitCode === null) process.kill(-driver.pid, 'SIGTERM');
      await exited;
      if (attempt < 3) continue;
      throw new Error(`WebKitWebDriver did not start: ${stderr.trim()}`);
    }
    const session = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: browser,
              args: ['--automation', ...(options.colorScheme === 'dark' ? ['--dark-mode'] : [])],
            },
          },
        },
      }),
    }).then((reply) => reply.json() as Promise<{ value: { sessionId?: string; message?: string } }>);
    if (!session.value.sessionId) {
      if (driver.pid) process.kill(-driver.pid, 'SIGTERM');
      throw new Error(`WebKitWebDriver opened no session: ${session.value.message ?? ''}`);
    }
    const engine = new WebKitEngine(`${base}/session/${session.value.sessionId}`, driver);
    await engine.command('POST', '/window/rect', { width: options.width, height: options.height });
    await engine.command('POST', '/timeouts', { script: 60_000 });
    return engine;
  }
}
