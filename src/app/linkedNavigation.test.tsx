/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports, so they load the stand-ins with require. */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mockBackend, type MockBackend } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { clearStoredSession, demoSession, storeSession } from '../test/storedSession';
import { LinkedNavigation, SESSION_WAIT_MS } from './App';
import { RootNavigator } from './navigation/RootNavigator';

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

// Spied on because the page's start picture is not drawn in these tests, so the number of calls is
// the only sign that it was taken away.
jest.mock('./startSplash', () => ({
  takeStartSplash: jest.fn(() => undefined),
  removeStartSplash: jest.fn(),
}));
const { removeStartSplash } = jest.requireMock('./startSplash') as { removeStartSplash: jest.Mock };

const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

let backend: MockBackend;
/**
 * The async form lets promises settle between timers, so a timer set only after a promise resolves
 * still runs within the same advance. Wrapping it in `act` applies the state updates before the
 * next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Hidden elements are left out of the query, so a screen that is mounted but covered by another
 * counts as not visible.
 */
const visible = (id: string) => screen.queryByTestId(id) !== null;

/**
 * The session must be stored before this call, as rendering starts both the session read and the
 * link lookup. `LinkedNavigation` brings its own navigation container, hence `withoutNavigation`.
 */
function open(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return renderWithProviders(
    <LinkedNavigation>
      <RootNavigator />
    </LinkedNavigation>,
    { withoutNavigation: true },
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStoredSession();
  backend = mockBackend({ refreshUserData: { error: false, response: null } });
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a link at start', () => {
  it.each([
    ['a signed-in screen, signed in', 'kestrelapp://profile/card', true, 'ProfileStack'],
    ['the map, in demo mode', 'kestrelapp://map', 'demo', 'MapScreen'],
    ['a signed-in screen, signed out', 'kestrelapp://profile/card', false, 'AuthorizationStack'],
    ['a signed-out screen, signed in', 'kestrelapp://auth/pin', true, 'MainTabs'],
    ['an unknown path, signed in', 'kestrelapp://no/such/screen', true, 'MainTabs'],
    ['no link, signed out', null, false, 'AuthorizationStack'],
  ] as const)('%s opens %s', async (_name, url, session, expected) => {
    if (session === true) await storeSession({ token: 'stored-token-1' });
    if (session === 'demo') await storeSession(demoSession);
    open(url);
    // The splash's fade starts only once the link and the session are both known.
    await advance(400);
    await advance(400);
    expect(visible(expected)).toBe(true);
  });

  // The page's start picture goes when the first screen is drawn: by the splash screen's own hand
  // when it comes first, at once when a link skips it.
  it.each([
    ['a link that skips the splash', 'kestrelapp://profile/card', 1],
    ['the splash first', null, 0],
  ] as const)("takes the page's start picture away: %s", async (_name, url, atReady) => {
    // Earlier cases also take the picture away; without clearing, their calls would be added to
    // `atReady`.
    removeStartSplash.mockClear();
    await storeSession({ token: 'stored-token-1' });
    open(url);
    // Zero-length advances settle promises and timers due at once but leave the splash's fade
    // unfinished. With the link the count is therefore already 1, while behind the splash it is
    // still 0.
    await advance(0);
    await advance(0);
    expect(removeStartSplash).toHaveBeenCalledTimes(atReady);
    await advance(400);
    expect(removeStartSplash).toHaveBeenCalled();
  });

  it('opens above the tabs, so that back leads into the app', async () => {
    await storeSession({ token: 'stored-token-1' });
    open('kestrelapp://profile/card');
    await advance(400);
    // The profile covers the tabs, so a plain query would miss them; including hidden elements
    // shows that they are mounted underneath.
    expect(screen.getByTestId('MainTabs', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits for the stored session, and starts without it when the store never answers', async () => {
    // This promise never settles, so only the time limit can end the wait.
    secureStore.getItemAsync.mockImplementation(() => new Promise(() => {}));
    open(null);
    // Stops 100 ms short of the limit, where the wait must still show; the next advance lands
    // exactly on `SESSION_WAIT_MS`. The two after it give the splash time to finish.
    await advance(SESSION_WAIT_MS - 100);
    expect(visible('SessionWait')).toBe(true);
    await advance(100);
    await advance(400);
    await advance(400);
    expect(visible('SessionWait')).toBe(false);
    expect(visible('AuthorizationStack')).toBe(true);
  });
});
