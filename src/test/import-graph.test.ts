import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Two files that import each other can only be read together, and one of them always sees the
// other half-loaded at start. The app's files form layers instead; this holds them to it.

const SRC = fileURLToPath(new URL('..', import.meta.url));
// `import ... from`, `export ... from`, `import '...'` and `import('...')`, type-only ones too.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)(["'])(\.{1,2}\/[^"']+)\1/g;

/** Every TypeScript file under `dir`, as paths relative to src/. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path.relative(SRC, full)] : [];
  });
}

/** The files of src/ that `file` imports. */
export function importsOf(file: string, source: string, known: ReadonlySet<string>): string[] {
  return [...source.matchAll(IMPORT)]
    .map(([, , specifier]) => path.join(path.dirname(file), specifier))
    .flatMap((target) => [target, `${target}.ts`, path.join(target, 'index.ts')].filter((name) => known.has(name)))
    .slice();
}

describe('the import graph of src/', () => {
  it('reads every kind of import of a file', () => {
    const known = new Set(['app/a.ts', 'app/b.ts', 'lib/c.ts', 'platform/index.ts', 'app/d.ts', 'app/e.ts']);
    const source = [
      `import { x } from './b';`,
      `import type { Y } from "../lib/c.ts";`,
      `export * from '../platform';`,
      `import './d';`,
      `const e = () => import('./e');`,
      `import { html } from 'lit';`,
    ].join('\n');
    expect(importsOf('app/a.ts', source, known)).toEqual([
      'app/b.ts',
      'lib/c.ts',
      'platform/index.ts',
      'app/d.ts',
      'app/e.ts',
    ]);
  });

  it('has no two files that import each other', () => {
    const files = sources(SRC);
    const known = new Set(files);
    const graph = new Map(
      files.map((file) => [file, importsOf(file, readFileSync(path.join(SRC, file), 'utf8'), known)]),
    );
    const pairs = files.flatMap((file) =>
      graph
        .get(file)!
        .filter((target) => file < target && graph.get(target)!.includes(file))
        .map((target) => `${file} <-> ${target}`),
    );
    expect(pairs).toEqual([]);
  });
});
