// Stands in, in the web bundle, for reanimated's check that the installed react-native-worklets
// suits it: that check needs semver (20 KiB) in the browser, and metro.config.js already ran it
// when the build started.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
