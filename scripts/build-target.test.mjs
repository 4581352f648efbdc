/*
 * Checks the build-target scan at three levels: regexFeatures on bare patterns, targetFaults on
 * snippets of code, and buildFaults on a directory of files. Most snippets go through faultsOf,
 * which cuts the leading "file:line:column " so that a table row compares feature names alone. One
 * test first passes its source through Vite's transform with BUILD_TARGET, tying the scan to what
 * the bundler really emits. Only the buildFaults test touches the disk, in a temporary directory
 * removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { transformWithOxc } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_TARGET, buildFaults, regexFeatures, targetFaults } from './build-target.mjs';

/** The features named in the faults of `code`, without their places. @param {string} code */
const faultsOf = (code) => targetFaults(code).map((fault) => fault.replace(/^\S+ /, ''));

describe('targetFaults', () => {
  // Rows with an empty list pin the limits of the scan. Top-level await needs Chrome 89 and the
  // target is 89, so an equal version passes. A pattern held in a variable is not followed, even
  // when its text is plain to see.
  it.each([
    ['a class static block', 'class A { static { A.b = 1; } }', ['class static block']],
    ['a `#field in` check', 'class A { #p; is(o) { return #p in o; } }', ['`#field in` check']],
    ['a lookbehind literal', 'export const r = /(?<!\\r\\n)$/;', ['regular-expression lookbehind']],
    ['a negative lookbehind built from a text', 'new RegExp("(?<=a)b", "g");', ['regular-expression lookbehind']],
    ['a lookbehind built from a template', 'RegExp(`(?<!x)y`, ``);', ['regular-expression lookbehind']],
    ['the `d` flag', 'const r = /a/d;', ['regular-expression `d` flag']],
    ['the `d` flag of a built expression', 'new RegExp("a", "dg");', ['regular-expression `d` flag']],
    ['a named group (Safari 11.1)', 'const r = /(?<year>\\d{4})\\k<year>/;', []],
    ['an escaped "(?<" and one in a class', 'const r = /\\(?<!x\\)[(?<!]/;', []],
    ['class fields and private methods (Safari 15)', 'class A { a = 1; static b = 2; #c() {} }', []],
    ['top-level await (Safari 15, Chrome 89)', 'await Promise.resolve();', []],
    ['a built expression from a variable (unknown)', 'const p = "(?<!x)"; new RegExp(p);', []],
  ])('%s', (_name, code, features) => {
    expect(faultsOf(code)).toEqual(features);
  });

  it.each([
    ['the `v` flag (ES2024)', 'const r = /[a]/v;'],
    ['a hashbang (ES2023)', '#!/usr/bin/env node\nexport {};'],
    ['a `using` declaration', 'using x = y;'],
  ])('refuses syntax after ES2022: %s', (_name, code) => {
    // A parse failure is returned as the only entry and has no line:column part, hence the match
    // on its message.
    expect(targetFaults(code)).toEqual([expect.stringMatching(/does not parse as ES2022/)]);
  });

  it('names the file, line and column of each fault', () => {
    // "static" starts at offset 10 of the second line; the parser counts columns from 0 and the
    // report from 1, giving 2:11.
    expect(targetFaults('let a;\nclass A { static {} }', 'assets/x.js')).toEqual([
      'assets/x.js:2:11 class static block',
    ]);
  });

  it('holds a feature against every engine of the target', () => {
    const code = 'class A { #p; is(o) { return #p in o; } }';
    expect(targetFaults(code, 'x.js', { safari: 16 })).toEqual([]);
    // Chrome needs 91 for this check, so 89 fails while Safari 16 passes; one engine too old is
    // enough, and gives one fault.
    expect(targetFaults(code, 'x.js', { safari: 16, chrome: 89 })).toHaveLength(1);
  });
});

describe('regexFeatures', () => {
  // A \k<n> reference counts even without its group. In the class row the escaped bracket does not
  // close the class, so the "(?<=" after it is still plain characters.
  it.each([
    ['(?<=a)', '', ['lookbehind']],
    ['(?<!a)', '', ['lookbehind']],
    ['(?<n>a)', '', ['namedGroup']],
    ['\\k<n>', 'u', ['namedGroup']],
    ['(?:a)(?=b)(?!c)', '', []],
    ['[\\](?<=]', '', []],
    ['a', 'gd', ['indices']],
  ])('/%s/%s', (pattern, flags, features) => {
    expect(regexFeatures(pattern, flags)).toEqual(features);
  });
});

describe("the bundler's lowering to the target", () => {
  it('lowers static blocks and `#field in` checks, but leaves a lookbehind for the check to find', async () => {
    const source = 'export class A { static { A.b = 1; } #p; is(o) { return #p in o; } }\nexport const r = /(?<!a)b/;';
    const { code } = await transformWithOxc(source, 'x.ts', { target: BUILD_TARGET });
    // The helpers it imports are plain functions; only the module's own syntax counts here.
    expect(faultsOf(code)).toEqual(['regular-expression lookbehind']);
  });
});

describe('buildFaults', () => {
  /** @type {string[]} */
  const dirs = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the directories over, so none is removed twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('reads every .js file below the build, and nothing else', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'build-target-'));
    dirs.push(dir);
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1;');
    writeFileSync(path.join(dir, 'assets', 'a.js'), 'class A { static {} }');
    // Same text as a.js, so only the extension keeps it out of the result.
    writeFileSync(path.join(dir, 'assets', 'b.css'), 'class A { static {} }');
    expect(buildFaults(dir)).toEqual([`${path.join('assets', 'a.js')}:1:11 class static block`]);
  });
});
