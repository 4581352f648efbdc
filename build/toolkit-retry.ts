import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The toolkit's modules load parts of their code on first use (`import("./p-….js")` inside a
// lifecycle callback, with nothing to catch a failure): the components their tap feedback and
// swipes, the navigation its page transitions. Each such import goes through the app's
// `retryImport`, which waits for the connection rather than failing: a first visit that lost
// its connection early gets the parts once it is back, and no unhandled error.

const RETRY = fileURLToPath(new URL('../src/app/boot/retry-import.ts', import.meta.url));
/** Every module of the toolkit's components folder: the components and the parts they share. */
const TOOLKIT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w.-]+\.js$/;
const LAZY_IMPORT = /\bimport\((["'])(\.\/[\w.-]+\.js)\1\)/g;

/** The component's source with each lazy import routed through `retryImport`, or null. */
export function routeLazyImports(code: string): string | null {
  if (!LAZY_IMPORT.test(code)) return null;
  LAZY_IMPORT.lastIndex = 0;
  const routed = code.replace(LAZY_IMPORT, (_match, quote: string, path: string) => {
    return `__retryImport(() => import(${quote}${path}${quote}))`;
  });
  return `import { retryImport as __retryImport } from ${JSON.stringify(RETRY)};\n${routed}`;
}

export function toolkitRetry(): Plugin {
  return {
    name: 'toolkit-retry',
    enforce: 'pre',
    transform(code, id) {
      if (!TOOLKIT_MODULE.test(id)) return null;
      const routed = routeLazyImports(code);
      return routed === null ? null : { code: routed, map: null };
    },
  };
}
