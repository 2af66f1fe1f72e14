import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'havenry',
  slug: 'havenry',
  // Deep links, and the identity provider's redirect back into the app.
  scheme: ['havenry', 'com.my.havenry'],
  version: '1.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.my.havenry',
    buildNumber: '1',
    supportsTablet: true,
    // A tapped notification's link is opened by the app itself, not a second time by the SDK.
    infoPlist: { OneSignal_suppress_launch_urls: true },
  },
  android: { package: 'com.my.havenry', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'havenry' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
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
  ],
  extra: {
    settings,
    // Development gallery of the shared widgets at /gallery on web; never set for releases.
    devGallery: process.env.HAVENRY_DEV_GALLERY === '1',
  },
};

export default config;
