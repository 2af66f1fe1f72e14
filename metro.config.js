// Metro's transform cache would otherwise keep the app config's `extra` (the build settings) of
// whichever export filled it: an export with other settings could ship the previous ones. The
// cache is keyed on every HAVENRY_ variable, so each set of settings gets transforms of its own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('HAVENRY_'))
  .sort(([a], [b]) => a.localeCompare(b));
const resolved = readBuildSettings(process.env);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify({ settings, resolved }))
  .digest('hex');

module.exports = config;
