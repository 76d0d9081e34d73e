/*
 * Mounts the real ProfileStack under a small root navigator and checks which screen, dialog or
 * title appears when a route is opened by address. openByAddress does the set-up: it mocks the
 * backend, fills the company store, picks the session and resets the navigation state. The mock
 * sits in a module variable that each call replaces and afterEach restores. The guest tests also
 * compare their backend calls with a list recorded beforehand from the menu alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CompanyContext, standbyCompanyValue } from '../company/CompanyContext';
import { companyReducer, initialCompanyState, setCompany } from '../company/companySlice';
import { mockBackend, type MockBackend } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { demoSession } from '../test/storedSession';
import { DISABLED_FOR_DEMO } from '../ui/theme';
import { toastTexts } from '../ui/toasts/toastTexts';
import { ProfileStack } from './ProfileStack';
import { profileCompany } from './profileTestKit';
import { readCompanyRecord } from '../company/records';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

const Root = createNativeStackNavigator();

/**
 * Assigned by openByAddress. afterEach calls restore on it unconditionally, so a test has to open
 * a route, and a second opening needs the first mock restored beforehand.
 */
let backend: MockBackend;
afterEach(async () => {
  await settle();
  backend.restore();
});

/**
 * Opens a profile route as a link does: the root reset to the profile stack with the route above
 * the profile menu (the link table's initial route) or as the stack's only route, the nested
 * state taken by the stack when it mounts.
 */
async function openByAddress(
  route: string,
  { token, params, alone = false, company = profileCompany }: OpenOptions = {},
) {
  // Mocked before anything is rendered, because a screen may call the backend as soon as it
  // mounts.
  backend = mockBackend({
    refreshUserData: { response: {} },
    'content/getNews': { response: [] },
    'referral/getReferralCode': { response: { referralCode: 'ANNA25' } },
    'referral/getReferralShareSettings': { response: {} },
  });
  // Only the demo token selects the guest. Any other value, or none, gives the fixed customer
  // session, and the passed text itself is not used.
  const session = token === demoSession.token ? demoSession : { token: 'customer-token', user: { id: '7' } };
  const Profile = () => (
    <CompanyContext.Provider value={standbyCompanyValue}>
      <ProfileStack />
    </CompanyContext.Provider>
  );
  // For 'qr-code' this gives the menu with 'qr-code' above it, or 'qr-code' by itself when `alone`
  // is set.
  const routes = alone ? [{ name: route, params }] : [{ name: 'ProfileScreen' }, { name: route, params }];
  // The root's first screen, which draws nothing and replaces itself on mount. The index
  // routes.length - 1 focuses the last route: 1 with the menu beneath, 0 when alone.
  function Link({ navigation }: { navigation: { reset: (state: object) => void } }) {
    useEffect(() => {
      navigation.reset({
        index: 0,
        routes: [{ name: 'ProfileStack', state: { index: routes.length - 1, routes } }],
      });
    }, [navigation]);
    return null;
  }
  // The company record passes through readCompanyRecord and the reducer, so a test can hand over a
  // raw record and the store receives it in the form the reader produces.
  const result = renderWithProviders(
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Link" component={Link} />
      <Root.Screen name="ProfileStack" component={Profile} />
    </Root.Navigator>,
    {
      session,
      preloadedState: {
        company: companyReducer(initialCompanyState, setCompany(readCompanyRecord(company))),
      },
    },
  );
  // Settled before returning, so callers can query the screen without waiting themselves.
  await settle();
  return result;
}

/**
 * `company` is unknown because it is a raw record, still to be read. `params` go to the opened
 * route only, not to the menu beneath it.
 */
interface OpenOptions {
  token?: string;
  params?: Record<string, unknown>;
  alone?: boolean;
  company?: unknown;
}

/**
 * Built from the same list that the stack's layout checks, so a route added there is tested here
 * as well. it.each takes one array of arguments per case.
 */
const customerOnlyRoutes = DISABLED_FOR_DEMO.map((key) => [key]);

describe('a guest opening a customer-only profile address', () => {
  // What a guest's session calls anyway (the company data), with only the profile menu open.
  let sessionPaths: string[] = [];
  // afterEach does not run after beforeAll, so the tree and the mock are removed by hand;
  // otherwise the first test would overwrite `backend` and lose this mock's restore.
  beforeAll(async () => {
    await openByAddress('ProfileScreen', { token: demoSession.token });
    sessionPaths = backend.calls.map((call) => call.path);
    cleanup();
    backend.restore();
  });

  it.each(customerOnlyRoutes)('%s: sign-in dialog over the menu, no call, still a guest', async (route) => {
    const { store } = await openByAddress(route, { token: demoSession.token });
    expect(screen.getByText(toastTexts.registrationTitle)).toBeTruthy();
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    // Shows that the recording really caught the session's own calls before it is used as the
    // filter below.
    expect(sessionPaths).toContain('findTailoredCompanies');
    // Drops the paths the menu alone also calls; a request to 'referral/getReferralCode', for
    // instance, would be left over and fail the test. Paths are compared by name, not by how often
    // they were called.
    expect(backend.calls.map((call) => call.path).filter((path) => !sessionPaths.includes(path))).toEqual([]);
    expect(store.getState().user.token).toBe(demoSession.token);
    await settle();
  });

  // With no route beneath to return to, going back is not enough: the menu has to be put in place
  // of the refused route.
  it('gets the menu under the dialog when the route was opened alone', async () => {
    await openByAddress('qr-code', { token: demoSession.token, alone: true });
    expect(screen.getByText(toastTexts.registrationTitle)).toBeTruthy();
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    expect(screen.queryByTestId('LoyaltyCardScreen')).toBeNull();
    await settle();
  });

  it('may open the news, which a guest is allowed', async () => {
    await openByAddress('news', { token: demoSession.token });
    expect(screen.getByTestId('NewsScreen')).toBeTruthy();
    expect(screen.queryByText(toastTexts.registrationTitle)).toBeNull();
    await settle();
  });
});

describe('a customer opening a profile address', () => {
  // No token is passed, so these run with the customer session and the layout lets the screens
  // through.
  it.each([
    ['qr-code', 'LoyaltyCardScreen'],
    ['referral', 'ReferralScreen'],
  ])('%s opens its screen with no dialog', async (route, testID) => {
    await openByAddress(route);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText(toastTexts.registrationTitle)).toBeNull();
    await settle();
  });

  // Menu records that are no rows of the menu, so the title is the only place their caption shows.
  const withMenu = (labels: Record<string, unknown>) => ({
    ...profileCompany,
    mainPageButtonsLabels: labels,
  });
  // Kept out of the menu, since getByText throws when a caption is found twice.
  const hidden = { order: 1, show: false, profile: false };
  // The cases follow the order of precedence: the route's label, the menu record's label, its name
  // when the label is empty, then a built-in default. The record labelled 'Лента' is named 'n', so
  // the title shows which of the two was taken.
  it.each([
    ['the label it was opened with', 'news', { label: 'Что нового' }, profileCompany, 'Что нового'],
    [
      'the menu caption without a label',
      'news',
      undefined,
      withMenu({ news: { ...hidden, label: 'Лента', name: 'n' } }),
      'Лента',
    ],
    [
      'the menu record’s name when its label is empty',
      'order-history',
      undefined,
      withMenu({ 'order-history': { ...hidden, label: '', name: 'Мои покупки' } }),
      'Мои покупки',
    ],
    ['the default without a menu record', 'news', undefined, withMenu({}), 'Новости'],
    ['the default of the referral screen', 'referral', undefined, withMenu({}), 'Пригласить друга'],
    [
      'the default of the booking history',
      'reservation-history',
      undefined,
      withMenu({}),
      'История бронирований',
    ],
  ])('is titled with %s', async (_what, route, params, company, title) => {
    await openByAddress(route, { params, company });
    expect(screen.getByText(title)).toBeTruthy();
    await settle();
  });
});
