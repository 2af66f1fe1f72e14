/**
 * Release checks that need no Android SDK or Xcode. With production settings made up for the run
 * (placeholder services files, random keys and ids, all in a temporary folder):
 *  1. an empty PRD configuration is refused, one line per missing setting;
 *  2. the Hermes exports for Android and iOS and the web export are searched: no development
 *     screen, no local-stack default, no other environment's key or id;
 *  3. `expo prebuild --clean` into a copy of the project for SIT, PRE and PRD: any prebuild warning
 *     not known below fails; every environment's Podfile must get past Firebase's pod rules; the PRD
 *     manifest (with what the linked libraries' manifests add), Info.plist, entitlements, Gradle
 *     files, icons and splash are checked.
 * Prints every failed check and exits 1 when there is one.
 */
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { DEFAULTS } from '../config/buildSettings';
import { checkFirebasePods } from './native/firebasePods';
import { checkSqlCipher } from './native/sqlcipher';
import { checkHuaweiRepository } from './native/gradle';
import { checkIcons } from './native/icons';
import { checkPermissions } from './native/permissions';

const root = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'havenry-native-'));
const failures: string[] = [];

function check(ok: boolean, what: string) {
  if (!ok) failures.push(what);
}

function run(label: string, args: string[], options: { cwd: string; env: Record<string, string> }) {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { status: result.status, output };
}

function mustRun(
  label: string,
  args: string[],
  options: { cwd: string; env: Record<string, string> },
) {
  const result = run(label, args, options);
  if (result.status !== 0) {
    console.error(result.output.split('\n').slice(-40).join('\n'));
    throw new Error(`${label} failed`);
  }
  return result.output;
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

/** Production settings made up for this run, with values for the other environments to miss. */
function placeholderEnvironment() {
  const files = path.join(work, 'services');
  fs.mkdirSync(files);
  const googleJson = path.join(files, 'google-services.json');
  const googlePlist = path.join(files, 'GoogleService-Info.plist');
  const agconnect = path.join(files, 'agconnect-services.json');
  fs.writeFileSync(
    googleJson,
    JSON.stringify({
      project_info: { project_id: 'placeholder', project_number: '000000000000' },
      client: [{ client_info: { android_client_info: { package_name: 'com.my.havenry' } } }],
    }),
  );
  fs.writeFileSync(
    googlePlist,
    plist.build({
      BUNDLE_ID: 'com.my.havenry',
      PROJECT_ID: 'placeholder',
      IS_ANALYTICS_ENABLED: true,
    }),
  );
  fs.writeFileSync(
    agconnect,
    JSON.stringify({ client: { package_name: 'com.my.havenry', app_id: '000000000' } }),
  );
  const own = { key: randomUUID(), clientId: randomUUID() };
  const others = { sitKey: randomUUID(), preKey: randomUUID(), stagingClientId: randomUUID() };
  const env = {
    HAVENRY_ENV: 'PRD',
    HAVENRY_API_HOSTNAME: 'https://api.placeholder.invalid/havenry',
    HAVENRY_IDP_HOSTNAME: 'https://id.placeholder.invalid',
    HAVENRY_WEBSITE: 'https://www.placeholder.invalid/',
    HAVENRY_ANDROID_FALLBACK_URL: 'https://www.placeholder.invalid/app',
    HAVENRY_PRD_KEY: b64(own.key),
    HAVENRY_PROD_CLIENT_ID: own.clientId,
    HAVENRY_SIT_KEY: b64(others.sitKey),
    HAVENRY_PRE_KEY: b64(others.preKey),
    HAVENRY_STAGING_CLIENT_ID: others.stagingClientId,
    HAVENRY_ONESIGNAL_APP_ID: randomUUID(),
    HAVENRY_GOOGLE_SERVICES_JSON: googleJson,
    HAVENRY_GOOGLE_SERVICE_INFO_PLIST: googlePlist,
    HAVENRY_AGCONNECT_SERVICES_JSON: agconnect,
    HAVENRY_DEV_GALLERY: '',
  };
  return { env, own, others };
}

function checkRefusal() {
  const { status, output } = run('refusing an empty PRD configuration', ['expo', 'config'], {
    cwd: root,
    env: { HAVENRY_ENV: 'PRD' },
  });
  check(status !== 0, 'an empty PRD configuration was accepted');
  for (const variable of ['HAVENRY_API_HOSTNAME', 'HAVENRY_PRD_KEY', 'HAVENRY_PROD_CLIENT_ID']) {
    check(output.includes(`${variable} is not set`), `the refusal does not name ${variable}`);
  }
}

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && /\.(js|hbc|html|json)$/.test(entry.name) ? [file] : [];
  });
}

function checkBundles({ env, own, others }: ReturnType<typeof placeholderEnvironment>) {
  const dist = path.join(work, 'dist');
  const args = ['expo', 'export', '--clear', '--output-dir', dist];
  for (const platform of ['android', 'ios', 'web']) args.push('--platform', platform);
  mustRun('export for Android, iOS (Hermes) and web', args, { cwd: root, env });
  // What a native build embeds as its app config (expo-constants reads the public config).
  const config = mustRun('public app config', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env,
  });

  const bundles = filesUnder(dist);
  const contents = new Map(bundles.map((file) => [file, fs.readFileSync(file, 'latin1')]));
  const searched = [...contents.values(), config];
  const found = (text: string) => searched.some((content) => content.includes(text));

  // Positive controls: each platform's bundle is there and the search sees the app's own texts in
  // it (Hermes keeps string literals readable); the chosen settings are embedded.
  for (const [platform, extension] of [
    ['android', '.hbc'],
    ['ios', '.hbc'],
    ['web', '.js'],
  ]) {
    const platformBundles = bundles.filter(
      (file) => file.includes(`${path.sep}${platform}${path.sep}`) && file.endsWith(extension),
    );
    check(
      platformBundles.some((file) => contents.get(file)?.includes('X-Gravitee-Api-Key')),
      `no ${platform} bundle (${extension}) that holds the app`,
    );
  }
  check(found(env.HAVENRY_API_HOSTNAME), 'the PRD API address is not embedded');
  check(found(b64(own.key)), 'the PRD gateway key is not embedded');
  check(found(own.clientId), 'the production client id is not embedded');

  const forbidden: [string, string][] = [
    ['gallery-last-action', 'the development gallery'],
    ['house-tab-bench', 'the House tab benchmark screen'],
    ['bench-results', 'the House tab benchmark screen'],
    [b64(others.sitKey), 'the SIT gateway key'],
    [b64(others.preKey), 'the PRE gateway key'],
    [others.stagingClientId, 'the staging client id'],
    ...Object.entries(DEFAULTS)
      .filter(([name]) => name !== 'env')
      .map(([name, value]): [string, string] => [value, `the local-stack default of ${name}`]),
    ...[DEFAULTS.sitKey, DEFAULTS.preKey, DEFAULTS.prdKey].map((key): [string, string] => [
      Buffer.from(key, 'base64').toString(),
      'a local-stack gateway key, decoded',
    ]),
    ['api.localhost', 'a local-stack address'],
  ];
  for (const [text, what] of forbidden) check(!found(text), `a release bundle holds ${what}`);
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * Prebuild warnings that are understood and harmless, each with why. Any other warning fails the
 * check: prebuild warns when a setting silently does nothing (a light theme without
 * expo-system-ui, say).
 */
const KNOWN_PREBUILD_WARNINGS: { pattern: RegExp; why: string }[] = [];

/** Lines of prebuild's output that are warnings: the plugins' aggregated `»` lines and console warnings. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line));
}

/** A copy of the project prebuilt for one environment. */
function prebuild(env: Record<string, string>): string {
  const project = path.join(work, `project-${env.HAVENRY_ENV}`);
  fs.mkdirSync(project);
  for (const entry of ['app.config.ts', 'package.json', 'config', 'plugins', 'modules', 'src']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = mustRun(
    `prebuild (${env.HAVENRY_ENV})`,
    ['expo', 'prebuild', '--no-install', '--clean'],
    { cwd: project, env },
  );
  for (const warning of prebuildWarnings(output)) {
    if (!KNOWN_PREBUILD_WARNINGS.some(({ pattern }) => pattern.test(warning))) {
      failures.push(`prebuild (${env.HAVENRY_ENV}) warns: ${warning}`);
    } else {
      console.log(`known prebuild warning (${env.HAVENRY_ENV}): ${warning}`);
    }
  }
  for (const failure of checkFirebasePods(project)) {
    failures.push(`${env.HAVENRY_ENV} pods: ${failure}`);
  }
  for (const failure of checkSqlCipher(project)) {
    failures.push(`${env.HAVENRY_ENV} database: ${failure}`);
  }
  return project;
}

/** The other environments' builds: SIT on the local defaults, without services files; PRE. */
function otherEnvironments({ env }: ReturnType<typeof placeholderEnvironment>) {
  const sit = Object.fromEntries(Object.keys(env).map((name) => [name, '']));
  prebuild({ ...sit, HAVENRY_ENV: 'SIT' });
  prebuild({ ...env, HAVENRY_ENV: 'PRE' });
}

function checkPrebuild({ env }: ReturnType<typeof placeholderEnvironment>) {
  const project = prebuild(env);

  const android = path.join(project, 'android');
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const rootGradle = read(path.join(android, 'build.gradle'));
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const ios = path.join(project, 'ios');
  const infoPlist = plist.parse(read(path.join(ios, 'havenry/Info.plist')));
  const entitlements = plist.parse(read(path.join(ios, 'havenry/havenry.entitlements')));
  const iosSchemes: string[] = (infoPlist.CFBundleURLTypes ?? []).flatMap(
    (type: { CFBundleURLSchemes?: string[] }) => type.CFBundleURLSchemes ?? [],
  );

  // Deep links and the provider's redirect (com.my.havenry:/oauth2redirect).
  for (const scheme of ['havenry', 'com.my.havenry']) {
    check(
      manifest.includes(`<data android:scheme="${scheme}"/>`),
      `Android does not register ${scheme}:`,
    );
    check(iosSchemes.includes(scheme), `iOS does not register ${scheme}:`);
  }

  // OneSignal: the app opens tapped links itself; iOS gets production push and the shared group.
  check(
    manifest.includes('android:name="com.onesignal.suppressLaunchURLs" android:value="true"'),
    "Android lacks OneSignal's suppressLaunchURLs",
  );
  check(infoPlist.OneSignal_suppress_launch_urls === true, "iOS lacks OneSignal's launch-URL key");
  check(
    (infoPlist.UIBackgroundModes ?? []).includes('remote-notification'),
    'iOS lacks the remote-notification background mode',
  );
  check(entitlements['aps-environment'] === 'production', 'PRD is not on production APNs');
  check(
    (entitlements['com.apple.security.application-groups'] ?? []).includes(
      'group.com.my.havenry.onesignal',
    ),
    "iOS lacks OneSignal's app group",
  );
  check(
    fs.existsSync(path.join(ios, 'OneSignalNotificationServiceExtension')),
    "iOS lacks OneSignal's notification service extension",
  );

  // The brand's launcher icons and a native splash of the app's first frame, not the template's.
  failures.push(...checkIcons(project));

  // Only the permissions the app uses, its libraries' included; no usage text for unused features.
  failures.push(...checkPermissions(project));

  // A light theme on Android too: expo-system-ui reads this at launch (the theme is DayNight).
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(
      read(path.join(android, 'app/src/main/res/values/strings.xml')),
    ),
    'Android does not keep the light theme in dark mode',
  );

  // Transport security.
  check(
    manifest.includes('android:usesCleartextTraffic="false"'),
    'Android allows plain-text traffic',
  );
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  check(
    ats.NSAllowsArbitraryLoads !== true && ats.NSAllowsLocalNetworking !== true,
    'iOS App Transport Security is relaxed',
  );

  // Firebase: services files in place, Gradle plugin applied, configured at launch.
  check(
    fs.existsSync(path.join(android, 'app/google-services.json')),
    'google-services.json missing',
  );
  check(rootGradle.includes('com.google.gms:google-services'), 'no google-services classpath');
  check(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'google-services not applied',
  );
  check(
    fs.existsSync(path.join(ios, 'havenry/GoogleService-Info.plist')) &&
      read(path.join(ios, 'havenry.xcodeproj/project.pbxproj')).includes(
        'GoogleService-Info.plist',
      ),
    'GoogleService-Info.plist is not in the Xcode project',
  );
  check(
    read(path.join(ios, 'havenry/AppDelegate.swift')).includes('FirebaseApp.configure()'),
    'Firebase is not configured at launch',
  );

  // HMS: Huawei's repository, the AppGallery Connect plugin and file, and the local module linked.
  check(rootGradle.includes('https://developer.huawei.com/repo/'), 'no Huawei Maven repository');
  // Asked only for Huawei's packages, and only after Google's and Maven Central.
  failures.push(...checkHuaweiRepository(project));
  check(rootGradle.includes('com.huawei.agconnect:agcp'), 'no AppGallery Connect classpath');
  check(
    appGradle.includes('apply plugin: "com.huawei.agconnect"'),
    'AppGallery Connect not applied',
  );
  check(
    fs.existsSync(path.join(android, 'app/agconnect-services.json')),
    'agconnect-services.json missing',
  );
  const linked = mustRun(
    'autolinking (Android)',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: project, env },
  );
  check(
    linked.includes('expo.modules.hmsanalytics.HmsAnalyticsModule'),
    'the HMS Analytics module is not linked on Android',
  );
}

try {
  const placeholder = placeholderEnvironment();
  checkRefusal();
  checkBundles(placeholder);
  checkPrebuild(placeholder);
  otherEnvironments(placeholder);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`native check failed: ${failure}`);
  process.exit(1);
}
console.log('native checks passed');
