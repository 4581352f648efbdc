// The oldest engines the web build runs in, and the check that the built JavaScript stays within
// them.
//
// - iOS and Safari 16.0: the toolkit's floor, and the iOS shell's deployment target, so the app
//   starts on every iPhone its shell installs on.
// - Chrome 89: the toolkit's floor for Android's web view (Chromium 89 and later). The web view
//   updates apart from the system, so this is what the toolkit asks for rather than what the
//   oldest Android version shipped with.
//
// `vite build` lowers what it can to these (class `static {}` blocks, `#field in` checks), but it
// cannot lower a regular-expression feature: it turns such a literal into a `RegExp(...)` call,
// which parses everywhere and throws where it runs. So the built files are read here with a
// parser set to ES2022, and the features of ES2022 and before that these engines lack are looked
// for in the syntax tree, regular expressions built from fixed texts included.
//
//   node scripts/build-target.mjs DIR   checks every .js file below DIR; exits 1 on a fault
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parse } from 'acorn';

/** Engine and version, as Vite's `build.target` takes them. */
export const ENGINES = { safari: 16, ios: 16, chrome: 89 };

/** Vite's `build.target`. */
export const BUILD_TARGET = Object.entries(ENGINES).map(([engine, version]) => `${engine}${version}`);

/** The parser's level: every syntax after it is refused outright. */
const ECMA_VERSION = 2022;

/**
 * Features up to ES2022 with the first versions that run them (iOS's Safari goes with Safari's
 * version). A feature is a fault when any engine of the target is older.
 */
const FEATURES = {
  staticBlock: { name: 'class static block', safari: 16.4, chrome: 94 },
  privateIn: { name: '`#field in` check', safari: 15, chrome: 91 },
  lookbehind: { name: 'regular-expression lookbehind', safari: 16.4, chrome: 62 },
  namedGroup: { name: 'regular-expression named group', safari: 11.1, chrome: 64 },
  indices: { name: 'regular-expression `d` flag', safari: 15, chrome: 90 },
  topLevelAwait: { name: 'top-level await', safari: 15, chrome: 89 },
};

/** @param {{ safari: number, chrome: number }} feature @param {Record<string, number>} engines */
function beyond(feature, engines) {
  return Object.entries(engines).some(([engine, version]) => {
    const since = engine === 'chrome' ? feature.chrome : feature.safari;
    return version < since;
  });
}

/**
 * The regular-expression features of one pattern and its flags. A "(?<" that is no named
 * group is a lookbehind; escapes and character classes are skipped.
 * @param {string} pattern @param {string} flags
 * @returns {Array<keyof typeof FEATURES>}
 */
export function regexFeatures(pattern, flags) {
  /** @type {Set<keyof typeof FEATURES>} */
  const found = new Set();
  if (flags.includes('d')) found.add('indices');
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') {
      if (!inClass && pattern[i + 1] === 'k' && pattern[i + 2] === '<') found.add('namedGroup');
      i++;
    } else if (inClass) {
      if (c === ']') inClass = false;
    } else if (c === '[') {
      inClass = true;
    } else if (c === '(' && pattern.startsWith('?<', i + 1)) {
      found.add(pattern[i + 3] === '=' || pattern[i + 3] === '!' ? 'lookbehind' : 'namedGroup');
    }
  }
  return [...found];
}

/** The fixed text of a string literal or a template without substitutions, else undefined. */
function fixedText(/** @type {any} */ node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/**
 * Every node below `node`, depth first, with whether it lies inside a function.
 * @param {any} node @param {(node: any, inFunction: boolean) => void} visit
 */
function walk(node, visit, inFunction = false) {
  visit(node, inFunction);
  const inner = inFunction || /Function/.test(node.type);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item.type === 'string') walk(item, visit, inner);
    } else if (value && typeof value.type === 'string') {
      walk(value, visit, inner);
    }
  }
}

/**
 * What in `code` the target's engines cannot run: "file:line:column feature" lines.
 * @param {string} code @param {string} [file] @param {Record<string, number>} [engines]
 * @returns {string[]}
 */
export function targetFaults(code, file = 'input.js', engines = ENGINES) {
  /** @type {any} */
  let tree;
  try {
    tree = parse(code, { ecmaVersion: ECMA_VERSION, sourceType: 'module', locations: true });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return [`${file}: does not parse as ES${ECMA_VERSION}: ${message}`];
  }
  /** @type {string[]} */
  const faults = [];
  walk(tree, (node, inFunction) => {
    const at = (/** @type {keyof typeof FEATURES} */ feature) => {
      if (!beyond(FEATURES[feature], engines)) return;
      faults.push(`${file}:${node.loc.start.line}:${node.loc.start.column + 1} ${FEATURES[feature].name}`);
    };
    if (node.type === 'StaticBlock') at('staticBlock');
    if (node.type === 'BinaryExpression' && node.operator === 'in' && node.left.type === 'PrivateIdentifier')
      at('privateIn');
    if (!inFunction && (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await)))
      at('topLevelAwait');
    if (node.type === 'Literal' && node.regex) {
      for (const feature of regexFeatures(node.regex.pattern, node.regex.flags)) at(feature);
    }
    if (
      (node.type === 'NewExpression' || node.type === 'CallExpression') &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'RegExp'
    ) {
      const pattern = fixedText(node.arguments[0]);
      if (pattern !== undefined) {
        for (const feature of regexFeatures(pattern, fixedText(node.arguments[1]) ?? '')) at(feature);
      }
    }
  });
  return faults;
}

/** Every .js file below `dir`. @param {string} dir @returns {string[]} */
export function scriptFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** The faults of every built script below `dir`. @param {string} dir */
export function buildFaults(dir) {
  return scriptFiles(dir).flatMap((file) => targetFaults(readFileSync(file, 'utf8'), path.relative(dir, file)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/build-target.mjs DIR');
    process.exit(2);
  }
  const files = scriptFiles(dir);
  const faults = buildFaults(dir);
  if (files.length === 0) {
    console.error(`No built scripts in ${dir}`);
    process.exit(1);
  }
  if (faults.length) {
    console.error(`Beyond the build's target (${BUILD_TARGET.join(', ')}):\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${files.length} scripts within ${BUILD_TARGET.join(', ')}`);
}
