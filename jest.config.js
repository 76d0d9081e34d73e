/**
 * Unit and screen tests of the app (jest-expo); the backend and end-to-end roads have their own
 * runners. Every component test runs twice, as on iOS and as on Android (jest-expo's platform
 * presets), so that `.ios`/`.android` files and `Platform.OS` branches are exercised on both;
 * a `*.ios.test.*` or `*.android.test.*` file runs on its own platform only. Tests of `.web` files
 * import them by name and run once, under the iOS preset as before.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * jest-expo's platform presets hand babel-jest only the platform, and without a babel config of
 * the project's own Babel then runs no preset at all (React Native's Flow files fail to parse):
 * the transform gets the options the plain preset uses, with the project's platform.
 */
function onPlatform(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...resolveBabelOptions(__dirname), caller: transformer[1].caller }]]
        : [pattern, transformer],
    ),
  );
  return { preset: `jest-expo/${platform}`, transform: { ...transform, ...shared.transform } };
}

const shared = {
  setupFiles: ['<rootDir>/jest/loadBuildSettings.js'],
  // The web fonts are assets like the phones' TTF files (Metro's asset list has them added).
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|@native-html/.*|react-native-.*|@noble/.*|react-redux|@reduxjs/.*|immer|jsbarcode|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

const tests = (...kinds) =>
  kinds.flatMap((kind) => [`<rootDir>/src/**/*${kind}.test.ts`, `<rootDir>/src/**/*${kind}.test.tsx`]);
/** Test files named for one platform (`x.ios.test.ts`, `x.web.test.tsx`). */
const platformNamed = (...platforms) => platforms.map((platform) => `\\.${platform}\\.test\\.tsx?$`);

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      ...onPlatform('ios'),
      testMatch: tests(''),
      testPathIgnorePatterns: ['/node_modules/', ...platformNamed('android', 'web')],
    },
    {
      ...shared,
      displayName: 'android',
      ...onPlatform('android'),
      testMatch: tests(''),
      testPathIgnorePatterns: ['/node_modules/', ...platformNamed('ios', 'web')],
    },
    { ...shared, ...onPlatform('ios'), displayName: 'web files', testMatch: tests('.web') },
  ],
};
