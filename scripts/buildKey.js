// What makes one web build differ from another: the EXPO_PUBLIC_* values Babel inlines into the
// bundle. Metro's transform cache does not key on them, so every set of values gets its own
// cache folder inside this checkout, and a build records the key it was made with.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { parseEnv } = require('util');

const root = path.join(__dirname, '..');

/** The EXPO_PUBLIC_* entries of an environment, sorted by name. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * The environment an export sees: the given variables over the project's env files, in Expo's
 * order for a production build (an earlier file wins, a variable already set wins over all).
 */
function exportEnv(env = process.env, projectRoot = root) {
  const merged = {};
  for (const name of ['.env', '.env.production', '.env.local', '.env.production.local']) {
    const file = path.join(projectRoot, name);
    if (fs.existsSync(file)) Object.assign(merged, parseEnv(fs.readFileSync(file, 'utf8')));
  }
  return { ...merged, ...env };
}

/** A short stable name for a set of build settings. */
function settingsKey(env) {
  const text = JSON.stringify(publicSettings(env));
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** Metro's cache folder for a project (`name`) built with these settings. */
function metroCacheDir(name, env = process.env) {
  return path.join(metroCacheRoot, `${name}-${settingsKey(env)}`);
}

const metroCacheRoot = path.join(root, 'node_modules', '.cache', 'metro');

/**
 * Points an Expo Metro config at its own cache folder, with the store class Expo chose for its
 * default cache, and keeps Metro from crawling the cache folders as sources.
 */
function withOwnMetroCache(config, name, env = process.env) {
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: metroCacheDir(name, env) })];
  const escaped = metroCacheRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  config.resolver.blockList = [
    ...[].concat(config.resolver.blockList ?? []),
    new RegExp(`^${escaped}[/\\\\]`),
  ];
  return config;
}

module.exports = { exportEnv, metroCacheDir, publicSettings, settingsKey, withOwnMetroCache, root };
