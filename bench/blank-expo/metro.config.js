// Resolve everything from the app's own node_modules, two folders up; Metro's cache lives there too,
// in a folder of this project's own (see scripts/buildKey.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withOwnMetroCache } = require('../../scripts/buildKey');

const appRoot = path.resolve(__dirname, '..', '..');
const config = withOwnMetroCache(getDefaultConfig(__dirname), 'blank-expo');
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
