// Runs before the test framework: give expo-constants the app config that app.config.ts builds.

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    name: 'havenry',
    slug: 'havenry',
    scheme: 'havenry',
    version: '1.4.0',
    ios: { buildNumber: '25' },
    android: { versionCode: 25 },
    extra: { settings: require('./config/buildSettings').readAppSettings({}).settings },
  };
  const constants = { ...actual.default, expoConfig, manifest: expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
