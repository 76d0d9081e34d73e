/** Unit and screen tests of the app (jest-expo); the backend and end-to-end roads have their own runners. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/loadBuildSettings.js'],
  // The web fonts are assets like the phones' TTF files (Metro's asset list has them added).
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|@native-html/.*|react-native-.*|@noble/.*|react-redux|@reduxjs/.*|immer|jsbarcode|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
