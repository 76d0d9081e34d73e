/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports, so they load the stand-ins with require. */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mockBackend, type MockBackend } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { clearStoredSession, storeSession } from '../test/storedSession';
import { LinkedNavigation } from './App';
import { pathOfMessage } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';

// jest.mock works by module, not by importer, so replacing the file that defines a screen also
// reaches code that gets it through a feature's index file or a lazy import.
jest.mock('../home/MainTabs', () => ({ MainTabs: require('../test/routeStandIns').MainTabsStandIn }));
jest.mock('../profile/ProfileStack', () => ({
  ProfileStack: require('../test/routeStandIns').ProfileStandIn,
}));
jest.mock('../company/NotificationsScreen', () => ({
  NotificationsScreen: require('../test/routeStandIns').NotificationsStandIn,
}));
jest.mock('../auth/AuthorizationStack', () => ({
  AuthorizationStack: require('../test/routeStandIns').AuthorizationStandIn,
}));
jest.mock('../addresses/MapScreen', () => ({ MapScreen: require('../test/routeStandIns').MapStandIn }));
jest.mock('../messaging/ShopSupportStack', () => ({
  ShopSupportStack: require('../test/routeStandIns').ShopSupportStandIn,
}));

// The phone's push service: the message that started the app and the ones tapped later.
const mockPush = {
  initial: undefined as unknown,
  listeners: new Set<(data: unknown) => void>(),
};
// The factory is hoisted above `mockPush`, which Jest allows only because the name begins with
// "mock". The object is read when the functions below are called, by which time it exists. The
// spread keeps the module's other exports real.
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push'),
  getInitialPushData: async () => mockPush.initial,
  // Returns the unsubscribe function, as a subscription must, so the size of the set tells how
  // many listeners are live at the moment.
  onPushOpened: (listener: (data: unknown) => void) => {
    mockPush.listeners.add(listener);
    return () => mockPush.listeners.delete(listener);
  },
}));

let backend: MockBackend;
/**
 * The async timer call lets promises settle between timers, and the surrounding act applies the
 * React updates they cause before a test looks at the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * The query form gives null for a missing element where the get form would throw, so absence can
 * be checked too.
 */
const visible = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Everything the app reads as it starts (the push data, the opening link, the stored session) has
 * to be in place before the render. With no opening link, the push message alone can pick the
 * first screen.
 */
async function start(initial: unknown) {
  mockPush.initial = initial;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await storeSession({ token: 'stored-token-1' });
  renderWithProviders(
    <LinkedNavigation>
      <RootNavigator />
    </LinkedNavigation>,
    { withoutNavigation: true },
  );
  // Updates made in the first round are drawn as its act ends, and timers set by that drawing need
  // a second round to run.
  await advance(400);
  await advance(400);
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockPush.listeners.clear();
  await clearStoredSession();
  backend = mockBackend({ refreshUserData: { error: false, response: null } });
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pathOfMessage', () => {
  // Of note here: blanks around a path are cut, a path wins over a screen name, and "toString"
  // must not be found as a member that plain objects inherit. Data that names no known place gives
  // undefined instead of an error.
  it.each([
    ['a screen name', { screen: 'qr-code' }, '/profile/card'],
    ['a nested screen name', { screen: 'InShopSalesScreen' }, '/profile/purchases/shops'],
    ['a navigator name', { screen: 'ProfileStack' }, '/profile'],
    ['the main screen', { screen: 'MainScreen' }, '/'],
    ['a path', { path: 'notifications' }, '/notifications'],
    ['a path with its slash and blanks', { path: ' /profile/card ' }, '/profile/card'],
    ['a path before a screen name', { path: 'map', screen: 'qr-code' }, '/map'],
    ['an unknown screen name', { screen: 'NoSuchScreen' }, undefined],
    ['an unknown path', { path: 'no/such/place' }, undefined],
    ['an inherited member name', { screen: 'toString' }, undefined],
    ['a screen of the wrong type', { screen: 7 }, undefined],
    ['no data', undefined, undefined],
    ['a text', 'qr-code', undefined],
  ])('%s', (_case, data, path) => {
    expect(pathOfMessage(data)).toBe(path);
  });
});

describe('a tapped push message', () => {
  it('that started the app opens the screen it names', async () => {
    await start({ screen: 'NotificationsScreen' });
    expect(visible('NotificationsScreen')).toBe(true);
  });

  it('while the app runs opens the screen it names, and one naming nothing changes nothing', async () => {
    await start(undefined);
    expect(visible('MainTabs')).toBe(true);
    // Without a listener the loops below would call nothing, and the check that an unknown screen
    // changes nothing would pass for the wrong reason.
    expect(mockPush.listeners.size).toBe(1);
    await act(async () => {
      for (const listener of mockPush.listeners) listener({ screen: 'NoSuchScreen', title: 'Акция' });
    });
    await advance(400);
    expect(visible('MainTabs')).toBe(true);
    expect(visible('ProfileStack')).toBe(false);
    await act(async () => {
      for (const listener of mockPush.listeners) listener({ path: 'profile/card' });
    });
    await advance(400);
    expect(visible('ProfileStack')).toBe(true);
  });
});
