import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';

// The page's content security policy, written by the build into the built index.html as a
// <meta http-equiv>, so that it holds wherever the page is opened: from a web server, and from
// the phone shells' own origins (https://localhost on Android, capacitor://localhost on iOS),
// where 'self' is that origin. Scripts run only from the app's own files and the one inline
// start-up loader, named by its hash; nothing may be framed, posted to or based elsewhere; and
// the page talks only to its own origin and the configured API and portal.
//
// style-src keeps 'unsafe-inline': the toolkit's components put <style> elements and style
// attributes in the page as they draw. Pictures may come from any https: address (messages
// carry them) and data: (the toolkit's own). Workers (the messages screen's, the service
// worker) only from the app's own files. A web server adds frame-ancestors 'none' in a
// header, where browsers read it (they ignore it in a <meta>); see demo-backend/server.js.

/** The origins the app sends requests to besides its own: the absolute API and portal bases. */
export function requestOrigins(bases: ReadonlyArray<string | undefined>): string[] {
  const origins = new Set<string>();
  for (const base of bases) {
    if (!base || !/^https?:\/\//i.test(base)) continue; // relative: the app's own origin
    origins.add(new URL(base).origin);
  }
  return [...origins];
}

/** The 'sha256-...' source of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy for a page whose inline scripts are `inlineScripts`, talking to `origins`. */
export function contentPolicy(inlineScripts: readonly string[], origins: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.map(scriptHash).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data:",
    "worker-src 'self'",
    `connect-src 'self' ${origins.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The text of every inline script of `html` (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);
}

/** The policy a built page carries in its <meta>, or null. */
export function policyOf(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

/**
 * Writes the policy into the built page, right after its charset, before anything it governs.
 * Runs after the start-up loader is in place, so the hash is the loader's as the page holds it.
 */
export function contentPolicyMeta(): Plugin {
  let origins: string[] = [];
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      origins = requestOrigins([env.VITE_API_BASE_URL, env.VITE_PORTAL_BASE_URL]);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentPolicy(inlineScripts(html), origins);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('content-policy: the page has no charset to put the policy after');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
