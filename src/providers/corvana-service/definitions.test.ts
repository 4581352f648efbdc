/*
 * Runs TypeScript's language service over a small in-memory source that uses each operation name
 * as a member of `service`, and checks which source line go-to-definition lands on.
 * `definitionsOf` builds that source and walks it by character offset, so the walk must follow the
 * same order as the generated lines. The test then collects the names that land anywhere but on
 * one `operation<` entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { OPERATION_NAMES } from './corvana-service';

// A reader who asks the editor where `service.getLeave` comes from lands on the operation's
// entry in the module of its area: the methods are typed from the operation tables themselves.

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Exists only in memory; its place in this directory lets the relative import of
 * `./corvana-service` resolve.
 */
const PROBE = path.join(HERE, 'definitions-probe.ts');

/** Where the editor's go-to-definition on each of `names`, as a service method, lands. */
function definitionsOf(names: readonly string[]): Map<string, string[]> {
  const lines = names.map((name) => `service.${name};`);
  const probe = [
    `import type { CorvanaServiceProvider } from './corvana-service';`,
    `declare const service: CorvanaServiceProvider;`,
    ...lines,
  ].join('\n');
  const config = ts.readConfigFile(path.join(HERE, '../../../tsconfig.json'), ts.sys.readFile).config as {
    compilerOptions: object;
  };
  const { options } = ts.convertCompilerOptionsFromJson(config.compilerOptions, HERE);
  const read = (file: string) => (file === PROBE ? probe : ts.sys.readFile(file));
  const service = ts.createLanguageService({
    getScriptFileNames: () => [PROBE],
    getScriptVersion: () => '1',
    getScriptSnapshot: (file) => {
      const text = read(file);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => HERE,
    getCompilationSettings: () => options,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: (file) => file === PROBE || ts.sys.fileExists(file),
    readFile: read,
  });
  const result = new Map<string, string[]>();
  let at = probe.indexOf(lines[0]);
  for (const [index, name] of names.entries()) {
    // Skipping `service.` puts the position on the first letter of the member's name.
    const found = service.getDefinitionAtPosition(PROBE, at + 'service.'.length) ?? [];
    result.set(
      name,
      found.map((definition) => {
        const text = readFileSync(definition.fileName, 'utf8');
        // Zero-based: two newlines before the definition give three pieces, so index 2.
        const line = text.slice(0, definition.textSpan.start).split('\n').length - 1;
        return `${path.basename(definition.fileName)}: ${text.split('\n')[line].trim()}`;
      }),
    );
    // The extra 1 is the newline: `service.getMenu;` has 16 characters, so the next line starts 17
    // further on.
    at += lines[index].length + 1;
  }
  return result;
}

describe('a service method', () => {
  it('leads the editor to its operation’s entry in the module of its area', () => {
    const landed = definitionsOf(OPERATION_NAMES);
    const astray = OPERATION_NAMES.filter((name) => {
      const places = landed.get(name)!;
      // `\w+` admits no hyphen, so landing in `corvana-service.ts` counts as astray.
      return !(places.length === 1 && new RegExp(`^\\w+\\.ts: ${name}: operation<`).test(places[0]));
    });
    expect(astray.map((name) => [name, landed.get(name)])).toEqual([]);
  });
});
