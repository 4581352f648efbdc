// Cheap static checks of the phone shells beyond reading their entries, with Debian's tools and
// no Android SDK or Xcode: Android's resources and manifest compiled and linked by aapt2 against
// the platform's own resources (Debian's android-framework-res), the Java and Swift sources
// parsed by tree-sitter, and the Gradle scripts parsed by Groovy.
// .ci/run installs the Debian packages (aapt, android-framework-res, groovy) when they are missing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './ensure-deps.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const STAND_INS = path.join(HERE, 'android-stand-ins');
const PARSE_GRADLE = path.join(HERE, 'parse-gradle.groovy');

export const DEBIAN_PACKAGES = ['aapt', 'android-framework-res', 'groovy'];

/**
 * Platform attributes the app uses that Debian's platform resources (Android 10) do not know yet.
 * In the copy aapt2 links they move to the app's own namespace, where the stand-ins declare them,
 * so their values are still checked (a reference to a missing file fails).
 */
export const NEWER_PLATFORM_ATTRIBUTES = ['dataExtractionRules'];

const APP_RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const CAPACITOR_RES = 'node_modules/@capacitor/android/capacitor/src/main/res';

/** The files under `dir` (relative to `root`) whose names end in `ending`, build output left out. */
function filesUnder(root, dir, ending) {
  const found = [];
  const walk = (relative) => {
    const full = path.join(root, relative);
    if (!existsSync(full)) return;
    for (const entry of readdirSync(full, { withFileTypes: true })) {
      if (['build', '.gradle', 'node_modules', 'symlinks', 'public', 'Pods'].includes(entry.name)) continue;
      const child = path.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.name.endsWith(ending)) found.push(child.split(path.sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  return {
    ok: result.status === 0 && !result.error,
    missing: result.error?.code === 'ENOENT',
    out: `${result.stdout ?? ''}${result.stderr ?? ''}`,
  };
}

/** The Debian packages of the checks that are not installed. */
export function missingPackages() {
  return DEBIAN_PACKAGES.filter(
    (name) => !/install ok installed/.test(run('dpkg-query', ['-W', '-f=${Status}', name]).out),
  );
}

/**
 * Installs the Debian packages of the checks when they are missing, as root with apt-get (as
 * Chromium is installed for the browser tests); otherwise says how. False when some still miss.
 */
export function ensureNativeTools() {
  let missing = missingPackages();
  if (!missing.length) return true;
  if (process.getuid?.() === 0 && run('sh', ['-c', 'command -v apt-get']).ok) {
    console.log(`Installing ${missing.join(' ')} (apt-get install)...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const options = { stdio: ['ignore', 'inherit', 'inherit'], env };
    if (spawnSync('apt-get', ['update'], options).status === 0) {
      spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], options);
    }
    missing = missingPackages();
    if (!missing.length) return true;
  }
  console.error(
    `The phone shells' checks need Debian's ${missing.join(', ')}: sudo apt-get install ${DEBIAN_PACKAGES.join(' ')}`,
  );
  return false;
}

/** Debian's framework-res.apk: where the package put it, or ANDROID_FRAMEWORK_RES. */
export function frameworkResources() {
  if (process.env.ANDROID_FRAMEWORK_RES) return process.env.ANDROID_FRAMEWORK_RES;
  const listed = run('dpkg-query', ['-L', 'android-framework-res']);
  return listed.ok ? listed.out.split('\n').find((line) => line.endsWith('/framework-res.apk')) : undefined;
}

/** The manifest as aapt2 links it: the package named, newer platform attributes moved to the stand-ins. */
export function manifestForLinking(manifest, packageName) {
  let text = manifest.replace(
    /<manifest\b/,
    `<manifest package="${packageName}" xmlns:standin="http://schemas.android.com/apk/res-auto"`,
  );
  for (const name of NEWER_PLATFORM_ATTRIBUTES) {
    text = text.replace(new RegExp(`\\bandroid:${name}=`, 'g'), `standin:${name}=`);
  }
  return text;
}

/**
 * What aapt2 finds wrong with the app's resources and manifest: each resource compiled, then
 * all linked (the stand-ins and Capacitor's own library resources below the app's, as Gradle
 * merges them) against the platform's resources.
 */
export function androidResourceProblems({ root = ROOT, modules = root } = {}) {
  const framework = frameworkResources();
  if (!framework || !existsSync(framework)) {
    return [
      `the platform resources of android-framework-res are missing (apt-get install ${DEBIAN_PACKAGES.join(' ')})`,
    ];
  }
  const work = mkdtempSync(path.join(tmpdir(), 'aapt2-'));
  try {
    const compiled = [];
    for (const [name, dir] of [
      ['stand-ins', STAND_INS],
      ['capacitor', path.join(modules, CAPACITOR_RES)],
      ['app', path.join(root, APP_RES)],
    ]) {
      const zip = path.join(work, `${name}.zip`);
      const result = run('aapt2', ['compile', '--dir', dir, '-o', zip]);
      if (result.missing) return [`aapt2 is not installed (apt-get install ${DEBIAN_PACKAGES.join(' ')})`];
      if (!result.ok) return [`aapt2 compile of ${name === 'app' ? APP_RES : name}: ${result.out.trim()}`];
      compiled.push(zip);
    }
    const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(readFileSync(path.join(root, APP_GRADLE), 'utf8'))?.[1];
    if (!namespace) return [`${APP_GRADLE}: no namespace`];
    const manifest = path.join(work, 'AndroidManifest.xml');
    writeFileSync(manifest, manifestForLinking(readFileSync(path.join(root, MANIFEST), 'utf8'), namespace));
    // Android 10's aapt2 does not know <queries> (Android 11): the manifest's structure is
    // warned about, its attributes and references still fail.
    const linked = run('aapt2', [
      'link',
      '-o',
      path.join(work, 'app.apk'),
      '-I',
      framework,
      '--manifest',
      manifest,
      '--warn-manifest-validation',
      '--auto-add-overlay',
      compiled[0],
      compiled[1],
      '-R',
      compiled[2],
    ]);
    if (linked.ok) return [];
    const errors = linked.out
      .split('\n')
      .filter((line) => /error/.test(line) && !/^error: failed /.test(line))
      .map((line) => line.replaceAll(manifest, MANIFEST).replaceAll(work, '').trim());
    return [`aapt2 link: ${errors.join('; ') || linked.out.trim()}`];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The first syntax error of a tree, as "line:column", or undefined. */
function firstError(node) {
  if (node.type === 'ERROR' || node.isMissing) return `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
  if (!node.hasError) return undefined;
  for (const child of node.children) {
    const at = firstError(child);
    if (at) return at;
  }
  return `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
}

/** The Java sources of android/ and the Swift sources of ios/ that tree-sitter cannot parse. */
export async function sourceProblems({ root = ROOT, modules = root } = {}) {
  const require = createRequire(path.join(modules, 'package.json'));
  const { Parser, Language } = await import(require.resolve('web-tree-sitter'));
  await Parser.init();
  const grammar = (name) => Language.load(require.resolve(`tree-sitter-wasms/out/tree-sitter-${name}.wasm`));
  const problems = [];
  for (const [name, dir, ending] of [
    ['java', 'android', '.java'],
    ['swift', 'ios', '.swift'],
  ]) {
    const parser = new Parser();
    parser.setLanguage(await grammar(name));
    for (const file of filesUnder(root, dir, ending)) {
      const tree = parser.parse(readFileSync(path.join(root, file), 'utf8'));
      const at = tree && firstError(tree.rootNode);
      if (at) problems.push(`${file}:${at}: not valid ${name === 'java' ? 'Java' : 'Swift'}`);
      tree?.delete();
    }
    parser.delete();
  }
  return problems;
}

/** Groovy needs a Java home; Debian's default one may be absent beside another JDK. */
function javaHome() {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const which = run('sh', ['-c', 'command -v java']);
  if (!which.ok) return undefined;
  return path.dirname(path.dirname(realpathSync(which.out.trim())));
}

/** The Gradle scripts of android/ that Groovy cannot parse. */
export function gradleProblems({ root = ROOT } = {}) {
  const files = filesUnder(root, 'android', '.gradle');
  const home = javaHome();
  const result = run('groovy', [PARSE_GRADLE, ...files], {
    cwd: root,
    env: { ...process.env, ...(home ? { JAVA_HOME: home } : {}) },
  });
  if (result.missing) return [`groovy is not installed (apt-get install ${DEBIAN_PACKAGES.join(' ')})`];
  if (result.ok) return [];
  const problems = result.out
    .split('\n')
    .filter((line) => /^\S+\.gradle: \d+: /.test(line))
    .map((line) => line.trim());
  return problems.length ? problems : [`groovy could not parse the Gradle scripts: ${result.out.trim()}`];
}

/** Every problem the tools find in the shells. */
export async function toolProblems(options = {}) {
  return [...androidResourceProblems(options), ...(await sourceProblems(options)), ...gradleProblems(options)];
}
