// HMS Analytics on Android (modules/hms-analytics): Huawei's Maven repository, which the module's
// SDK comes from, and, given the app's agconnect-services.json, the AppGallery Connect Gradle
// plugin that reads it. Without that file the build still compiles but HMS reports nothing.
const fs = require('node:fs');
const path = require('node:path');

const {
  WarningAggregator,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const REPOSITORY = "maven { url 'https://developer.huawei.com/repo/' }";
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_PLUGIN = 'apply plugin: "com.huawei.agconnect"';

/** Adds `line` at the start of the blocks opened by `opening` (all, or the first), once. */
function addToBlocks(contents, opening, line, { all = true } = {}) {
  if (contents.includes(line)) return contents;
  const pattern = new RegExp(`\\b${opening}\\s*\\{`, all ? 'g' : '');
  return contents.replace(pattern, (block) => `${block}\n    ${line}`);
}

function withProjectGradle(config, { servicesFile }) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      WarningAggregator.addWarningAndroid('withHmsAnalytics', 'build.gradle is not Groovy');
      return mod;
    }
    let contents = addToBlocks(mod.modResults.contents, 'repositories', REPOSITORY);
    // The first dependencies block of the root project is the buildscript's.
    if (servicesFile) {
      contents = addToBlocks(contents, 'dependencies', AGCP_CLASSPATH, { all: false });
    }
    mod.modResults.contents = contents;
    return mod;
  });
}

function withAppGradle(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(AGCP_PLUGIN)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n${AGCP_PLUGIN}\n`;
    }
    return mod;
  });
}

function withServicesFile(config, { servicesFile }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, servicesFile);
      const target = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'agconnect-services.json',
      );
      fs.copyFileSync(source, target);
      return mod;
    },
  ]);
}

module.exports = function withHmsAnalytics(config, { servicesFile } = {}) {
  let next = withProjectGradle(config, { servicesFile });
  if (servicesFile) {
    next = withAppGradle(next);
    next = withServicesFile(next, { servicesFile });
  }
  return next;
};
