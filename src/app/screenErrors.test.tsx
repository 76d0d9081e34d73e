/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports, so they load the stand-ins with require. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { mockBackend, type MockBackend } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { clearStoredSession, storeSession } from '../test/storedSession';
import { LinkedNavigation } from './App';
import { RootNavigator } from './navigation/RootNavigator';

// The profile fails to draw as long as the test says so.
let mockProfileFails = true;
// The flag is read at each draw, not when the factory runs, so a test can mend the profile between
// two draws. Its name has to begin with "mock": Jest's Babel plugin moves this call above the
// imports and refuses a factory that uses other outside variables.
jest.mock('../profile/ProfileStack', () => ({
  ProfileStack: () => {
    if (mockProfileFails) throw new Error('broken record');
    return require('../test/routeStandIns').ProfileStandIn();
  },
}));
jest.mock('../home/MainTabs', () => ({ MainTabs: require('../test/routeStandIns').MainTabsStandIn }));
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
jest.mock('./startSplash', () => ({
  takeStartSplash: jest.fn(() => undefined),
  removeStartSplash: jest.fn(),
}));

let backend: MockBackend;
/**
 * Moves the fake clock and lets promises settle between timers, all inside act so that React
 * applies the updates before the test looks. With 0 it runs only what is due already.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// The session and the link have to be in place before the render, because the app looks for both
// as it starts.
beforeEach(async () => {
  jest.useFakeTimers();
  // The spy keeps the expected errors out of the test output, and its recorded calls are what the
  // first test inspects.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await clearStoredSession();
  await storeSession({ token: 'stored-token-1' });
  backend = mockBackend({ refreshUserData: { error: false, response: null } });
  mockProfileFails = true;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kestrelapp://profile/card');
  renderWithProviders(
    <LinkedNavigation>
      <ErrorBoundary>
        <RootNavigator />
      </ErrorBoundary>
    </LinkedNavigation>,
    { withoutNavigation: true },
  );
  // Two steps, since React applies updates as each act ends: timers started by the draws after the
  // first step run in the second.
  await advance(400);
  await advance(400);
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  it('shows a message in Russian instead of a white page, and reports the fault', () => {
    expect(screen.getByTestId('ErrorState')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Экран не отрисован:', expect.any(Error), expect.any(String));
  });

  it('draws again on "Повторить" once the fault is gone', async () => {
    // The fault has to go before the press: drawing again with the flag still set would throw once
    // more and bring the message back.
    mockProfileFails = false;
    fireEvent.press(screen.getByText('Повторить'));
    await advance(0);
    expect(screen.queryByTestId('ErrorState')).toBeNull();
    expect(screen.getByTestId('ProfileStack')).toBeTruthy();
  });

  it('leads to the main tabs on "На главную", leaving the failed screen behind', async () => {
    fireEvent.press(screen.getByText('На главную'));
    await advance(0);
    await advance(400);
    expect(screen.queryByTestId('ErrorState')).toBeNull();
    expect(screen.getByTestId('MainTabs')).toBeTruthy();
  });
});
