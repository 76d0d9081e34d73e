// Native hosts made by `expo prebuild` start the JavaScript root registered as "main". This app
// registers its root under its own name, so the Android activity and the iOS app delegate are
// pointed at that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function renameAndroid(contents, name) {
  return contents
    .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`);
}

function renameIos(contents, name) {
  return contents
    .replace(/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(self\.moduleName\s*=\s*)@"[^"]*"/, `$1@"${name}"`);
}

module.exports = function withRootComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents, name);
    return mod;
  });
};
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
