// Expo keeps Metro's transform cache in the system temp folder, shared by every build on the
// machine, and that cache does not key on the EXPO_PUBLIC_* values inlined into the bundle: two
// builds at once could mix their settings. Each set of settings gets its own folder in this
// checkout instead (Expo has loaded the project's env files by the time this runs).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withOwnMetroCache } = require('./scripts/buildKey');

const config = withOwnMetroCache(getDefaultConfig(__dirname), 'app');

// @noble/hashes 1.x sends its own "@noble/hashes/crypto" through its browser field to
// "./crypto.js", a subpath its exports map does not list: Metro warns on every build and then
// falls back to that very file. Resolving the one import to the file directly (the variant that
// uses globalThis.crypto, as browsers and phones need) keeps the output and drops the warning.
const nobleCrypto = path.join(path.dirname(require.resolve('@noble/hashes')), 'crypto.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@noble/hashes/crypto' && context.customResolverOptions?.environment !== 'node'
    ? { type: 'sourceFile', filePath: nobleCrypto }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
