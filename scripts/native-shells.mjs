// The phone shells (android/, ios/) and what they must declare for the app: the apps the join
// step asks about, the hosts reached over plain HTTP, push messages, icons and launch screens.
//   node scripts/native-shells.mjs sync    build the web app, write the settings' entries into
//                                          the shells, then `cap sync` (npm run cap:sync)
//   node scripts/native-shells.mjs sync --store
//                                          the same for a build that goes to the stores: refused
//                                          while the API or portal base address is relative
//   node scripts/native-shells.mjs check   `cap sync`, then check without compiling that the
//                                          shells are complete and as committed, and that aapt2,
//                                          tree-sitter and Groovy accept them (CI)
// The Capacitor CLI needs Node 22, which this project does not require: it runs through npx with
// Node 22 fetched from the npm registry for the one command.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './ensure-deps.mjs';
import { ensureNativeTools, toolProblems } from './native-tools.mjs';

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  variables: 'android/variables.gradle',
  extractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  pluginsGradle: 'android/capacitor.settings.gradle',
  adaptiveIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  splash: 'android/app/src/main/res/drawable/splash.xml',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  appIcon: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  launchImages: 'ios/App/App/Assets.xcassets/Splash.imageset',
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The page's origin inside each shell: relative base addresses resolve against it (Android's
// https://localhost, iOS's capacitor://localhost), so only an http: setting means clear text.
const SHELL_PAGE = 'https://localhost/';

/**
 * What the shells must declare, from src/settings.ts read with the build's variables (the
 * environment and the .env files of a production build).
 * @returns {Promise<{ packages: string[], iosSchemes: string[], cleartextHosts: string[], notificationChannel: string, appId: string, appName: string, backButtonToApp: boolean, configAllowsCleartext: boolean, relativeBases: string[] }>}
 */
export async function loadShellSettings(root = ROOT) {
  const { runnerImport, loadEnv } = await import('vite');
  const load = async (file) =>
    (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'silent' })).module;
  const settingsModule = await load('src/settings.ts');
  const { default: config } = await load('capacitor.config.ts');
  const env = loadEnv('production', root, 'VITE_');
  const settings = settingsModule.readSettings(env, SHELL_PAGE);
  const queries = settingsModule.appQueries(settings.join);
  return {
    packages: queries.packages,
    iosSchemes: [...new Set(Object.values(queries.iosSchemes))],
    cleartextHosts: settingsModule.cleartextHosts(settings),
    notificationChannel: settingsModule.NOTIFICATION_CHANNEL.id,
    // The base addresses the build leaves relative: inside a shell they would be its own origin.
    relativeBases: relativeBases(env),
    appId: config.appId,
    appName: config.appName,
    // The App plugin hands the back button to the app unless told not to.
    backButtonToApp: config.plugins?.App?.disableBackButtonHandler !== true,
    // Capacitor's own switches that would let clear text or mixed content through.
    configAllowsCleartext: config.server?.cleartext === true || config.android?.allowMixedContent === true,
  };
}

/** The base address variables that are not an absolute web address (unset ones included). */
export function relativeBases(env) {
  return ['VITE_API_BASE_URL', 'VITE_PORTAL_BASE_URL'].filter((name) => !/^https?:\/\/[^/?#\\]/i.test(env[name] ?? ''));
}

const QUERIES_START = '<!-- meeting apps: written from src/settings.ts by npm run cap:sync -->';
const QUERIES_END = '<!-- end of meeting apps -->';

const xmlText = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The manifest with the package queries between the markers replaced by `packages`. */
export function manifestWithQueries(manifest, packages) {
  const start = manifest.indexOf(QUERIES_START);
  const end = manifest.indexOf(QUERIES_END);
  if (start < 0 || end < start) throw new Error(`${FILES.manifest}: the meeting apps' markers are missing`);
  const indent = manifest.slice(manifest.lastIndexOf('\n', start) + 1, start);
  const lines = packages.map((name) => `${indent}<package android:name="${xmlText(name)}" />\n`).join('');
  return `${manifest.slice(0, start)}${QUERIES_START}\n${lines}${indent}${manifest.slice(end)}`;
}

/** The package names the manifest's `<queries>` asks about. */
export function manifestPackages(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutXmlComments(manifest))?.[1] ?? '';
  return [...queries.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]);
}

/** The schemes of the manifest's `<queries>` intents with the VIEW action. */
export function manifestViewSchemes(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutXmlComments(manifest))?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android:name="android.intent.action.VIEW"'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
}

const withoutXmlComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Android's network security rules: HTTPS only, but for the hosts the settings reach over HTTP. */
export function networkSecurityConfig(hosts) {
  const domains = hosts.length
    ? [
        '    <!-- The hosts of the base addresses set to http: -->',
        '    <domain-config cleartextTrafficPermitted="true">',
        ...hosts.map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`),
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written from src/settings.ts by npm run cap:sync: clear text only where the settings name',
    '     an http: address. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The hosts the network security rules let through in clear text, and whether the base refuses it. */
export function readNetworkSecurity(xml) {
  const bare = withoutXmlComments(xml);
  return {
    baseRefusesCleartext: /<base-config\s+cleartextTrafficPermitted="false"/.test(bare),
    cleartextHosts: [...bare.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim()),
  };
}

const plistString = (text) => `<string>${xmlText(text)}</string>`;

/** Where the plist value that starts at `from` ends: nested dictionaries and arrays included. */
function plistValueEnd(plist, from) {
  const tag = /<(\/?)(dict|array|[a-z]+)(\/?)>/g;
  tag.lastIndex = from;
  let depth = 0;
  for (let m = tag.exec(plist); m; m = tag.exec(plist)) {
    const [, closing, name, selfClosing] = m;
    const container = name === 'dict' || name === 'array';
    if (selfClosing) {
      if (depth === 0) return tag.lastIndex;
    } else if (!container) {
      // A scalar: its closing tag ends it.
      if (depth === 0 && !closing) {
        const end = plist.indexOf(`</${name}>`, tag.lastIndex);
        return end < 0 ? -1 : end + name.length + 3;
      }
    } else if (closing) {
      depth -= 1;
      if (depth === 0) return tag.lastIndex;
    } else depth += 1;
  }
  return -1;
}

/** The plist's top-level `<key>` entry set to `valueXml`, or removed when it is null. */
export function plistWithKey(plist, key, valueXml) {
  let without = plist;
  const entry = new RegExp(`\\n[\\t ]*<key>${key}</key>\\s*`).exec(plist);
  if (entry) {
    const end = plistValueEnd(plist, entry.index + entry[0].length);
    if (end < 0) throw new Error(`${FILES.plist}: the value of ${key} does not end`);
    without = plist.slice(0, entry.index) + plist.slice(end);
  }
  if (valueXml === null) return without;
  const end = without.lastIndexOf('</dict>');
  if (end < 0) throw new Error(`${FILES.plist}: no top-level dictionary`);
  return `${without.slice(0, end)}\t<key>${key}</key>\n\t${valueXml}\n${without.slice(end)}`;
}

/** The plist with the queried schemes and the clear-text exceptions of the settings. */
export function plistWithSettings(plist, { iosSchemes, cleartextHosts }) {
  const schemes = `<array>\n${iosSchemes.map((s) => `\t\t${plistString(s)}\n`).join('')}\t</array>`;
  const exceptions = cleartextHosts.length
    ? `<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${cleartextHosts
        .map(
          (host) =>
            `\t\t\t<key>${xmlText(host)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
        )
        .join('')}\t\t</dict>\n\t</dict>`
    : null;
  return plistWithKey(
    plistWithKey(plist, 'LSApplicationQueriesSchemes', schemes),
    'NSAppTransportSecurity',
    exceptions,
  );
}

/** The strings of a top-level array entry of the plist. */
export function plistArray(plist, key) {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The text of a top-level string entry of the plist (or "true"/"false"). */
export function plistValue(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/** The hosts the plist exempts from HTTPS. */
export function plistCleartextHosts(plist) {
  const domains = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*)<\/dict>\s*<\/dict>/.exec(plist)?.[1] ?? '';
  return [...domains.matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1]);
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** The settings' values that are no package name or no address scheme, as one sentence each. */
export function invalidShellSettings({ packages, iosSchemes }) {
  return [
    ...packages.filter((name) => !PACKAGE_NAME.test(name)).map((name) => `"${name}" is no Android package name`),
    ...iosSchemes.filter((scheme) => !SCHEME.test(scheme)).map((scheme) => `"${scheme}" is no address scheme`),
  ];
}

/**
 * Writes the settings' entries into the manifest, the network rules and the plist; refuses
 * values that would not be a package name or a scheme there.
 */
export function writeShellSettings(shell, root = ROOT) {
  const invalid = invalidShellSettings(shell);
  if (invalid.length) throw new Error(`The settings cannot go into the phone shells: ${invalid.join('; ')}`);
  const at = (file) => path.join(root, file);
  const update = (file, text) => {
    if (readFileSync(at(file), 'utf8') !== text) writeFileSync(at(file), text);
  };
  update(FILES.manifest, manifestWithQueries(readFileSync(at(FILES.manifest), 'utf8'), shell.packages));
  if (
    !existsSync(at(FILES.networkSecurity)) ||
    readFileSync(at(FILES.networkSecurity), 'utf8') !== networkSecurityConfig(shell.cleartextHosts)
  ) {
    writeFileSync(at(FILES.networkSecurity), networkSecurityConfig(shell.cleartextHosts));
  }
  update(FILES.plist, plistWithSettings(readFileSync(at(FILES.plist), 'utf8'), shell));
}

/**
 * The Capacitor plugins among the dependencies: packages whose own package.json carries a
 * `capacitor` section, by platform.
 */
export function capacitorPlugins(packageJson, root = ROOT) {
  const plugins = { android: [], ios: [] };
  for (const name of Object.keys(packageJson.dependencies ?? {}).sort()) {
    const file = path.join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) continue;
    const capacitor = JSON.parse(readFileSync(file, 'utf8')).capacitor;
    if (capacitor?.android) plugins.android.push(name);
    if (capacitor?.ios) plugins.ios.push(name);
  }
  return plugins;
}

/** The lowest Android version a Gradle script or manifest declares (the plugins' own default). */
export function declaredMinSdk(text) {
  const gradle = [...text.matchAll(/^\s*minSdk(?:Version)?\b[^\n]*?(\d+)\s*$/gm)].map((m) => Number(m[1]));
  const manifest = [...text.matchAll(/android:minSdkVersion="(\d+)"/g)].map((m) => Number(m[1]));
  const all = [...gradle, ...manifest];
  return all.length ? Math.max(...all) : undefined;
}

/** The Android version each Capacitor Android plugin (and Capacitor itself) needs at least. */
export function pluginMinSdks(plugins, modules) {
  const needs = {};
  for (const name of ['@capacitor/android', ...plugins]) {
    const dir = path.join(modules, 'node_modules', name, name === '@capacitor/android' ? 'capacitor' : 'android');
    const texts = ['build.gradle', 'src/main/AndroidManifest.xml']
      .map((file) => path.join(dir, file))
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file, 'utf8'));
    const level = declaredMinSdk(texts.join('\n'));
    if (level !== undefined) needs[name] = level;
  }
  return needs;
}

/** The installed version of a package, or undefined. */
function installedVersion(modules, name) {
  const file = path.join(modules, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

/** The reasons a privacy manifest gives per API category. */
export function privacyReasons(xcprivacy) {
  const reasons = {};
  for (const m of xcprivacy.matchAll(
    /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
  )) {
    reasons[m[1].trim()] = [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1].trim());
  }
  return reasons;
}

/** Whether the Xcode project copies the file named `name` in the App target's Resources phase. */
export function inAppResources(pbxproj, name) {
  const escaped = name.replace(/\./g, '\\.');
  const fileRef = new RegExp(`(\\w+) /\\* ${escaped} \\*/ = \\{isa = PBXFileReference;`).exec(pbxproj)?.[1];
  if (!fileRef) return false;
  const buildFile = new RegExp(
    `(\\w+) /\\* ${escaped} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}\\b`,
  ).exec(pbxproj)?.[1];
  const target =
    /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);[\s\S]*?name = App;/.exec(pbxproj)?.[1] ?? '';
  const phase = /(\w+) \/\* Resources \*\//.exec(target)?.[1];
  if (!buildFile || !phase) return false;
  const files = new RegExp(
    `${phase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
  ).exec(pbxproj)?.[1];
  return files !== undefined && files.includes(buildFile);
}

/** The rules of one section of Android's data extraction rules exclude the Preferences file. */
function excludesPreferences(rules, section) {
  const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(withoutXmlComments(rules))?.[1];
  if (body === undefined) return false;
  return /<exclude\s+domain="sharedpref"\s+path="(\.|CapacitorStorage\.xml)"\s*\/>/.test(body);
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().every((v, i) => v === [...b].sort()[i]);

/** PNG width, height and whether it has an alpha channel. */
function pngInfo(file) {
  const data = readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: data[25] === 6 || data[25] === 4 };
}

/**
 * What is wrong with the shells, as one sentence each; empty when they are complete.
 * `modules` is where node_modules is found (the checkout's own unless a test says otherwise).
 * @param {{ shell: Awaited<ReturnType<typeof loadShellSettings>>, packageJson: any, root?: string, modules?: string }} input
 */
export function shellProblems({ shell, packageJson, root = ROOT, modules = root }) {
  const problems = invalidShellSettings(shell);
  const at = (file) => path.join(root, file);
  const read = (file) => {
    if (existsSync(at(file))) return readFileSync(at(file), 'utf8');
    problems.push(`${file} is missing`);
    return '';
  };
  const expect = (ok, problem) => {
    if (!ok) problems.push(problem);
  };

  expect(shell.backButtonToApp, 'capacitor.config.ts: the App plugin does not hand the back button to the app');
  expect(
    !shell.configAllowsCleartext,
    'capacitor.config.ts: server.cleartext or android.allowMixedContent lets clear text through',
  );

  // Android
  const manifest = read(FILES.manifest);
  const gradle = read(FILES.appGradle);
  expect(
    sameSet(manifestPackages(manifest), shell.packages),
    `${FILES.manifest}: <queries> names ${manifestPackages(manifest).join(', ') || 'no package'} instead of ${shell.packages.join(', ')}`,
  );
  expect(manifestViewSchemes(manifest).includes('https'), `${FILES.manifest}: <queries> lacks the https: VIEW intent`);
  expect(
    /<uses-permission\s+android:name="android.permission.POST_NOTIFICATIONS"/.test(manifest),
    `${FILES.manifest}: POST_NOTIFICATIONS is not asked for`,
  );
  expect(/android:usesCleartextTraffic="false"/.test(manifest), `${FILES.manifest}: clear text is not refused`);
  expect(
    /android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest),
    `${FILES.manifest}: the network security rules are not used`,
  );
  const security = readNetworkSecurity(read(FILES.networkSecurity));
  expect(security.baseRefusesCleartext, `${FILES.networkSecurity}: clear text is not refused by default`);
  expect(
    sameSet(security.cleartextHosts, shell.cleartextHosts),
    `${FILES.networkSecurity}: clear text is allowed to ${security.cleartextHosts.join(', ') || 'no host'} instead of ${shell.cleartextHosts.join(', ') || 'none'}`,
  );
  const notifyIcon =
    /com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/([\w]+)"/.exec(
      manifest,
    )?.[1];
  expect(notifyIcon, `${FILES.manifest}: no default notification icon for push messages`);
  for (const density of DENSITIES) {
    if (notifyIcon) {
      const icon = `android/app/src/main/res/drawable-${density}/${notifyIcon}.png`;
      expect(existsSync(at(icon)), `${icon} is missing`);
    }
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      const icon = `android/app/src/main/res/mipmap-${density}/${name}.png`;
      expect(existsSync(at(icon)), `${icon} is missing`);
    }
    const logo = `android/app/src/main/res/drawable-${density}/splash_logo.png`;
    expect(existsSync(at(logo)), `${logo} is missing`);
  }
  const adaptive = read(FILES.adaptiveIcon);
  expect(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
      /<background android:drawable="@color\/ic_launcher_background"/.test(adaptive),
    `${FILES.adaptiveIcon}: not the adaptive icon of the app's images`,
  );
  expect(/@drawable\/splash_logo/.test(read(FILES.splash)), `${FILES.splash}: the launch screen lacks the logo`);
  expect(
    /tasks\.register\('checkFirebaseConfig'\)/.test(gradle) && /dependsOn 'checkFirebaseConfig'/.test(gradle),
    `${FILES.appGradle}: the build does not refuse a missing google-services.json`,
  );
  // Backups: the stored login and user record stay on the device.
  expect(/android:allowBackup="false"/.test(manifest), `${FILES.manifest}: backups are allowed (allowBackup)`);
  expect(
    /android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest) &&
      excludesPreferences(read(FILES.extractionRules), 'cloud-backup') &&
      excludesPreferences(read(FILES.extractionRules), 'device-transfer'),
    `${FILES.manifest}: Android 12 and later may take the Preferences file along (dataExtractionRules)`,
  );
  // Push messages: the channel the app creates is the default one.
  const channelString =
    /com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/(\w+)"/.exec(
      manifest,
    )?.[1];
  const channel =
    channelString && new RegExp(`<string name="${channelString}"[^>]*>([^<]*)</string>`).exec(read(FILES.strings))?.[1];
  expect(
    channel === shell.notificationChannel,
    `${FILES.manifest}: the default notification channel is ${channel ?? 'not named'} instead of ${shell.notificationChannel}`,
  );
  expect(
    new RegExp(`applicationId "${shell.appId.replace(/\./g, '\\.')}"`).test(gradle),
    `${FILES.appGradle}: the application id is not ${shell.appId}`,
  );
  expect(
    read(FILES.strings).includes(`<string name="app_name">${xmlText(shell.appName)}</string>`),
    `${FILES.strings}: the app name is not ${shell.appName}`,
  );

  // iOS
  const plist = read(FILES.plist);
  const pbxproj = read(FILES.pbxproj);
  expect(
    sameSet(plistArray(plist, 'LSApplicationQueriesSchemes'), shell.iosSchemes),
    `${FILES.plist}: LSApplicationQueriesSchemes holds ${plistArray(plist, 'LSApplicationQueriesSchemes').join(', ') || 'nothing'} instead of ${shell.iosSchemes.join(', ')}`,
  );
  expect(
    plistArray(plist, 'UIBackgroundModes').includes('remote-notification'),
    `${FILES.plist}: no remote-notification background mode`,
  );
  expect(plistValue(plist, 'UIStatusBarStyle'), `${FILES.plist}: no status bar style`);
  expect(
    plistValue(plist, 'UIViewControllerBasedStatusBarAppearance') === 'true',
    `${FILES.plist}: the status bar plugin needs UIViewControllerBasedStatusBarAppearance`,
  );
  expect(
    plistValue(plist, 'CFBundleDisplayName') === shell.appName,
    `${FILES.plist}: the display name is not ${shell.appName}`,
  );
  expect(
    sameSet(plistCleartextHosts(plist), shell.cleartextHosts) && !/NSAllowsArbitraryLoads/.test(plist),
    `${FILES.plist}: HTTP is allowed to ${plistCleartextHosts(plist).join(', ') || 'no host'} instead of ${shell.cleartextHosts.join(', ') || 'none'}`,
  );
  expect(
    plistValue(read(FILES.entitlements), 'aps-environment'),
    `${FILES.entitlements}: no aps-environment (push capability)`,
  );
  expect(
    (pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
    `${FILES.pbxproj}: the app's Debug and Release builds do not both sign with App/App.entitlements`,
  );
  expect(
    /name = "Firebase configuration";/.test(pbxproj) && /GoogleService-Info\.plist/.test(pbxproj),
    `${FILES.pbxproj}: no build phase that refuses a missing GoogleService-Info.plist`,
  );
  expect(
    (pbxproj.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${shell.appId.replace(/\./g, '\\.')};`, 'g')) ?? [])
      .length === 2,
    `${FILES.pbxproj}: the bundle id is not ${shell.appId}`,
  );
  expect(
    /capacitorDidRegisterForRemoteNotifications/.test(read(FILES.appDelegate)),
    `${FILES.appDelegate}: the device's push registration does not reach the messaging plugin`,
  );
  if (existsSync(at(FILES.appIcon))) {
    const icon = pngInfo(at(FILES.appIcon));
    expect(
      icon.width === 1024 && icon.height === 1024 && !icon.alpha,
      `${FILES.appIcon}: not 1024 px without transparency`,
    );
  } else problems.push(`${FILES.appIcon} is missing`);
  const launch = read(`${FILES.launchImages}/Contents.json`);
  for (const [, file] of launch.matchAll(/"filename"\s*:\s*"([^"]+)"/g)) {
    expect(existsSync(at(`${FILES.launchImages}/${file}`)), `${FILES.launchImages}/${file} is missing`);
  }

  expect(
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === 'false',
    `${FILES.plist}: ITSAppUsesNonExemptEncryption is not false`,
  );
  expect(
    !plistArray(plist, 'UIRequiredDeviceCapabilities').includes('armv7'),
    `${FILES.plist}: UIRequiredDeviceCapabilities requires armv7, which no device the app installs on has`,
  );
  const reasons = privacyReasons(read(FILES.privacy));
  expect(
    reasons.NSPrivacyAccessedAPICategoryUserDefaults?.includes('CA92.1'),
    `${FILES.privacy}: no reason CA92.1 for UserDefaults (Preferences)`,
  );
  expect(
    reasons.NSPrivacyAccessedAPICategoryFileTimestamp?.some((r) => ['C617.1', '0A2A.1'].includes(r)),
    `${FILES.privacy}: no reason C617.1 or 0A2A.1 for file timestamps (Filesystem)`,
  );
  expect(
    inAppResources(pbxproj, 'PrivacyInfo.xcprivacy'),
    `${FILES.pbxproj}: PrivacyInfo.xcprivacy is not among the App target's resources`,
  );

  // Plugins: every Capacitor plugin of package.json in both native projects.
  const plugins = capacitorPlugins(packageJson, modules);
  const needs = pluginMinSdks(plugins.android, modules);
  const needed = Math.max(...Object.values(needs));
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read(FILES.variables))?.[1]);
  expect(
    minSdk >= needed,
    `${FILES.variables}: minSdkVersion is ${minSdk || 'not set'}, but ${Object.keys(needs)
      .filter((name) => needs[name] > (minSdk || 0))
      .map((name) => `${name} needs ${needs[name]}`)
      .join(', ')}`,
  );
  const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((name) => [
    name,
    installedVersion(modules, name),
  ]);
  const minor = (version) => /^(\d+\.\d+)/.exec(version ?? '')?.[1];
  expect(
    versions.every(([, version]) => minor(version) !== undefined && minor(version) === minor(versions[0][1])),
    `package.json: ${versions.map(([name, version]) => `${name} ${version ?? 'missing'}`).join(', ')} do not share major and minor version, as the Capacitor CLI expects`,
  );
  const androidPlugins = read(FILES.pluginsGradle);
  for (const name of plugins.android) {
    expect(androidPlugins.includes(`node_modules/${name}/android`), `${FILES.pluginsGradle}: ${name} is not included`);
  }
  const iosPlugins = read(FILES.packageSwift);
  for (const name of plugins.ios) {
    expect(
      iosPlugins.includes(`node_modules/${name}"`) || linkedSwiftPackage(iosPlugins, name, modules),
      `${FILES.packageSwift}: ${name} is not included`,
    );
  }
  return problems;
}

/**
 * Whether Package.swift takes the plugin through the link the CLI makes to it (named after the
 * plugin's Swift package, under symlinks/, which cap sync writes and git ignores).
 */
function linkedSwiftPackage(packageSwift, name, root) {
  const own = path.join(root, 'node_modules', name, 'Package.swift');
  const swiftName = existsSync(own) ? /name:\s*"([^"]+)"/.exec(readFileSync(own, 'utf8'))?.[1] : undefined;
  return (
    swiftName !== undefined && packageSwift.includes(`.package(name: "${swiftName}", path: "symlinks/${swiftName}")`)
  );
}

/** The Capacitor CLI through Node 22, in the major version of the project's @capacitor/core. */
function cap(args, packageJson) {
  const major = /\d+/.exec(packageJson.dependencies['@capacitor/core'])?.[0] ?? '8';
  const result = spawnSync('npx', ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${major}`, 'cap', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`cap ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Why a store build cannot be made with these settings, or null. */
export function storeBuildRefusal(shell) {
  if (!shell.relativeBases.length) return null;
  return (
    `A store build needs absolute base addresses: ${shell.relativeBases.join(' and ')} ` +
    `${shell.relativeBases.length > 1 ? 'are' : 'is'} not set to an https: (or http:) address, so the app ` +
    'would ask the shell itself instead of the institute. Set them (e.g. ' +
    'VITE_API_BASE_URL=https://backend.example/api/ VITE_PORTAL_BASE_URL=https://portal.example/) and run it again.'
  );
}

async function main(command, options) {
  const packageJson = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  if (command === 'sync') {
    const shell = await loadShellSettings();
    const refusal = options.includes('--store') ? storeBuildRefusal(shell) : null;
    if (refusal) {
      console.error(refusal);
      process.exit(1);
    }
    run('npm', ['run', 'build']);
    writeShellSettings(shell);
    cap(['sync'], packageJson);
    return;
  }
  if (command === 'check') {
    if (!ensureNativeTools()) process.exit(1);
    if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) run('npm', ['run', 'build']);
    cap(['sync'], packageJson);
    const problems = [...shellProblems({ shell: await loadShellSettings(), packageJson }), ...(await toolProblems())];
    // `cap sync` rewrites the plugin lists; committed shells equal what it writes.
    const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (changed.status === 0 && changed.stdout.trim()) {
      problems.push(
        `cap sync changed the committed shells (run npm run cap:sync and commit):\n${changed.stdout.trimEnd()}`,
      );
    } else if (changed.status !== 0) {
      console.log('Not a git checkout: the shells were not compared with what cap sync writes.');
    }
    if (problems.length) {
      console.error(`The phone shells are incomplete:\n- ${problems.join('\n- ')}`);
      process.exit(1);
    }
    console.log(
      'The phone shells are complete: plugins, meeting apps, push messages, clear text, backups, privacy, icons, launch screens; aapt2 links the Android resources, the Java, Swift and Gradle files parse.',
    );
    return;
  }
  console.error('Usage: node scripts/native-shells.mjs sync|check');
  process.exit(2);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv[2], process.argv.slice(3));
