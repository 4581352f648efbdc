// The content security policy, as the browser receives it and as every screen meets it.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { walkEveryScreen } from './a11y-walk';
import { useApp, waitForSettled } from './helpers';

const TODAY = '2025-03-12';

/** A policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // "script-src 'self'; object-src 'none'" becomes one entry for each name, with its sources as an
  // array in their written order. A directive without sources gives an empty array, and a repeated
  // name keeps its last value.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the content security policy', () => {
  const apps = useApp({ today: TODAY });

  it('comes with the page, as its header and in it, and names its two inline scripts by their hashes', async () => {
    const { page, server } = await apps.open();
    const reply = await page.request.get(server.url);
    const header = reply.headers()['content-security-policy'];
    const html = await reply.text();
    // Browsers ignore `frame-ancestors` in a meta element, so the header is expected to be the
    // meta policy with that one directive added.
    const meta = await page.locator('head meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);

    // In the page's order: the head's check of a stored login (and keeper of an early "Log In"),
    // then the loader.
    const check = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    // The loader is found by its `data-entry` attribute; the expression above needs a bare
    // `<script>` tag and so cannot match it.
    const loader = /<script data-entry[^>]*>([\s\S]*?)<\/script>/.exec(html)![1];
    expect(check).toContain('CapacitorStorage.id');
    // The hash covers the exact text between the tags, whitespace included, as the browser
    // computes it.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const d = directives(header);
    // Arrays compare whole and in order, so a further source or swapped hashes would fail.
    expect(d['script-src']).toEqual(["'self'", hash(check), hash(loader)]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    // `[^;]*` stays within the `script-src` directive, so this says nothing about inline styles.
    expect(header).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('refuses a script the page did not bring, and the browser tests notice', async () => {
    const app = await apps.open();
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    // The violation is reported some time after the script is added, hence the poll.
    await expect.poll(() => app.policyViolations.length).toBeGreaterThan(0);
    expect(await app.page.evaluate(() => '__injected' in window)).toBe(false);
    expect(app.policyViolations[0]).toMatch(/^script-src-elem /);
    // Noticed; this test wanted it.
    app.policyViolations.length = 0;
  });

  it('keeps the app out of another site’s frame', async () => {
    const app = await apps.open();
    const { page, server, context } = app;
    await context.route('https://elsewhere.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${server.url}" width="390" height="600"></iframe>`,
      }),
    );
    const framing = await context.newPage();
    await framing.goto('https://elsewhere.example/');
    await waitForSettled(framing);
    const frame = framing.frames().find((f) => f !== framing.mainFrame());
    // A frame that errors when asked counts as holding no app, but a frame that was not found
    // gives undefined and fails the check.
    expect(
      await frame
        ?.locator('my-app')
        .count()
        .catch(() => 0),
    ).toBe(0);
    await framing.close();
    await page.bringToFront();
  });

  it('holds on every screen and overlay, with nothing refused', { timeout: 240_000 }, async () => {
    const app = await apps.open();
    const refused: Array<{ stop: string; refused: string[] }> = [];
    await walkEveryScreen(app, async (stop) => {
      await waitForSettled(app.page);
      // `splice(0)` empties the shared array in place, so each stop is charged only with what came
      // since the one before. Settling first lets late refusals count for the stop that caused
      // them.
      refused.push({ stop, refused: app.policyViolations.splice(0) });
    });
    expect(refused.filter((r) => r.refused.length)).toEqual([]);
    // Without this, a walk that ended early would pass the check above with few or no stops.
    expect(refused.length).toBeGreaterThan(19);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});
