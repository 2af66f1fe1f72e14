// Expo's defaults, as the app uses them; the packages are the app's (two folders up).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];

module.exports = config;
