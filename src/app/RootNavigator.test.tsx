/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports, so they load the stand-ins with require. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { exceptCompanyLoad, mockBackend, type MockBackend } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { clearStoredSession, demoSession, makeUser, storeSession } from '../test/storedSession';
import { RootNavigator } from './navigation/RootNavigator';

// The route targets are other features' stacks; stand-ins show where the root went.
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

// In the browser the page's own start picture may already have faded in when the splash comes.
jest.mock('./startSplash', () => ({
  takeStartSplash: jest.fn(() => undefined),
  removeStartSplash: jest.fn(),
}));
/**
 * These are the same jest.fn objects that SplashScreen imports, so a value queued here reaches the
 * next splash that mounts. By default takeStartSplash gives undefined, and the fade runs whole
 * from opacity 0. The factory defines no pageSplashPicture, so the splash draws its bundled Image.
 */
const startSplash = jest.requireMock('./startSplash') as {
  takeStartSplash: jest.Mock;
  removeStartSplash: jest.Mock;
};

/**
 * A handle on the mocked storage, through which two tests below delay a single session read.
 */
const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

let backend: MockBackend;
/**
 * Moves the fake clock inside act, so that state set by timers is rendered before the next
 * assertion. The async variant also lets promises settle between timers, which is why advance(0)
 * is enough to flush work that waits on no delay.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * The query variant returns null for a missing element instead of throwing, so absence can be
 * asserted as well.
 */
const visible = (id: string) => screen.queryByTestId(id) !== null;

beforeEach(async () => {
  // Must come before any render: the splash's fade timer has to be a fake one for the tests to
  // step through it.
  jest.useFakeTimers();
  await clearStoredSession();
  // The name shows which push token a refresh carried; without one, trim leaves just the first
  // name.
  backend = mockBackend({
    refreshUserData: (call) => ({
      error: false,
      response: makeUser({ name: `Анна ${call.field('pushToken') ?? ''}`.trim() }),
    }),
  });
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

describe('splash screen', () => {
  it('goes to the authorization screens 300 ms after a first start', async () => {
    renderWithProviders(<RootNavigator />);
    expect(visible('SplashScreen')).toBe(true);
    await advance(250);
    expect(visible('AuthorizationStack')).toBe(false);
    await advance(100);
    expect(visible('AuthorizationStack')).toBe(true);
    expect(visible('SplashScreen')).toBe(false);
    expect(backend.calls).toHaveLength(0);
  });

  it('goes to the tabs with the stored user record, then refreshes it twice with the token', async () => {
    await storeSession({ token: 'stored-token-1', user: { name: 'Сохранённая' } });
    // Each request overwrites this with its own resolver, so a call settles the latest request.
    // The advance(0) after the first answer lets what follows it run before the second is given.
    let answer: () => void = () => {};
    backend.route({
      refreshUserData: () =>
        new Promise((resolve) => {
          answer = () => resolve({ error: false, response: makeUser({ name: 'Свежая' }) });
        }),
    });
    renderWithProviders(<RootNavigator />);
    await advance(350);
    expect(visible('MainTabs')).toBe(true);
    // The refresh is still unanswered here, so the name can only come from storage.
    expect(screen.getByTestId('userName')).toHaveTextContent('Сохранённая');
    await act(async () => answer());
    await advance(0);
    await act(async () => answer());
    await advance(0);
    expect(screen.getByTestId('userName')).toHaveTextContent('Свежая');
    const refreshes = backend.callsTo('refreshUserData');
    expect(refreshes).toHaveLength(2);
    expect(refreshes.map((call) => call.field('_token'))).toEqual(['stored-token-1', 'stored-token-1']);
    // At start the first refresh carries no push data.
    expect(refreshes.map((call) => Object.keys(call.params))).toEqual([[], []]);
  });

  it('goes to the tabs in demo mode without asking the backend', async () => {
    await storeSession(demoSession);
    renderWithProviders(<RootNavigator />);
    await advance(350);
    expect(visible('MainTabs')).toBe(true);
    expect(screen.getByTestId('userName')).toHaveTextContent('Гость');
    expect(exceptCompanyLoad(backend.calls)).toHaveLength(0);
  });

  it('shows the authorization screens first when storage answers late, then a fresh splash and the tabs', async () => {
    await storeSession(demoSession);
    // Kept so that the delayed read still returns the stored value. Only the first read is
    // delayed, by 1000 ms on the fake clock: the splash ends at 300 with no session, the read
    // lands at 1000, before the check at 1050, and the fresh splash ends at 1300, before the check
    // at 1350.
    const actual = secureStore.getItemAsync.getMockImplementation()!;
    secureStore.getItemAsync.mockImplementationOnce(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(actual(key)), 1000)),
    );
    renderWithProviders(<RootNavigator />);
    await advance(350);
    expect(visible('AuthorizationStack')).toBe(true);
    await advance(700);
    expect(visible('SplashScreen')).toBe(true);
    expect(visible('AuthorizationStack')).toBe(false);
    await advance(300);
    expect(visible('MainTabs')).toBe(true);
  });

  it('keeps the splash when the state changes while it is the only route, and decides with the new state', async () => {
    await storeSession(demoSession);
    const actual = secureStore.getItemAsync.getMockImplementation()!;
    // The session lands at 100 ms, during the fade. The fade timer doesn't depend on the sign-in
    // state, so it still ends at 300 and the tabs are there at 350; a fresh splash would have
    // lasted until 400.
    secureStore.getItemAsync.mockImplementationOnce(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(actual(key)), 100)),
    );
    renderWithProviders(<RootNavigator />);
    await advance(150);
    expect(visible('SplashScreen')).toBe(true);
    // Had the splash been replaced by a fresh one, the tabs would only come 300 ms after the change.
    await advance(200);
    expect(visible('MainTabs')).toBe(true);
  });
});

describe('taking over the start picture of the page', () => {
  // The last column is the time left, max(0, 300 - shown): 120 shown leaves 180, and 900 leaves 0
  // rather than a negative delay. Opacity only sets where the fade starts, not how long it takes.
  it.each([
    ['faded in already', { shown: 300, opacity: 1 }, 0],
    ['held past its end', { shown: 900, opacity: 1 }, 0],
    ['part of the way', { shown: 120, opacity: 0.4 }, 180],
    ['just drawn', { shown: 0, opacity: 0 }, 300],
  ])('hands over when the whole fade has shown: %s', async (_, start, left) => {
    startSplash.takeStartSplash.mockReturnValueOnce(start);
    renderWithProviders(<RootNavigator />);
    // With nothing left there is no moment before the handover to check. Otherwise the two checks
    // fall 10 ms before and 10 ms after it.
    if (left > 0) {
      await advance(left - 10);
      expect(visible('AuthorizationStack')).toBe(false);
    }
    await advance(20);
    expect(visible('AuthorizationStack')).toBe(true);
  });

  it("takes the page's picture away once the splash has gone; a later splash fades in whole", async () => {
    // Queued for one splash only: the one after signing in gets the default undefined, so it is
    // still up at 250 ms and gone by 350.
    startSplash.takeStartSplash.mockReturnValueOnce({ shown: 300, opacity: 1 });
    renderWithProviders(<RootNavigator />);
    await advance(10);
    expect(visible('AuthorizationStack')).toBe(true);
    // With no page picture, the splash returns this call as its effect cleanup, so it runs at the
    // latest when the authorization screens replace the splash.
    expect(startSplash.removeStartSplash).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('skip'));
    await advance(250);
    expect(visible('SplashScreen')).toBe(true);
    await advance(100);
    expect(visible('MainTabs')).toBe(true);
  });
});

describe('route sets', () => {
  it('signing in from the authorization screens opens a fresh splash and then the tabs', async () => {
    renderWithProviders(<RootNavigator />);
    await advance(350);
    fireEvent.press(screen.getByTestId('skip'));
    await advance(0);
    expect(visible('SplashScreen')).toBe(true);
    expect(visible('AuthorizationStack')).toBe(false);
    await advance(350);
    expect(visible('MainTabs')).toBe(true);
  });

  it.each(['openProfile', 'openNotifications', 'openShopSupport'])(
    'signing out with a modal open (%s) drops every route: splash, then authorization',
    async (opener) => {
      await storeSession(demoSession);
      renderWithProviders(<RootNavigator />);
      await advance(350);
      fireEvent.press(screen.getByTestId(opener));
      await advance(0);
      fireEvent.press(screen.getByTestId('signOut'));
      await advance(0);
      expect(visible('SplashScreen')).toBe(true);
      expect(visible('MainTabs')).toBe(false);
      // None of the three may remain, whichever was opened: a modal left mounted would keep
      // showing a signed-in screen over the splash.
      expect(['ProfileStack', 'NotificationsScreen', 'ShopSupportStack'].some(visible)).toBe(false);
      await advance(350);
      expect(visible('AuthorizationStack')).toBe(true);
    },
  );
});
