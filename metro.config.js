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

// Reanimated checks at start, with semver (20 KiB in the browser), that the installed worklets
// version suits it. The check runs here instead, once per build, and the web bundle gets a
// stand-in that reports it passed.
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsVersion = require(workletsCheck)(require('react-native-reanimated/package.json').version);
if (!workletsVersion.ok) throw new Error(workletsVersion.message);

// Web stand-ins for what the app never uses: reanimated's ready-made layout animations, should
// anything bring reanimated into the web build (its sheets need none, see src/ui/sheet), and the
// value plugins of react-native-web's style prefixer (see the stand-in).
const stub = (name) => path.join(__dirname, 'scripts', 'webStubs', name);
const layoutAnimations = path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation');
const webStandIns = new Map([
  [path.join(layoutAnimations, 'defaultAnimations', 'index.js'), stub('noLayoutAnimations.js')],
  [path.join(layoutAnimations, 'defaultTransitions', 'index.js'), stub('noLayoutAnimations.js')],
  [path.join(layoutAnimations, 'web', 'config.js'), stub('noWebLayoutKeyframes.js')],
  [path.join('react-native-web', 'dist', 'modules', 'prefixStyles', 'index.js'), stub('prefixStyles.js')],
]);

// Packages that ship both an ES module and a CommonJS build are reached both ways (Redux Toolkit
// imports immer; code compiled to CommonJS requires it): each way resolves to its own build, and
// the browser would load and parse both copies, with two module states. One way for all.
const oneBuild = new Set(['immer', 'react-redux']);

// react-native-web's Animated brings its animated lists along; only the top tab bar draws one.
const animatedExport = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animatedListUsers = [path.join('node_modules', 'react-native-tab-view') + path.sep];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inBrowser = context.customResolverOptions?.environment !== 'node';
  if (moduleName === '@noble/hashes/crypto' && inBrowser) {
    return { type: 'sourceFile', filePath: nobleCrypto };
  }
  if (platform !== 'web' || !inBrowser) return context.resolveRequest(context, moduleName, platform);
  if (oneBuild.has(moduleName)) {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (moduleName === workletsCheck) {
    return { type: 'sourceFile', filePath: stub('workletsVersionChecked.js') };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(animatedExport) &&
    !animatedListUsers.some((folder) => context.originModulePath.includes(folder))
  ) {
    return { type: 'sourceFile', filePath: stub('animatedWithoutLists.js') };
  }
  const standIn =
    resolved.type === 'sourceFile' && [...webStandIns].find(([file]) => resolved.filePath.endsWith(file));
  return standIn ? { type: 'sourceFile', filePath: standIn[1] } : resolved;
};

// Expo's transformer, with Leaflet's stylesheet made bundleable (see the file).
config.transformerPath = path.join(__dirname, 'scripts', 'metroTransformer.js');

// The web build's fonts are WOFF2 files (src/ui/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Inline requires: a module runs when first used instead of when the bundle starts, so the
// first screen does not wait for the code of the screens behind it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
