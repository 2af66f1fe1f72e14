import type { ExpoConfig } from 'expo/config';

import { readAppSettings } from './config/buildSettings';
import brand from './src/assets/app/brand.json';

const { settings, servicesFiles, problems } = readAppSettings(process.env);
if (problems.length > 0) {
  const lines = problems.map((line) => `  ${line}`).join('\n');
  const error = new Error(`The ${settings.env} build settings are not usable:\n${lines}`);
  // The lines say all there is; a stack trace would only bury them.
  error.stack = '';
  throw error;
}

// Outside SIT every address is https: no plain-text traffic, and no exception for local networks.
const release = settings.env !== 'SIT';

const { googleServicesJson, googleServiceInfoPlist, agconnectServicesJson } = servicesFiles;
// Firebase's plugin needs both services files; builds without them have no Firebase project.
const firebase = googleServicesJson !== undefined && googleServiceInfoPlist !== undefined;

const config: ExpoConfig = {
  name: 'havenry',
  slug: 'havenry',
  // Deep links, and the identity provider's redirect back into the app.
  scheme: ['havenry', 'com.my.havenry'],
  version: '1.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Rendered from the logo by scripts/render-app-icons.ts, on the start-up screen's purple.
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: 'com.my.havenry',
    buildNumber: '1',
    supportsTablet: true,
    // A tapped notification's link is opened by the app itself, not a second time by the SDK.
    infoPlist: {
      OneSignal_suppress_launch_urls: true,
      ...(release
        ? {
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: false,
            },
          }
        : {}),
    },
    ...(firebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.my.havenry',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      // Android 13's themed icons tint the same white mark.
      monochromeImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: brand.background,
    },
    // Asked for by the template and by libraries for features the app does not use: receipts come
    // through the system pickers, files stay in the app's own folders, nothing draws over apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(firebase ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'havenry',
    favicon: './src/assets/app/icon.png',
  },
  plugins: [
    // Secrets are kept without biometrics, so no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    // The saved state's database is encrypted; its key lives in the secure store.
    ['expo-sqlite', { useSQLCipher: true }],
    // The native splash hands over to the start-up screen: same purple, logo 200 points wide.
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash-icon.png',
        imageWidth: 200,
        backgroundColor: brand.background,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to open your photos to attach a payment receipt.',
        // Receipts come from the library only: no camera or microphone access is asked for.
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Push through OneSignal; release builds use the production APNs environment.
    ['onesignal-expo-plugin', { mode: settings.env === 'PRD' ? 'production' : 'development' }],
    './plugins/withSuppressedLaunchUrls',
    './plugins/withFirebaseCocoaPods',
    // Firebase's iOS pods are built as static frameworks in every build, so all builds link alike.
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        ...(release ? { android: { usesCleartextTraffic: false } } : {}),
      },
    ],
    ...(firebase ? ['@react-native-firebase/app'] : []),
    ['./plugins/withHmsAnalytics', { servicesFile: agconnectServicesJson }],
  ],
  extra: {
    // The app has no Expo Router; the CLI still looks for its folder and, when it has to guess,
    // says so at every export. Naming the folder it would pick keeps the output quiet.
    router: { root: 'src/app' },
    settings,
    // Development gallery of the shared widgets at /gallery on web; never set for releases.
    devGallery: process.env.HAVENRY_DEV_GALLERY === '1',
  },
};

export default config;
