// Metro with Expo's defaults. Builds without HAVENRY_DEV_GALLERY=1 bundle an empty stand-in for the
// development screens, so the gallery and the benchmark screens never ship in a release. The switch
// is in module resolution, which Metro does not cache between runs.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const DEV_SCREENS = path.join(__dirname, 'src', 'app', 'devScreens.ts');
const RELEASE_STAND_IN = path.join(__dirname, 'src', 'app', 'devScreens.release.ts');

if (process.env.HAVENRY_DEV_GALLERY !== '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === DEV_SCREENS
      ? { type: 'sourceFile', filePath: RELEASE_STAND_IN }
      : resolved;
  };
}

module.exports = config;
