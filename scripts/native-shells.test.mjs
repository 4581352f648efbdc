/*
 * Holds the Android and iOS project files to what the app's settings ask for, and tests the
 * functions that rewrite those files from the settings. The first suites read the committed files
 * under ROOT and the settings with stubbed build variables. The writing suite transforms text in
 * memory and expects the committed manifest to stay untouched. The last suite spoils one file in a
 * temporary copy of the shells and expects shellProblems to report that one fault and nothing
 * else.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appQueries, MEETING_APPS, settings } from '../src/settings';
import { ROOT } from './ensure-deps.mjs';
import {
  FILES,
  invalidShellSettings,
  loadShellSettings,
  manifestPackages,
  manifestViewSchemes,
  manifestWithQueries,
  networkSecurityConfig,
  plistArray,
  plistCleartextHosts,
  plistWithSettings,
  readNetworkSecurity,
  shellProblems,
  writeShellSettings,
} from './native-shells.mjs';

const committed = (file) => readFileSync(path.join(ROOT, file), 'utf8');
const packageJson = JSON.parse(committed('package.json'));

// Stubbed VITE_ variables feed loadShellSettings, so one left behind would make later tests
// compare the shells with the wrong lecture app and hosts.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the committed shells agree with the settings', () => {
  const queries = appQueries(settings.join);

  it('asks Android about exactly the meeting apps and the default lecture app', () => {
    const packages = manifestPackages(committed(FILES.manifest));
    // Sorting makes the order in the manifest irrelevant, but a package listed twice or one too
    // many still fails, since the arrays must have equal length.
    expect(packages.sort()).toEqual(
      [...Object.values(MEETING_APPS).map((app) => app.package), settings.join.defaultLectureApp].sort(),
    );
    expect(packages.sort()).toEqual([...queries.packages].sort());
  });

  it('declares to iOS the scheme of every app the join step asks about', () => {
    const schemes = plistArray(committed(FILES.plist), 'LSApplicationQueriesSchemes');
    // A package without an entry in iosSchemes puts undefined in the expected list, which no plist
    // string equals, so a forgotten scheme fails here too.
    expect(schemes.sort()).toEqual(queries.packages.map((id) => queries.iosSchemes[id]).sort());
  });

  it('lets Android see the apps that open web addresses', () => {
    expect(manifestViewSchemes(committed(FILES.manifest))).toEqual(expect.arrayContaining(['https', 'market']));
  });

  it('allows no clear text with the default settings, whose addresses are the shell’s own', () => {
    expect(readNetworkSecurity(committed(FILES.networkSecurity))).toEqual({
      baseRefusesCleartext: true,
      cleartextHosts: [],
    });
    expect(plistCleartextHosts(committed(FILES.plist))).toEqual([]);
  });

  it('finds nothing missing in the committed shells', async () => {
    // Baseline for the last suite: the unbroken shells give an empty list, so a problem found
    // there comes from the edit.
    expect(shellProblems({ shell: await loadShellSettings(), packageJson })).toEqual([]);
  });
});

describe('loadShellSettings', () => {
  it('reads the build variables: an http: base address allows its host, a https: one does not', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://10.0.2.2:8100/api/');
    vi.stubEnv('VITE_PORTAL_BASE_URL', 'https://portal.example/');
    vi.stubEnv('VITE_JOIN_DEFAULT_APP', 'org.example.lectures');
    vi.stubEnv('VITE_JOIN_DEFAULT_APP_SCHEME', 'examplelectures');
    const shell = await loadShellSettings();
    expect(shell.cleartextHosts).toEqual(['10.0.2.2']);
    expect(shell.packages).toContain('org.example.lectures');
    // The stubbed app replaces the built-in default lecture app instead of joining it.
    expect(shell.packages).not.toContain('com.corvana.onlinelecture');
    expect(shell.iosSchemes).toContain('examplelectures');
  });

  it('takes the app id and name from the Capacitor config', async () => {
    expect(await loadShellSettings()).toMatchObject({ appId: 'com.corvana.student', appName: 'Corvana Student' });
  });
});

describe('writing the settings into the shells', () => {
  const manifest = committed(FILES.manifest);
  const plist = committed(FILES.plist);

  it('replaces the package queries between the markers and leaves the rest of the manifest', () => {
    const written = manifestWithQueries(manifest, ['org.example.a', 'org.example.b']);
    expect(manifestPackages(written)).toEqual(['org.example.a', 'org.example.b']);
    expect(written).toContain('android.permission.POST_NOTIFICATIONS');
    expect(manifestViewSchemes(written)).toEqual(manifestViewSchemes(manifest));
    // Writing the original packages back must restore the text exactly, so the function may not
    // disturb whitespace, and the committed block must already have the layout it generates.
    expect(manifestWithQueries(written, manifestPackages(manifest))).toBe(manifest);
  });

  it.each([
    [{ packages: ['com.example.app'], iosSchemes: ['example-app'] }, []],
    [
      { packages: ['com.example.app" /><uses-permission'], iosSchemes: [] },
      ['"com.example.app" /><uses-permission" is no Android package name'],
    ],
    [{ packages: ['lectures'], iosSchemes: [] }, ['"lectures" is no Android package name']],
    [
      { packages: [], iosSchemes: ['zoom us', 'msteams://'] },
      ['"zoom us" is no address scheme', '"msteams://" is no address scheme'],
    ],
  ])('judges the settings %o: %o', (shell, problems) => {
    expect(invalidShellSettings(shell)).toEqual(problems);
  });

  // No other root is given, so the target is the real project: the check has to throw before the
  // first write. Reading the manifest again from disk shows that it did.
  it('writes nothing when a setting is no package name', () => {
    expect(() => writeShellSettings({ packages: ['not a package'], iosSchemes: [], cleartextHosts: [] })).toThrow(
      /"not a package" is no Android package name/,
    );
    expect(committed(FILES.manifest)).toBe(manifest);
  });

  // The text does hold a queries element, but the place to write is found by the markers alone.
  it('refuses a manifest whose markers are gone rather than guess where the queries go', () => {
    expect(() => manifestWithQueries('<manifest><queries></queries></manifest>', ['a'])).toThrow(/markers/);
  });

  it('adds HTTP exceptions to the plist for the given hosts only, and takes them out again', () => {
    const open = plistWithSettings(plist, { iosSchemes: ['zoomus'], cleartextHosts: ['10.0.2.2', 'lan.example'] });
    expect(plistCleartextHosts(open)).toEqual(['10.0.2.2', 'lan.example']);
    expect(plistArray(open, 'LSApplicationQueriesSchemes')).toEqual(['zoomus']);
    // Exceptions are listed per host; this key would instead open HTTP to every address.
    expect(open).not.toContain('NSAllowsArbitraryLoads');
    const closed = plistWithSettings(open, { iosSchemes: ['zoomus'], cleartextHosts: [] });
    // The comparison is with a plist written directly without hosts, not with the committed one,
    // whose scheme list differs from the single zoomus used here. With no hosts the whole
    // transport section goes, and writing the same settings twice changes nothing.
    expect(closed).toBe(plistWithSettings(plist, { iosSchemes: ['zoomus'], cleartextHosts: [] }));
    expect(closed).not.toContain('NSAppTransportSecurity');
    expect(plistArray(closed, 'UIBackgroundModes')).toEqual(['remote-notification']);
    expect(plistWithSettings(closed, { iosSchemes: ['zoomus'], cleartextHosts: [] })).toBe(closed);
  });

  it('writes network rules that refuse clear text except to the named hosts', () => {
    expect(readNetworkSecurity(networkSecurityConfig(['10.0.2.2']))).toEqual({
      baseRefusesCleartext: true,
      cleartextHosts: ['10.0.2.2'],
    });
  });
});

describe('shellProblems on a broken copy of the shells', () => {
  let copy;
  // The variable is shared with brokenCopy, which sets it once per case. It stays undefined if a
  // case fails before its folder exists, hence the test before deleting.
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  /** The shells and their config copied without the web files, with one file changed. */
  function brokenCopy(file, change) {
    copy = mkdtempSync(path.join(tmpdir(), 'shells-'));
    // The loop's own file hides the parameter only inside the loop; the edit below goes to the
    // file the caller named.
    for (const file of ['capacitor.config.ts', 'src/settings.ts']) cpSync(path.join(ROOT, file), path.join(copy, file));
    for (const dir of ['android', 'ios']) {
      cpSync(path.join(ROOT, dir), path.join(copy, dir), {
        recursive: true,
        // Matches the last part of the path only: android/app/build is skipped with all it holds,
        // while android/app/build.gradle is copied. Both kinds of slash are accepted, for Windows.
        filter: (from) => !/[\\/](public|build|\.gradle)$/.test(from),
      });
    }
    // An edit whose pattern no longer matches returns the text unchanged; the case then finds no
    // problem and fails, so outdated patterns show up.
    writeFileSync(path.join(copy, file), change(readFileSync(path.join(copy, file), 'utf8')));
    return copy;
  }

  // Each row gives a title, the file to spoil, the edit and the message expected. An edit should
  // upset a single check: the share plugin's, for instance, cuts from its include line up to the
  // next include, taking along the lines that belong to it.
  it.each([
    [
      'the manifest without Zoom among its queries',
      FILES.manifest,
      (t) => t.replace(/<package android:name="us\.zoom\.videomeetings" \/>/, ''),
      /<queries> names .* instead of/,
    ],
    [
      'the manifest without the notification permission',
      FILES.manifest,
      (t) => t.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
      /POST_NOTIFICATIONS/,
    ],
    [
      'network rules that allow clear text to any host',
      FILES.networkSecurity,
      (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /not refused by default/,
    ],
    [
      'a build that does not check for google-services.json',
      FILES.appGradle,
      (t) => t.replace(/dependsOn 'checkFirebaseConfig'/, ''),
      /google-services\.json/,
    ],
    [
      'the Android plugin list without the share plugin',
      FILES.pluginsGradle,
      (t) => t.replace(/include ':capacitor-share'[\s\S]*?\n(?=include|$)/, ''),
      /@capacitor\/share is not included/,
    ],
    [
      'the plist without the Teams scheme',
      FILES.plist,
      (t) => t.replace('<string>msteams</string>', ''),
      /LSApplicationQueriesSchemes holds/,
    ],
    [
      'the plist without the remote-notification mode',
      FILES.plist,
      (t) => t.replace('<string>remote-notification</string>', ''),
      /remote-notification/,
    ],
    [
      'the plist allowing HTTP to any host',
      FILES.plist,
      (t) =>
        t.replace(
          '</dict>\n</plist>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>\n</dict>\n</plist>',
        ),
      /HTTP is allowed/,
    ],
    [
      'an Xcode project without the Firebase file phase',
      FILES.pbxproj,
      (t) => t.replace(/name = "Firebase configuration";/, ''),
      /GoogleService-Info\.plist/,
    ],
    [
      'entitlements without push',
      FILES.entitlements,
      (t) => t.replace(/<key>aps-environment<\/key>\s*<string>development<\/string>/, ''),
      /push capability/,
    ],
    [
      'the Swift packages without the messaging plugin',
      FILES.packageSwift,
      (t) => t.replace(/\.package\(name: "CapacitorFirebaseMessaging"[^\n]*\n/, ''),
      /messaging is not included/,
    ],
    [
      'a Capacitor config that lets clear text through',
      'capacitor.config.ts',
      (t) => t.replace('plugins: {', 'server: { cleartext: true },\n  plugins: {'),
      /clear text through/,
    ],
    [
      'a Capacitor config that keeps the back button from the app',
      'capacitor.config.ts',
      (t) => t.replace('plugins: {', 'plugins: {\n    App: { disableBackButtonHandler: true },'),
      /back button/,
    ],
  ])('reports %s', async (_what, file, change, problem) => {
    const root = brokenCopy(file, change);
    // Settings are loaded from the copy, so that edits to its Capacitor config count.
    const shell = await loadShellSettings(root);
    // The copy has neither package.json nor installed packages, so both are taken from the real
    // project.
    const problems = shellProblems({ shell, packageJson, root, modules: ROOT });
    // A one-element list also fails when the edit causes a second problem.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});
