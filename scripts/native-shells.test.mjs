/*
 * Checks that the committed Android and iOS projects match the app's settings, and that the
 * checkers and writers for them work. Early groups read the committed files or rewrite their text
 * in memory. Later groups change one file in a temporary copy, so the repository stays as it was,
 * and expect a single matching problem. Settings pass through loadShellSettings, which reads build
 * variables from the environment, so a test stubs those before the call. Stubs and copies are
 * undone after each test, because a leftover would change what a later test sees.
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
  storeBuildRefusal,
  writeShellSettings,
} from './native-shells.mjs';
import { androidResourceProblems, gradleProblems, sourceProblems, toolProblems } from './native-tools.mjs';

const committed = (file) => readFileSync(path.join(ROOT, file), 'utf8');
const packageJson = JSON.parse(committed('package.json'));

// Vitest keeps a stubbed variable until it is unstubbed. A base address left over from one test
// would reach later loadShellSettings calls and could add problems to lists that are compared
// whole.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the committed shells agree with the settings', () => {
  const queries = appQueries(settings.join);

  it('asks Android about exactly the meeting apps and the default lecture app', () => {
    const packages = manifestPackages(committed(FILES.manifest));
    // Both sides are sorted because toEqual compares arrays by position and the manifest's order
    // does not matter here. Lengths count too, so an extra or repeated package fails like a
    // missing one.
    expect(packages.sort()).toEqual(
      [...Object.values(MEETING_APPS).flatMap((app) => app.packages), settings.join.defaultLectureApp].sort(),
    );
    // The expected list above is built from MEETING_APPS by hand, and this one comes from
    // appQueries, so a package that appQueries drops or adds shows up here. The spread keeps
    // sort() from reordering the array that the group's tests share.
    expect(packages.sort()).toEqual([...queries.packages].sort());
  });

  it('declares to iOS the scheme of every app the join step asks about', () => {
    const schemes = plistArray(committed(FILES.plist), 'LSApplicationQueriesSchemes');
    // Packages that map to the same scheme would give it more than once, so the Set reduces the
    // list before comparing. A package without an entry in iosSchemes yields undefined, which
    // makes the lists differ.
    expect(schemes.sort()).toEqual([...new Set(queries.packages.map((id) => queries.iosSchemes[id]))].sort());
  });

  it('asks Android about both of Google Meet’s apps', () => {
    expect(manifestPackages(committed(FILES.manifest))).toEqual(
      expect.arrayContaining(['com.google.android.apps.tachyon', 'com.google.android.apps.meetings']),
    );
  });

  it('lets Android see the apps that open web addresses', () => {
    // arrayContaining checks presence alone: further schemes in the manifest pass, a missing one
    // fails.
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
    // The configured lecture app replaces the default one rather than joining it.
    expect(shell.packages).not.toContain('com.corvana.onlinelecture');
    expect(shell.iosSchemes).toContain('examplelectures');
  });

  it.each([
    [{}, ['VITE_API_BASE_URL', 'VITE_PORTAL_BASE_URL']],
    [{ VITE_API_BASE_URL: 'https://backend.example/api/', VITE_PORTAL_BASE_URL: '/portal/' }, ['VITE_PORTAL_BASE_URL']],
    [{ VITE_API_BASE_URL: 'https://backend.example/api/', VITE_PORTAL_BASE_URL: 'http://10.0.2.2:8100/portal/' }, []],
  ])('names the relative base addresses of %o, which a store build refuses', async (env, relative) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const shell = await loadShellSettings();
    expect(shell.relativeBases).toEqual(relative);
    const refusal = storeBuildRefusal(shell);
    // The refusal is one text that names each relative variable. With none it must be null, not an
    // empty text.
    if (relative.length) for (const name of relative) expect(refusal).toContain(name);
    else expect(refusal).toBeNull();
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
    // Writing the original packages back must restore the manifest character for character, so the
    // writer has to keep to the committed indentation and order. A change to its layout needs the
    // committed manifest rewritten as well.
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

  it('writes nothing when a setting is no package name', () => {
    expect(() => writeShellSettings({ packages: ['not a package'], iosSchemes: [], cleartextHosts: [] })).toThrow(
      /"not a package" is no Android package name/,
    );
    // The manifest is read from disk again and compared with the text read when the group was set
    // up. The call names no other directory, so validation has to come before the first write.
    expect(committed(FILES.manifest)).toBe(manifest);
  });

  it('refuses a manifest whose markers are gone rather than guess where the queries go', () => {
    // The input does have a <queries> element, so finding that element is not enough: the markers
    // themselves are required.
    expect(() => manifestWithQueries('<manifest><queries></queries></manifest>', ['a'])).toThrow(/markers/);
  });

  it('adds HTTP exceptions to the plist for the given hosts only, and takes them out again', () => {
    const open = plistWithSettings(plist, { iosSchemes: ['zoomus'], cleartextHosts: ['10.0.2.2', 'lan.example'] });
    expect(plistCleartextHosts(open)).toEqual(['10.0.2.2', 'lan.example']);
    expect(plistArray(open, 'LSApplicationQueriesSchemes')).toEqual(['zoomus']);
    expect(open).not.toContain('NSAllowsArbitraryLoads');
    const closed = plistWithSettings(open, { iosSchemes: ['zoomus'], cleartextHosts: [] });
    // The comparison is with the committed plist written with the same single scheme, not with the
    // committed text itself, whose scheme list differs. Adding hosts and removing them must leave
    // no trace, not even whitespace.
    expect(closed).toBe(plistWithSettings(plist, { iosSchemes: ['zoomus'], cleartextHosts: [] }));
    expect(closed).not.toContain('NSAppTransportSecurity');
    expect(plistArray(closed, 'UIBackgroundModes')).toEqual(['remote-notification']);
    // Writing the same settings twice must change nothing, so repeated runs cause no differences.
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
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    // Cleared so that a test failing before it makes its own copy does not lead to the previous
    // path being removed again.
    copy = undefined;
  });

  /** The shells and their config copied without the web files, with one file changed. */
  function brokenCopy(file, change) {
    // Assigned to the outer variable before anything is copied, so afterEach removes a half-made
    // copy too when a later step throws.
    copy = mkdtempSync(path.join(tmpdir(), 'shells-'));
    // The loop's file hides the parameter of the same name inside this loop only; the write
    // further down uses the parameter again.
    for (const file of ['capacitor.config.ts', 'src/settings.ts']) cpSync(path.join(ROOT, file), path.join(copy, file));
    for (const dir of ['android', 'ios']) {
      cpSync(path.join(ROOT, dir), path.join(copy, dir), {
        recursive: true,
        // Tests the last part of the path, and a refused directory is skipped with its contents.
        // android/app/build is left out, but android/app/build.gradle stays, because the name must
        // end right after "build".
        filter: (from) => !/[\\/](public|build|\.gradle)$/.test(from),
      });
    }
    writeFileSync(path.join(copy, file), change(readFileSync(path.join(copy, file), 'utf8')));
    return copy;
  }

  // Each row gives a label, the file to change, the change and the message expected. replace()
  // returns the text unchanged when its pattern is not found, so a row whose pattern no longer
  // fits the committed file fails with an empty problem list instead of passing unnoticed.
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
      'an Android minimum below what the in-app browser needs',
      FILES.variables,
      (t) => t.replace(/minSdkVersion = \d+/, 'minSdkVersion = 24'),
      /minSdkVersion is 24, but @capacitor\/inappbrowser needs 26/,
    ],
    [
      'a manifest that allows backups',
      FILES.manifest,
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /backups are allowed/,
    ],
    [
      'extraction rules that let the Preferences file go to a new device',
      FILES.extractionRules,
      (t) => t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1'),
      /may take the Preferences file along/,
    ],
    [
      'a manifest without the default notification channel',
      FILES.manifest,
      (t) =>
        t.replace(
          /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*\/>/,
          '',
        ),
      /default notification channel is not named/,
    ],
    [
      'a default channel other than the one the app creates',
      FILES.strings,
      (t) => t.replace('>institute_messages<', '>fcm_fallback_notification_channel<'),
      /default notification channel is fcm_fallback_notification_channel instead of institute_messages/,
    ],
    [
      'the plist requiring armv7',
      FILES.plist,
      (t) => t.replace('<string>arm64</string>', '<string>armv7</string>'),
      /armv7/,
    ],
    [
      'the plist without the encryption answer',
      FILES.plist,
      (t) => t.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      /ITSAppUsesNonExemptEncryption is not false/,
    ],
    [
      'a privacy manifest without the UserDefaults reason',
      FILES.privacy,
      (t) => t.replace('<string>CA92.1</string>', ''),
      /CA92\.1/,
    ],
    [
      'a privacy manifest without the file timestamp reason',
      FILES.privacy,
      (t) => t.replace('<string>C617.1</string>', '<string>3B52.1</string>'),
      /file timestamps/,
    ],
    [
      'an Xcode project that does not copy the privacy manifest',
      FILES.pbxproj,
      (t) => t.replace(/\n\t+\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      /PrivacyInfo\.xcprivacy is not among the App target's resources/,
    ],
    [
      'a Capacitor config that keeps the back button from the app',
      'capacitor.config.ts',
      (t) => t.replace('plugins: {', 'plugins: {\n    App: { disableBackButtonHandler: true },'),
      /back button/,
    ],
  ])('reports %s', async (_what, file, change, problem) => {
    const root = brokenCopy(file, change);
    // Loaded from the copy, since some rows change capacitor.config.ts there.
    const shell = await loadShellSettings(root);
    // The copy has no node_modules, so the installed packages are looked up in ROOT.
    const problems = shellProblems({ shell, packageJson, root, modules: ROOT });
    // The whole list is compared, so a change that sets off a second problem fails as well.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('shellProblems with Capacitor packages of another minor version', () => {
  let modules;
  afterEach(() => rmSync(modules, { recursive: true, force: true }));

  it('reports @capacitor/android behind @capacitor/core', async () => {
    modules = mkdtempSync(path.join(tmpdir(), 'modules-'));
    // Core 8.7.1 and iOS 8.7.0 differ in the patch number alone, which is allowed; Android 8.6.3
    // is a minor version behind and causes the report.
    for (const [name, version] of [
      ['@capacitor/core', '8.7.1'],
      ['@capacitor/android', '8.6.3'],
      ['@capacitor/ios', '8.7.0'],
    ]) {
      const dir = path.join(modules, 'node_modules', name);
      cpSync(path.join(ROOT, 'node_modules', name, 'package.json'), path.join(dir, 'package.json'));
      const json = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
      // version comes after the spread and so overrides the installed one, whichever that is. The
      // other fields stay real.
      writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...json, version }));
    }
    const problems = shellProblems({ shell: await loadShellSettings(), packageJson, modules });
    // Other problems may stand beside this one, as the temporary directory holds three
    // package.json files and nothing else.
    expect(problems).toContainEqual(
      expect.stringMatching(
        /@capacitor\/core 8\.7\.1, @capacitor\/android 8\.6\.3, @capacitor\/ios 8\.7\.0 do not share/,
      ),
    );
  });
});

// The tools start a JVM (Groovy) or a WebAssembly parser: slower than the rest on a loaded machine.
describe('the tools’ checks of the shells', { timeout: 60_000 }, () => {
  let copy;
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  /** The native projects copied without the web files, with one file changed. */
  function brokenCopy(file, change) {
    copy = mkdtempSync(path.join(tmpdir(), 'shells-'));
    for (const dir of ['android', 'ios']) {
      cpSync(path.join(ROOT, dir), path.join(copy, dir), {
        recursive: true,
        filter: (from) => !/[\\/](public|build|\.gradle)$/.test(from),
      });
    }
    writeFileSync(path.join(copy, file), change(readFileSync(path.join(copy, file), 'utf8')));
    return copy;
  }

  it('find nothing wrong in the committed shells', async () => {
    // A missing aapt2 or Groovy is returned as a problem too, so this fails with the install
    // command in its message on a machine without them.
    expect(await toolProblems()).toEqual([]);
  });

  // The unclosed strings file fails while resources are compiled, which ends the check before
  // linking; the other rows get as far as the link. Line numbers in the manifest message fit the
  // real file, because the linked copy gains attributes but no lines, and its temporary path is
  // replaced by the repository's.
  it.each([
    [
      'a theme naming a colour that does not exist',
      'android/app/src/main/res/values/styles.xml',
      (t) => t.replace('@color/splash_background', '@color/splash_backdrop'),
      /aapt2 link: .*color\/splash_backdrop.* not found/,
    ],
    [
      'a theme setting an attribute nobody declares',
      'android/app/src/main/res/values/styles.xml',
      (t) => t.replace('<item name="windowNoTitle">', '<item name="windowNoTitel">'),
      /aapt2 link: .*windowNoTitel/,
    ],
    [
      'a resource file that is not XML',
      FILES.strings,
      (t) => t.replace('</resources>', ''),
      /aapt2 compile of android\/app\/src\/main\/res: .*strings\.xml/,
    ],
    [
      'a manifest naming extraction rules that are not there',
      FILES.manifest,
      (t) => t.replace('@xml/data_extraction_rules', '@xml/extraction_rules'),
      /aapt2 link: android\/app\/src\/main\/AndroidManifest\.xml:\d+: .*xml\/extraction_rules.* not found/,
    ],
    [
      'a manifest with an attribute the platform does not have',
      FILES.manifest,
      (t) => t.replace('android:supportsRtl="true"', 'android:supportRtl="true"'),
      /aapt2 link: .*android:supportRtl not found/,
    ],
  ])('aapt2 catches %s', (_what, file, change, problem) => {
    const root = brokenCopy(file, change);
    // One entry is enough whatever the number of errors: a failed compile returns at once, and
    // link errors are joined into one text.
    expect(androidResourceProblems({ root, modules: ROOT })).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    [
      'MainActivity.java without its last brace',
      'android/app/src/main/java/com/corvana/student/MainActivity.java',
      /MainActivity\.java:\d+:\d+: not valid Java/,
    ],
    ['AppDelegate.swift without its last brace', FILES.appDelegate, /AppDelegate\.swift:\d+:\d+: not valid Swift/],
  ])('tree-sitter catches %s', async (_what, file, problem) => {
    // Without the m flag, $ means the end of the text, so just the last brace and the whitespace
    // after it go.
    const root = brokenCopy(file, (t) => t.replace(/\}\s*$/, ''));
    // firstError stops at the first fault, so a file adds at most one entry.
    expect(await sourceProblems({ root, modules: ROOT })).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    [FILES.appGradle, (t) => t.replace(/\}\s*$/, '')],
    [FILES.variables, (t) => t.replace('minSdkVersion = ', 'minSdkVersion = = ')],
  ])('Groovy catches %s that does not parse', (file, change) => {
    const root = brokenCopy(file, change);
    // The path is escaped for use in a pattern: android/app/build.gradle becomes
    // android\/app\/build\.gradle, so its dot matches only a dot. The message starts with the
    // relative path because Groovy runs inside root and is given relative names.
    expect(gradleProblems({ root })).toEqual([
      expect.stringMatching(new RegExp(`^${file.replace(/[./]/g, '\\$&')}: \\d+: `)),
    ]);
  });
});
