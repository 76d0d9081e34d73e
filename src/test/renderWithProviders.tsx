/**
 * Renders a screen or control inside the app's own layers: a fresh store, the session manager,
 * the outer toast host, the company data manager, the navigation container and the inner toast host.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { attachScreenData } from '../app/screenData';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { clearUser } from '../auth/registerSlice';
import { UserInfoManager } from '../backend/session/UserInfoManager';
import { CompanyDataManager } from '../company/CompanyDataManager';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import { makeUser, storeSession, type StoredSession } from './storedSession';

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Slices to start with instead of their initial values. */
  preloadedState?: Partial<RootState>;
  /**
   * A session to be signed in with: it is put in the store at once and stored on the phone as
   * well, so the session manager's restore at start finds the same session.
   */
  session?: StoredSession;
  /** Leave out the navigation container (for controls that need none). */
  withoutNavigation?: boolean;
  /** A store made by the test, to dispatch to or read from it. */
  store?: AppStore;
}

export function AppProviders({
  store,
  withoutNavigation,
  children,
}: {
  store: AppStore;
  withoutNavigation?: boolean;
  children: ReactNode;
}) {
  const screens = withoutNavigation ? (
    <ToastsManager servesScreens>{children}</ToastsManager>
  ) : (
    <NavigationContainer>
      <ToastsManager servesScreens>{children}</ToastsManager>
    </NavigationContainer>
  );
  return (
    <Provider store={store}>
      <UserInfoManager signOutAction={clearUser}>
        <ToastsManager>
          <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
            <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{screens}</SafeAreaProvider>
          </CompanyDataManager>
        </ToastsManager>
      </UserInfoManager>
    </Provider>
  );
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { preloadedState, session, withoutNavigation, store: given, ...renderOptions } = options;
  let state = preloadedState;
  if (session) {
    const user = makeUser(session.user);
    // The stores of the tests write synchronously, so the manager's restore sees this session.
    void storeSession(session);
    state = { ...state, user: { user, token: session.token, isLoggedIn: true } };
  }
  const store = given ?? makeStore(state);
  // The app's store takes these in with the signed-in screens' code; a test's store at once.
  attachScreenData(store);
  const result = render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders store={store} withoutNavigation={withoutNavigation}>
        {children}
      </AppProviders>
    ),
  });
  return { store, ...result };
}
