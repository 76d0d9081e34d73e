/** Test fixtures for the home screens: a company read through the real slice into the store, and the providers. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { standByUserInfo, UserInfoContext, type UserInfo } from '../backend/session/UserInfoContext';
import { CompanyContext, type CompanyContextValue } from '../company/CompanyContext';
import {
  type CompanyState,
  companyReducer,
  initialCompanyState,
  setBanners,
  setCollections,
  setCompany,
  setCompanyStateIsLoaded,
  setCoupons,
  setPresents,
} from '../company/companySlice';
import { testSafeAreaMetrics } from '../test/renderWithProviders';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import {
  readBanner,
  readCollection,
  readCompanyRecord,
  readCoupon,
  readListOf,
  readPresent,
} from '../company/records';

export interface HomeFixture {
  /** The company record as the backend would send it (it goes through the slice's readers). */
  company?: unknown;
  banners?: unknown;
  presents?: unknown;
  coupons?: unknown;
  collections?: unknown;
  companyIsLoaded?: boolean;
  token?: string;
  updateCompany?: () => void;
  retryCompanyNow?: () => void;
  updateUserInfo?: UserInfo['updateUserInfo'];
}

/** The company actions that load the fixture, as the data manager would dispatch them. */
function companyActions(fixture: HomeFixture) {
  return [
    setCompany(readCompanyRecord(fixture.company ?? {})),
    setBanners(readListOf(fixture.banners, readBanner)),
    setPresents(readListOf(fixture.presents, readPresent)),
    setCoupons(readListOf(fixture.coupons, readCoupon)),
    setCollections(readListOf(fixture.collections, readCollection)),
    setCompanyStateIsLoaded(fixture.companyIsLoaded ?? true),
  ];
}

export function companyState(fixture: HomeFixture): CompanyState {
  return companyActions(fixture).reduce(companyReducer, initialCompanyState);
}

export { testSafeAreaMetrics as testMetrics } from '../test/renderWithProviders';

const Root = createNativeStackNavigator();

/** Shows which root route was opened, with its parameters. */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="RouteProbe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders `screen` as the root route "Tabs", with "ProfileStack" and "NotificationsScreen"
 * probes beside it, inside the store, session, toasts, company data and safe area.
 */
export function renderHome(screen: () => ReactNode, fixture: HomeFixture = {}) {
  const store = makeStore({ company: companyState(fixture) });
  const company: CompanyContextValue = {
    updateCompany: fixture.updateCompany ?? (() => {}),
    retryCompanyNow: fixture.retryCompanyNow ?? (() => {}),
  };
  const session: UserInfo = {
    ...standByUserInfo,
    isLoggedIn: true,
    token: fixture.token ?? 'customer-token',
    updateUserInfo: fixture.updateUserInfo ?? (async () => {}),
  };
  const navigation = createNavigationContainerRef();
  const Tabs = () => screen();
  const view = (
    <Provider store={store}>
      <UserInfoContext.Provider value={session}>
        <CompanyContext.Provider value={company}>
          <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
            <NavigationContainer ref={navigation}>
              <ToastsManager>
                <Root.Navigator screenOptions={{ headerShown: false }}>
                  <Root.Screen name="Tabs" component={Tabs} />
                  <Root.Screen name="ProfileStack" component={RouteProbe} />
                  <Root.Screen name="NotificationsScreen" component={RouteProbe} />
                </Root.Navigator>
              </ToastsManager>
            </NavigationContainer>
          </SafeAreaProvider>
        </CompanyContext.Provider>
      </UserInfoContext.Provider>
    </Provider>
  );
  const result = render(view);
  return {
    ...result,
    store,
    navigation,
    /** Shows new company data, as the manager would after a reload. */
    updateFixture: (next: HomeFixture) => {
      act(() => {
        for (const action of companyActions({ ...fixture, ...next })) store.dispatch(action);
      });
    },
  };
}
