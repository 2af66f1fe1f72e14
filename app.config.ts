import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'havenry',
  slug: 'havenry',
  scheme: 'havenry',
  version: '1.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.my.havenry', buildNumber: '1', supportsTablet: true },
  android: { package: 'com.my.havenry', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'havenry' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser'],
  extra: { settings },
};

export default config;
