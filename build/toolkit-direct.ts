import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// The toolkit's index (`@ionic/core/components`) re-exports every shared part of its
// components. A module the start imports from it holds all of them in the start-up bundle,
// whichever later chunk uses them (the menu's controller, the page transitions): the bundle
// takes each module the index reaches. So the app's imports from the index name the module that
// defines each value instead, read from the index the toolkit ships.

const INDEX = '@ionic/core/components';
const IMPORT_FROM_INDEX = /\bimport\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/core\/components\2\s*;?/g;
const RE_EXPORT = /\bexport\s*\{([^}]*)\}\s*from\s*(["'])\.\/([\w.-]+\.js)\2/g;

/** Where a value of the index is defined: its module (in the index's folder) and its name there. */
export interface Origin {
  module: string;
  name: string;
}

/** The names pairs of a `{ a, b as c }` list: [name, alias]. */
function specifiers(list: string): Array<[string, string]> {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name, alias] = part.split(/\s+as\s+/);
      return [name, alias ?? name];
    });
}

/** Each value the index re-exports, by its exported name. */
export function reExports(indexSource: string): Map<string, Origin> {
  const origins = new Map<string, Origin>();
  for (const [, list, , module] of indexSource.matchAll(RE_EXPORT)) {
    for (const [name, exported] of specifiers(list)) origins.set(exported, { module, name });
  }
  return origins;
}

/**
 * `code` with each import from the index replaced by imports from the defining modules, or
 * null when there is none. An import naming anything the index does not re-export from a
 * module of its own stays as it is.
 */
export function importDirectly(code: string, origins: ReadonlyMap<string, Origin>): string | null {
  let changed = false;
  const rewritten = code.replace(IMPORT_FROM_INDEX, (statement, list: string) => {
    const byModule = new Map<string, string[]>();
    for (const [name, local] of specifiers(list)) {
      const origin = origins.get(name);
      if (!origin) return statement;
      const names = byModule.get(origin.module) ?? [];
      names.push(origin.name === local ? local : `${origin.name} as ${local}`);
      byModule.set(origin.module, names);
    }
    changed = true;
    return (
      [...byModule]
        .map(([module, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(`${INDEX}/${module}`)};`)
        // On one line, so that the lines of the module keep their numbers.
        .join(' ')
    );
  });
  return changed ? rewritten : null;
}

export function toolkitDirect(): Plugin {
  let origins: Map<string, Origin> | undefined;
  return {
    name: 'toolkit-direct',
    // After the TypeScript transform, so that only value imports are left.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(INDEX)) return null;
      origins ??= reExports(readFileSync(createRequire(import.meta.url).resolve(INDEX), 'utf8'));
      const direct = importDirectly(code, origins);
      return direct === null ? null : { code: direct, map: null };
    },
  };
}
