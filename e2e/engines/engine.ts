// What the walk in other engines needs of a browser, with one form per engine: WebKitGTK over
// WebDriver classic (webdriver.ts) and Firefox ESR over WebDriver BiDi (puppeteer-core, here).
// The walk finds elements with small functions that run in the page and then clicks and types
// through the engine's own input, as a person would.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { afterAll, beforeAll } from 'vitest';
import { TEST_BUILD_DIR } from '../build-dir';
import { startServer, type DemoServer } from '../helpers';
import { which } from '../../scripts/chromium.mjs';

export interface Engine {
  readonly name: string;
  open(url: string): Promise<void>;
  /** The JSON value of the JavaScript expression `expression` in the page (a promise is awaited). */
  run<T>(expression: string): Promise<T>;
  /** Clicks, with the engine's own pointer, the element the expression `find` yields. */
  click(find: string): Promise<void>;
  /** Clicks into the field the expression `find` yields and types `text` with the engine's own keyboard. */
  type(text: string, find: string): Promise<void>;
  /** A PNG of what the window shows. */
  screenshot(): Promise<Buffer>;
  /** Uncaught errors and unhandled rejections the engine itself reported, in order. */
  readonly reported: readonly string[];
  close(): Promise<void>;
}

export interface EngineOptions {
  width: number;
  height: number;
  colorScheme: 'light' | 'dark';
  /** Environment of the browser's processes, over the test's own. */
  env?: Record<string, string>;
}

/** Firefox ESR as Debian installs it. */
export function findFirefox(): string | undefined {
  return process.env.FIREFOX_PATH || which('firefox-esr') || which('firefox');
}

class FirefoxEngine implements Engine {
  readonly name = 'Firefox';
  readonly reported: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    // Over WebDriver BiDi the browser reports them as well (the page's own event does not fire
    // for every unhandled rejection in Firefox).
    page.on('pageerror', (error) => {
      this.reported.push(`page error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
  }

  run<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }

  private async element(find: string) {
    const handle = await this.page.evaluateHandle(find);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) throw new Error(`No element for ${find.slice(-160)}`);
    return element;
  }

  async click(find: string): Promise<void> {
    const element = await this.element(find);
    await element.click();
    await element.dispose();
  }

  async type(text: string, find: string): Promise<void> {
    const element = await this.element(find);
    await element.click();
    await element.type(text);
    await element.dispose();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Firefox ESR, headless, on a fresh profile, driven over WebDriver BiDi. */
export async function launchFirefox(options: EngineOptions): Promise<Engine> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('Firefox not found: apt-get install firefox-esr, or set FIREFOX_PATH');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { width: options.width, height: options.height },
    env: { ...process.env, ...options.env },
    extraPrefsFirefox: {
      // The page's prefers-color-scheme: 0 dark, 1 light.
      'layout.css.prefers-color-scheme.content-override': options.colorScheme === 'dark' ? 0 : 1,
      'intl.accept_languages': 'en-US',
    },
  });
  // A page of its own: the first tab is opened before the viewport applies.
  const page = await browser.newPage();
  await page.setViewport({ width: options.width, height: options.height, isMobile: true, hasTouch: true });
  return new FirefoxEngine(browser, page);
}

/** What the probe gathers in the page: see PROBE. */
export interface ProbeWindow {
  __walkFaults?: string[];
}

/**
 * The first script of the walk's page: it notes every uncaught error, unhandled rejection and
 * refusal of the content security policy as it happens, for the walk to read at each stop.
 */
const PROBE = `window.__walkFaults = [];
const note = (text) => window.__walkFaults.push(text);
window.addEventListener('error', (event) => {
  if (event instanceof ErrorEvent) note('error: ' + event.message + ' (' + event.filename + ':' + event.lineno + ')');
});
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason;
  note('unhandled rejection: ' + (reason && reason.stack ? reason.stack : String(reason)));
});
document.addEventListener('securitypolicyviolation', (event) => {
  note('policy: ' + event.effectiveDirective + ' ' + (event.blockedURI || '(inline)') + ' (' + (event.sourceFile || location.href) + ':' + event.lineNumber + ')');
});
`;

/**
 * A copy of the build whose page loads the probe before anything else (in its own file: the
 * page's policy takes the app's own scripts only). Removed by the function it returns.
 */
export function probedBuild(build: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvana-engines-'));
  cpSync(build, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!/<head>/.test(html)) throw new Error('The built page has no <head>');
  writeFileSync(page, html.replace('<head>', '<head><script src="./walk-probe.js"></script>'));
  writeFileSync(path.join(dir, 'walk-probe.js'), PROBE);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The window a walk takes: a phone's. */
export const WALK_VIEW = { width: 390, height: 844 };
/** A walk opens some thirty stops, each awaited; a loaded machine takes its time. */
export const WALK_MS = 300_000;

/**
 * For one test file: the probed copy of the test build, served with the demo backend from its
 * first test to its last. Returns the server's address once it is up.
 */
export function serveProbedBuild(): () => string {
  let build: ReturnType<typeof probedBuild> | undefined;
  let server: DemoServer | undefined;
  beforeAll(async () => {
    build = probedBuild(TEST_BUILD_DIR);
    server = await startServer(build.dir);
  });
  afterAll(async () => {
    await server?.close();
    build?.remove();
  });
  return () => {
    if (!server) throw new Error('The probed build is not served yet');
    return server.url;
  };
}
