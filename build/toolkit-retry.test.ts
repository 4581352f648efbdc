import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TransformResult } from 'vite';
import { routeLazyImports, toolkitRetry } from './toolkit-retry';

/** The installed toolkit's modules, as the build hands them to the plugin: by path, with their code. */
function toolkitModules(): Array<{ id: string; code: string }> {
  const dir = path.dirname(createRequire(import.meta.url).resolve('@ionic/core/components'));
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ id: path.join(dir, file), code: readFileSync(path.join(dir, file), 'utf8') }));
}

/** What the build makes of a module: the plugin's transform, or the code as it is. */
function built(id: string, code: string): string {
  const transform = toolkitRetry().transform as (code: string, id: string) => TransformResult | null;
  const result = transform.call({}, code, id);
  return typeof result === 'object' && result?.code !== undefined ? result.code : code;
}

/** The lazy imports of `code` that do not go through retryImport, by what they name. */
const unrouted = (code: string) =>
  [...code.matchAll(/\bimport\(\s*([^)]*)\)/g)]
    .filter((match) => !code.slice(0, match.index).endsWith('__retryImport(() => '))
    .map((match) => match[1]);

describe('routeLazyImports', () => {
  it('routes every lazy import of a component through retryImport, and leaves static ones', () => {
    // Mixes a static import with dynamic ones in both quote styles; each rewritten import must
    // keep its quotes and whatever is chained after it.
    const code = `import{a}from"./p-1.js";x(()=>import("./p-DNT7yQ4z.js").then(m=>m.go()));await import('./p-B.js');`;
    const routed = routeLazyImports(code)!;
    expect(routed).toMatch(/^import \{ retryImport as __retryImport \} from ".*retry-import\.ts";\n/);
    expect(routed).toContain(`import{a}from"./p-1.js"`);
    expect(routed).toContain(`__retryImport(() => import("./p-DNT7yQ4z.js")).then(m=>m.go())`);
    expect(routed).toContain(`await __retryImport(() => import('./p-B.js'))`);
  });

  it('leaves a component without lazy imports alone', () => {
    expect(routeLazyImports(`export const x = 1;`)).toBeNull();
  });

  it('routes every lazy import of the installed toolkit, the page transitions’ included', () => {
    const modules = toolkitModules();
    const left = modules.flatMap(({ id, code }) =>
      unrouted(built(id, code)).map((target) => `${path.basename(id)}: ${target}`),
    );
    expect(left).toEqual([]);
    // The navigation loads the transition it slides screens with lazily: among the routed ones.
    const lazyTargets = new Set(
      modules.flatMap(({ code }) => [...code.matchAll(/\bimport\((["'])\.\/([\w.-]+\.js)\1\)/g)].map((m) => m[2])),
    );
    const transitions = modules.filter(
      ({ id, code }) => lazyTargets.has(path.basename(id)) && /\b(?:md|ios)TransitionAnimation\b/.test(code),
    );
    expect(transitions).not.toEqual([]);
  });
});
