/*
 * Drives the plugin's hooks by hand instead of running a build, then compares the policy found in
 * the resulting page. The fixture page goes through `built`, `policyOf` takes the policy back out
 * of the <meta>, and `directives` splits it into lists of sources. The page holds the real tag
 * from `loaderScript`, so the hash is checked against the loader's actual text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import { contentPolicy, contentPolicyMeta, inlineScripts, policyOf, requestOrigins } from './content-policy';
import { loaderScript } from './start-after-paint';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <link rel="stylesheet" crossorigin href="./assets/index-Q1.css">
  </head>
  <body>
    <div id="boot"></div>
    ${loaderScript('./assets/index-AbC1.js', ['./assets/runtime-7.js'])}
  </body>
</html>`;

/** The built page as the plugin writes it, with `origins` configured. */
function built(origins: string[] = []): string {
  const plugin = contentPolicyMeta();
  const env = { ...process.env };
  // The plugin spreads process.env over what loadEnv reads, so bases set here win over those of a
  // local env file.
  process.env.VITE_API_BASE_URL = origins[0] ?? '';
  process.env.VITE_PORTAL_BASE_URL = origins[1] ?? '';
  try {
    // Has to run before the HTML hook: it fills the `origins` that the hook writes into
    // connect-src.
    (plugin.configResolved as (c: unknown) => void)({ mode: 'production', root: process.cwd() });
  } finally {
    // Restored even when the hook throws, so one case's bases cannot leak into the next.
    process.env = env;
  }
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, PAGE, {} as never) as string;
}

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // "img-src 'self' https: data:" gives the name img-src and the sources 'self', https: and
      // data:.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy of the built page', () => {
  it('comes right after the charset and names the start-up loader by the hash of its text', () => {
    const page = built();
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('stylesheet'));
    const [loader] = inlineScripts(page);
    expect(loader).toContain('document.currentScript.dataset');
    // Computed here rather than with `scriptHash`, so a mistake there cannot hide itself.
    const hash = createHash('sha256').update(loader).digest('base64');
    expect(directives(policyOf(page)!)['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('allows no inline script but the loader, no eval, no plugins, no other base, no form, only its own workers and only its own requests', () => {
    const d = directives(policyOf(built())!);
    // Compares the whole object, so a directive added or dropped fails too. The hash is matched by
    // form only, since the test above checks its value.
    expect(d).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:'],
      'worker-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  // Each row holds a title, the API and portal bases, and the origins expected: paths are dropped,
  // but the port 8443 stays.
  it.each<[string, string[], string[]]>([
    ['the default relative bases: the page’s own origin, in a browser or a phone shell', ['/api/', '/portal/'], []],
    [
      'a phone build with an absolute API and portal: their origins',
      ['https://api.institute.example/api/', 'https://portal.institute.example:8443/portal/'],
      ['https://api.institute.example', 'https://portal.institute.example:8443'],
    ],
    ['both on one server: its origin once', ['https://x.edu/api/', 'https://x.edu/portal/'], ['https://x.edu']],
  ])('connects to %s', (_case, bases, origins) => {
    expect(requestOrigins(bases)).toEqual(origins);
    expect(directives(policyOf(built(bases))!)['connect-src']).toEqual(["'self'", ...origins]);
  });

  it('names every inline script of the page by its own hash', () => {
    const policy = contentPolicy(['a()', 'b()'], []);
    // 'self' and one hash for each of the two scripts make three.
    expect(directives(policy)['script-src']).toHaveLength(3);
  });
});
