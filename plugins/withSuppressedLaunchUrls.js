// A tapped notification's link is opened by the app itself; this keeps OneSignal's Android SDK
// from opening it a second time (iOS has the matching Info.plist key in app.config.ts).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KEY = 'com.onesignal.suppressLaunchURLs';

module.exports = function withSuppressedLaunchUrls(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, KEY, 'true');
    return mod;
  });
};
