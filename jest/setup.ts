/* Global mocks for native modules only; app modules are never mocked here. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Firebase messaging is a native module: a phone that grants everything and has a fixed token.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async () => undefined),
  getToken: jest.fn(async () => 'test-push-token'),
}));

// The map kit's native module is looked up when the library loads.
const mockMapKit = {
  init: jest.fn(async () => undefined),
  setLocale: jest.fn(async () => undefined),
  getLocale: jest.fn(async () => 'ru_RU'),
  resetLocale: jest.fn(async () => undefined),
};
jest.mock('react-native-yamap-plus/src/modules/YamapInstance', () => ({ YamapInstance: mockMapKit }));
jest.mock('react-native-yamap-plus', () => ({ YamapInstance: mockMapKit }));

jest.mock('expo-brightness', () => {
  let level = 0.5;
  return {
    getBrightnessAsync: jest.fn(async () => level),
    setBrightnessAsync: jest.fn(async (value: number) => {
      level = value;
    }),
  };
});

// expo-crypto's UUIDs come from the native module; Node's generator gives the same kind.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Native modules the app's libraries look up by name, given as the phone's binary would give them.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const given = (name: string) => require('./nativeDateDialogs').nativeDateDialogs[name];
  return {
    ...registry,
    get: (name: string) => given(name) ?? registry.get(name),
    getEnforcing: (name: string) => given(name) ?? registry.getEnforcing(name),
  };
});
