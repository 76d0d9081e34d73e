// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The app's layers, top to bottom. A folder imports only from the folders below it, and a
// feature reaches another feature only through that feature's `index.ts`. Tests and the test
// kit put the whole app together and stand outside the layers.
const features = [
  'auth',
  'home',
  'company',
  'campaigns',
  'messaging',
  'addresses',
  'profile',
  'lists',
  'history',
  'reservations',
];
const layers = [['app'], features, ['ui'], ['backend'], ['platform'], ['config'], ['shared']];
const src = (folder) => `./src/${folder}`;

const layerZones = layers.flatMap((layer, index) => {
  const higher = layers.slice(0, index).flat();
  return layer.map((folder) => ({
    target: src(folder),
    from: higher.map(src),
    message: `src/${folder} sits below the folder it imports from; pass what it needs down instead.`,
  }));
});
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: src(feature),
      from: src(other),
      except: ['./index.ts'],
      message: `Use ${other} only through src/${other}/index.ts.`,
    })),
);
const outsideZones = [
  { target: './src', from: './src/test', message: 'The test kit is for tests only.' },
  {
    target: './src/config',
    from: './src',
    except: ['./config'],
    message: 'src/config imports nothing of ours.',
  },
  {
    target: './src/shared',
    from: './src',
    except: ['./shared'],
    message: 'src/shared imports nothing of the app.',
  },
  {
    target: './server',
    from: './src',
    except: ['./shared'],
    message: 'The server shares only src/shared with the app.',
  },
];

// The sheet library and the gesture and animation stacks it needs stay behind src/ui/sheet: the
// web build swaps that folder for a light frame of ours, which a direct import would bypass.
const sheetStackOnly = {
  group: [
    '@gorhom/bottom-sheet',
    '@gorhom/bottom-sheet/*',
    'react-native-gesture-handler',
    'react-native-gesture-handler/*',
    'react-native-reanimated',
    'react-native-reanimated/*',
  ],
  message: 'Use the sheet interface of src/ui/sheet: the web build has its own frame there.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'e2e/.out/*', 'bench/.out/*', 'coverage/*'],
  },
  {
    // Node scripts and test setup run in Node, not in the app.
    files: ['scripts/**/*.js', 'jest/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['jest/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/*TestKit.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, ...outsideZones] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/*TestKit.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sheetStackOnly] }] },
  },
  {
    files: ['src/ui/sheet/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
