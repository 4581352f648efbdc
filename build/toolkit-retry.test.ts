/*
 * Checks on short source strings that dynamic imports get wrapped in the retry helper, whose own
 * import is put on top.
 */
import { describe, expect, it } from 'vitest';
import { routeLazyImports } from './toolkit-retry';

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
});
