/**
 * Fixtures of the chat and the live-update screens, on the app's own test layers
 * (`renderWithProviders`): a stand-in backend answering the calls these screens make, and a
 * stack around the screen under test with stand-ins for the routes it navigates to.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { AppState as RootState } from '../config/store';
import { CAMPAIGN_SOURCES } from '../company/campaignGrouping';
import { initialCompanyState } from '../company/companySlice';
import { initialCompany } from '../company/records';
import type { CompanyRecord } from '../company/types';
import { mockBackend, type MockBackend, type MockRoute } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { makeUser } from '../test/storedSession';

export const testCustomerId = 'customer-1';

/** A stand-in backend with the session refresh answered; tests add the routes they look at. */
export function chatBackend(routes: Record<string, MockRoute> = {}): MockBackend {
  return mockBackend({
    refreshUserData: { error: false, response: makeUser({ id: testCustomerId }) },
    ...routes,
  });
}

/**
 * The company's loads other than the company record, all answering empty lists, for tests that
 * look only at the update checks.
 */
export const emptyCompanyLoads: Record<string, MockRoute> = Object.fromEntries(
  [
    '/getBanners',
    '/getPresents',
    '/delivery/getProductCollections',
    '/coupons/getCoupons',
    '/delivery/getClientOrders',
    '/getChecks',
    ...CAMPAIGN_SOURCES.map(({ url }) => url),
    '/marketingGroups/getMarketingGroups',
    '/campaigns/getCategories',
  ].map((url) => [url, { error: false, response: [] }]),
);

/** The parameters of every call to one path, as the form carried them (texts). */
export function sent(backend: MockBackend, path: string): Record<string, unknown>[] {
  return backend.callsTo(path).map((call) => call.params);
}

export interface ChatKitOptions {
  state?: Partial<RootState>;
  /** The session token; "demo" for a guest. */
  token?: string;
  company?: Partial<CompanyRecord>;
  notifications?: RootState['company']['notifications'];
  /** Render inside a stack with this screen, with stand-ins for where it navigates. */
  screen?: ComponentType;
  /** Open the screen over a first route, so that going back leaves it. */
  opened?: boolean;
}

function StandIn() {
  return <View />;
}

/** The first route of an `opened` stack: moves on to the screen under test at once. */
function Opener() {
  const navigation = useNavigation<{ navigate: (name: 'UnderTest') => void }>();
  useEffect(() => navigation.navigate('UnderTest'), [navigation]);
  return <View />;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `ui` (or `options.screen` in a stack) signed in, with the company record given, and
 * waits until the start-up has settled, so that nothing it started lands after the test.
 */
export async function renderWithChat(ui: ReactElement | null, options: ChatKitOptions = {}) {
  const preloadedState: Partial<RootState> = {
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
  };
  const Screen = options.screen;
  const content = Screen ? (
    <Stack.Navigator
      initialRouteName={options.opened ? 'Opener' : 'UnderTest'}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Opener" component={Opener} />
      <Stack.Screen name="UnderTest" component={Screen} />
      {['Tabs', 'ProfileStack', 'NotificationsScreen'].map((name) => (
        <Stack.Screen key={name} name={name} component={StandIn} />
      ))}
    </Stack.Navigator>
  ) : (
    ui
  );
  const result = renderWithProviders(content ?? <View />, {
    preloadedState,
    session: { token: options.token ?? 'token-1', user: { id: testCustomerId } },
  });
  await settle();
  return result;
}
