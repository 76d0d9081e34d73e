/**
 * Test fixtures of the chat and the live updates: a fake backend behind `useRequester`, and a
 * render helper with the store, session, company, a toast host, navigation and bottom sheets.
 * In a test file: `jest.mock('<path>/backend/useRequester', () => jest.requireActual('<path>/messaging/chatTestKit').fakeRequesterModule);`
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, useAppSelector, type RootState } from '../app/store';
import { standByUserInfo, UserInfoContext, type UserInfo } from '../backend/session/UserInfoContext';
import { initialUserRecord } from '../backend/session/userSlice';
import { CompanyContext, type CompanyContextValue } from '../company/CompanyContext';
import { initialCompanyState } from '../company/companySlice';
import { initialCompany } from '../company/records';
import type { CompanyRecord } from '../company/types';
import { ToastsManager } from '../ui/toasts/ToastsManager';

export interface FakeCall {
  url: string;
  data?: Record<string, unknown>;
}

type Respond = (call: FakeCall) => unknown;

/** Records every call and answers per path (a value or a function of the call). */
export const fakeBackend = {
  calls: [] as FakeCall[],
  answers: {} as Record<string, unknown>,
  reset() {
    this.calls = [];
    this.answers = {};
  },
  to(url: string) {
    return this.calls.filter((call) => call.url === url);
  },
  async fetchData(options: { url: string; data?: unknown; dispatch?: (response: never) => unknown }) {
    const call: FakeCall = { url: options.url, data: options.data as Record<string, unknown> | undefined };
    fakeBackend.calls.push(call);
    const answer = fakeBackend.answers[options.url];
    const response = typeof answer === 'function' ? await (answer as Respond)(call) : answer;
    if (!response) return undefined;
    options.dispatch?.(response as never);
    return response;
  },
};

export const fakeRequesterModule = {
  useRequester: () => ({ fetchData: fakeBackend.fetchData, loading: false }),
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface KitOptions {
  state?: Partial<RootState>;
  token?: string;
  user?: Partial<UserInfo['user']>;
  company?: Partial<CompanyRecord>;
  notifications?: RootState['company']['notifications'];
  /** Screens beside the one under test, to move focus away from it. */
  otherScreens?: Record<string, ComponentType>;
  /** Render inside a navigation stack with this screen first. */
  screen?: ComponentType;
  logout?: () => void;
  /** Open the screen over `MainTab`, so that going back leaves it. */
  opened?: boolean;
}

/** The company context as the manager offers it: the store's slice. */
function CompanyFromStore({ children }: { children: ReactNode }) {
  const company = useAppSelector((state) => state.company);
  const value: CompanyContextValue = { ...company, updateCompany: () => {} };
  return <CompanyContext.Provider value={value}>{children}</CompanyContext.Provider>;
}

function Blank() {
  return <View />;
}

/** Renders `ui` (or `options.screen` as a stack's first route) with everything the chat needs. */
export function renderWithChat(ui: ReactElement | null, options: KitOptions = {}) {
  const store = makeStore({
    ...options.state,
    company: {
      ...initialCompanyState,
      ...options.state?.company,
      company: {
        ...initialCompany,
        login: 'coffee',
        imgLogo: 'logo.png',
        name: 'Кофейня',
        ...options.company,
      },
      notifications: options.notifications ?? options.state?.company?.notifications ?? [],
    },
  });
  const session: UserInfo = {
    ...standByUserInfo,
    user: { ...initialUserRecord, id: 'customer-1', ...options.user },
    isLoggedIn: true,
    token: options.token ?? 'token-1',
    logout: options.logout ?? (() => {}),
  };
  const Stack = createNativeStackNavigator();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Provider store={store}>
            <UserInfoContext.Provider value={session}>
              <CompanyFromStore>
                <NavigationContainer
                  initialState={
                    options.opened
                      ? { index: 1, routes: [{ name: 'MainTab' }, { name: 'UnderTest' }] }
                      : undefined
                  }
                >
                  <BottomSheetModalProvider>
                    <ToastsManager>{children}</ToastsManager>
                  </BottomSheetModalProvider>
                </NavigationContainer>
              </CompanyFromStore>
            </UserInfoContext.Provider>
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }

  const content = options.screen ? (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="UnderTest" component={options.screen} />
      {Object.entries({
        Tabs: Blank,
        MainTab: Blank,
        ProfileStack: Blank,
        NotificationsScreen: Blank,
        ...options.otherScreens,
      }).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  ) : (
    ui
  );
  const utils = render(<Providers>{content}</Providers>);
  return { ...utils, store };
}
