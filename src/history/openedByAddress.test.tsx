/**
 * The purchase history and reservation screens opened straight from an address (a reload, a
 * shared link): the route holds only an id, nothing is in the store yet, and each screen must tell
 * loading, a failed call and a really empty answer apart, and an unknown id from a known one.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_TOKEN } from '../backend';
import { buildSettings } from '../config/buildSettings';
import {
  companyReducer,
  initialCompanyState,
  setCompany,
  setCompanyStateIsLoaded,
} from '../company/companySlice';
import { ProfileStack } from '../profile';
import { menuLabels, profileCompany } from '../profile/profileTestKit';
import { mockBackend, type MockAnswer, type MockBackend, type MockRoute } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { makeUser } from '../test/storedSession';
import { readCompanyRecord } from '../company/records';

// The sheets draw their content in place, always open.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * The alias names the same object the app's code imports, so a value written here reaches the
 * screens. The cast only makes the field writable as a plain string.
 */
const settings = buildSettings as { COMPANY_TYPE: string };
/**
 * The build's own type, read before a test can change it. It is put back after each test and
 * stands in for cases that name no type.
 */
const companyType = settings.COMPANY_TYPE;
/**
 * Set by open() and restored in afterEach, so a test here has to call open() before it ends.
 */
let backend: MockBackend;

// Settling comes first: work still pending from the test finishes against the mock backend and the
// test's company type. Restoring earlier would let late calls run past the mock.
afterEach(async () => {
  await settle();
  backend.restore();
  settings.COMPANY_TYPE = companyType;
});

/**
 * The order screens title an order with the tail of its id: the 24 characters of
 * 66a1f0c2b9e4a1d2c3f40017 give "Заказ # e4a1d2c3f40017", the last 14. Changing this id means
 * changing the expected contents in the cases and the pattern in the unknown-id test.
 */
const order = {
  id: '66a1f0c2b9e4a1d2c3f40017',
  createdAt: '2024-03-04T09:40:00',
  total: { totalWithShipping: 1234.5 },
  status: { name: 'Выдан', color: '#4caf50' },
  raw: { shippingInfo: { method: { name_ru: 'Самовывоз' } } },
};

/**
 * Both in-shop cases use this record but look for different parts of it: the list for
 * merchantName, the detail screen for "Обсчитывается", the wording expected for a check whose
 * state is "process".
 */
const purchase = {
  id: 'receipt-7',
  paidInCurrency: 1000,
  usedBonusInCurrency: 250,
  merchantName: 'Пустельга на Покровке',
  check: { date: '2024-03-05 09:07:00', state: 'process', awardBonus: 38 },
};

/**
 * Service 5 is offered at location 2 alone, although the company below has two locations. The
 * booking form test depends on that single match.
 */
const catalog = {
  catalog: [{ name: 'Столики', sort: 1, services: [{ id: 5, name: 'Столик у окна', simpleLocations: [2] }] }],
};

/**
 * The answer is a record keyed by id, not a list, which is why the empty answer of the reservation
 * history case is {} and not [].
 */
const reserves = { 3: { id: 3, location: 'На Тверской', simpleDate: '01.05.2030 10:00', service: 'Столик' } };

/**
 * The test kit's company with what the reservation screens need added: a menu entry for
 * reservations, shown in the profile and not on the main page, and the two shops that
 * simpleLocations refers to by id.
 */
const company = {
  ...profileCompany,
  mainPageButtonsLabels: {
    ...menuLabels,
    reservation: { label: '', name: 'Бронирование услуг', order: 8, show: false, profile: true },
  },
  locations: [
    { id: 1, title: 'На Покровке', city: 'Москва', shortName: 'Покровка, 17' },
    { id: 2, title: 'На Тверской', city: 'Москва', shortName: 'Тверская, 22' },
  ],
};

/**
 * Builds a stack with the given route on top (index 1) and the profile under it. Without the lower
 * route the "Назад" button would have no screen to return to, and the unknown-id test checks where
 * it leads.
 */
const profileAt = (route: InitialState['routes'][number]): InitialState => ({
  index: 1,
  routes: [{ name: 'ProfileScreen' }, route],
});

/**
 * The booking form sits one level deeper: the profile stack holds "reservation", whose own stack
 * holds the catalogue with the form above it. Going back from the form therefore ends at the
 * catalogue, not at the profile.
 */
const bookingAt = (route: InitialState['routes'][number]) =>
  profileAt({
    name: 'reservation',
    state: { index: 1, routes: [{ name: 'ReservationCatalogScreen' }, route] },
  });

/**
 * One row describes a screen for the whole suite: the three common tests run on it as it is, and
 * the rows whose whenEmpty is NotFoundState also go through the tests for missing records.
 */
interface Case {
  screen: string;
  /** The profile stack's state as an address gives it. */
  at: InitialState;
  /** The company record's delivery flag and the build's company type. */
  delivery?: boolean;
  /**
   * Left out, the build's own type is used; delivery left out counts as true.
   */
  companyType?: string;
  /** The calls the screen needs, with their full answers and their really empty answers. */
  full: Record<string, MockAnswer>;
  /**
   * Answers the same paths as full, so a test can swap one set for the other without leaving a
   * call unanswered.
   */
  empty: Record<string, MockAnswer>;
  /** A text of the loaded screen. */
  content: string;
  /** What a really empty answer shows: the empty text of a list, or nothing found for a record. */
  whenEmpty: { text: string } | 'NotFoundState';
}

/**
 * The two lists share the route order-history, and the company decides which one it shows:
 * delivery on with type "other" gives OnlineSalesScreen, delivery off with "tillbook" gives
 * InShopSalesScreen. Both purchase cases need "tillbook", because useHistoryLoad asks for no
 * in-shop purchases in another build.
 */
const cases: Case[] = [
  {
    screen: 'OrderScreen',
    at: profileAt({ name: 'OrderScreen', params: { order: order.id } }),
    full: { 'delivery/getClientOrders': { response: [order] } },
    empty: { 'delivery/getClientOrders': { response: [] } },
    content: 'Заказ # e4a1d2c3f40017',
    whenEmpty: 'NotFoundState',
  },
  {
    screen: 'OfflineOrderScreen',
    at: profileAt({ name: 'OfflineOrderScreen', params: { offlineOrder: 'receipt-7' } }),
    companyType: 'tillbook',
    full: { getChecks: { response: [purchase] } },
    empty: { getChecks: { response: [] } },
    content: 'Обсчитывается',
    whenEmpty: 'NotFoundState',
  },
  {
    screen: 'OnlineSalesScreen',
    at: profileAt({ name: 'order-history' }),
    delivery: true,
    companyType: 'other',
    full: { 'delivery/getClientOrders': { response: [order] } },
    empty: { 'delivery/getClientOrders': { response: [] } },
    content: 'Заказ # e4a1d2c3f40017',
    whenEmpty: { text: 'У вас пока нет информации\n по покупкам' },
  },
  {
    screen: 'InShopSalesScreen',
    at: profileAt({ name: 'order-history' }),
    delivery: false,
    companyType: 'tillbook',
    full: { getChecks: { response: [purchase] } },
    empty: { getChecks: { response: [] } },
    content: 'Пустельга на Покровке',
    whenEmpty: { text: 'У вас пока нет информации\n по покупкам' },
  },
  {
    screen: 'ReservationHistoryScreen',
    at: profileAt({ name: 'reservation-history' }),
    full: { 'reservation/getReserves': { response: reserves } },
    empty: { 'reservation/getReserves': { response: {} } },
    content: 'На Тверской',
    whenEmpty: { text: 'У вас пока\nнет записей' },
  },
  {
    screen: 'ReservationCatalogScreen',
    at: profileAt({ name: 'reservation' }),
    full: {
      'reservation/getSettings': { response: { minHours: 1 } },
      'reservation/getCatalog': { response: catalog },
    },
    // An empty catalogue has no text of its own: the screen shows no categories.
    empty: {
      'reservation/getSettings': { response: { minHours: 1 } },
      'reservation/getCatalog': { response: { catalog: [] } },
    },
    content: 'Столики',
    whenEmpty: { text: '' },
  },
  {
    screen: 'SendReservationScreen',
    at: bookingAt({ name: 'SendReservationScreen', params: { service: '5' } }),
    full: {
      'reservation/getSettings': { response: { minHours: 1, bookFields: [{ name: 'Гости' }] } },
      'reservation/getCatalog': { response: catalog },
    },
    empty: {
      'reservation/getSettings': { response: { minHours: 1 } },
      'reservation/getCatalog': { response: { catalog: [] } },
    },
    content: 'Столик у окна',
    whenEmpty: 'NotFoundState',
  },
];

/**
 * Puts the app in the state of a fresh start at an address: the company is already loaded, while
 * the histories and the catalogue still have to come from the given routes. The token and the
 * navigation state can be replaced, for a guest or for a changed id.
 */
function open(
  testCase: Case,
  routes: Record<string, MockRoute>,
  { token = 'customer-token', at = testCase.at }: { token?: string; at?: InitialState } = {},
) {
  // Set before rendering, since the screens decide by the company type which list to show and
  // whether to ask for it.
  settings.COMPANY_TYPE = testCase.companyType ?? companyType;
  // The test's routes are spread last, so they could replace the default answer to
  // refreshUserData.
  backend = mockBackend({ refreshUserData: { response: makeUser({}) }, ...routes });
  // The real reducer builds the state, with the record passed through readCompanyRecord, so the
  // screens get a company in the shape the store gives them. The loaded flag is a separate action
  // and has to be set as well.
  const state = companyReducer(
    companyReducer(
      initialCompanyState,
      setCompany(readCompanyRecord({ ...company, deliveryModeEnabled: testCase.delivery ?? true })),
    ),
    setCompanyStateIsLoaded(true),
  );
  // This test brings its own container because it needs initialState, so the helper is told to
  // leave its own out.
  renderWithProviders(
    <NavigationContainer initialState={at}>
      <ProfileStack />
    </NavigationContainer>,
    { session: { token, user: {} }, preloadedState: { company: state }, withoutNavigation: true },
  );
}

/** The screen's root: the newest of its name (a screen below in a stack stays mounted). */
const rootOf = (name: string) => screen.getAllByTestId(name).at(-1)!;

/**
 * Checks the loaded look from every side: the content is there, and neither the loading look nor
 * the empty text remains beside it. The text is matched in part, as the content may be only a
 * piece of a longer line.
 */
async function expectLoaded(testCase: Case) {
  // A list drawn by the answer renders its cells in a later batch.
  await settle();
  // Looked up after settling, so the checks run on the screen as it stands now and not on a root
  // kept from before the answer.
  const root = rootOf(testCase.screen);
  expect(within(root).getByText(testCase.content, { exact: false })).toBeTruthy();
  expect(within(root).queryByTestId('LoadingState')).toBeNull();
  expect(within(root).queryByTestId('EmptyHistoryLabel')).toBeNull();
}

describe.each(cases)('$screen opened by its address', (testCase) => {
  it('shows its loading look, not an empty text, until the answer is in', async () => {
    // Collects one resolver for each call made, not for each path, so a path asked twice is
    // released twice.
    const release: (() => void)[] = [];
    // Turns each answer into a route that stays pending until its resolver runs. The booking form,
    // for example, gets two held paths, its settings and its catalogue, and must keep its loading
    // look while they wait.
    const held = Object.fromEntries(
      Object.entries(testCase.full).map(([path, answer]): [string, MockRoute] => [
        path,
        () => new Promise((resolve) => release.push(() => resolve(answer))),
      ]),
    );
    open(testCase, held);
    await settle();
    const root = rootOf(testCase.screen);
    expect(within(root).getByTestId('LoadingState')).toBeTruthy();
    expect(within(root).queryByTestId('EmptyHistoryLabel')).toBeNull();
    expect(within(root).queryByTestId('NotFoundState')).toBeNull();
    // Releases the calls made so far. A call first made after this point would add a new resolver
    // that nobody runs, and its screen would stay loading.
    release.forEach((resolve) => resolve());
    await settle();
    await expectLoaded(testCase);
    await settle();
  });

  it('shows the failure line after a failed call, and the content after "Повторить"', async () => {
    // Fails each path the screen needs, so a screen with two calls cannot draw half its content
    // from the one that worked.
    const down = Object.fromEntries(
      Object.keys(testCase.full).map((path): [string, MockAnswer] => [path, { status: 503, body: '' }]),
    );
    open(testCase, down);
    await settle();
    const root = rootOf(testCase.screen);
    const failed = within(root).getByTestId('FailedState');
    expect(failed).toHaveTextContent('Не удалось загрузить', { exact: false });
    expect(within(root).queryByTestId('EmptyHistoryLabel')).toBeNull();
    expect(within(root).queryByText(testCase.content, { exact: false })).toBeNull();

    // The good answers must be in place before the press, or the retry would meet the 503 again.
    backend.route(testCase.full);
    // Searched inside this screen's failure look, so a retry button of a screen mounted below
    // cannot be pressed by mistake.
    fireEvent.press(within(failed).getByText('Повторить'));
    await settle();
    await expectLoaded(testCase);
    await settle();
  });

  it('tells a really empty answer by its own look', async () => {
    open(testCase, testCase.empty);
    await settle();
    const root = rootOf(testCase.screen);
    expect(within(root).queryByTestId('FailedState')).toBeNull();
    expect(within(root).queryByTestId('LoadingState')).toBeNull();
    if (testCase.whenEmpty === 'NotFoundState') {
      expect(within(root).getByTestId('NotFoundState')).toHaveTextContent('Ничего не нашлось', {
        exact: false,
      });
    } else if (testCase.whenEmpty.text === '') {
      // The catalogue's case: with no text to look for, the proof of emptiness is that no category
      // title is drawn.
      expect(within(root).queryByTestId('EmptyHistoryLabel')).toBeNull();
      expect(within(root).queryAllByTestId('CategoryTitle')).toEqual([]);
    } else {
      expect(within(root).getByTestId('EmptyHistoryLabel')).toHaveTextContent(testCase.whenEmpty.text);
    }
    await settle();
  });
});

/**
 * The three screens that show a single record: OrderScreen, OfflineOrderScreen and
 * SendReservationScreen.
 */
const detailCases = cases.filter((testCase) => testCase.whenEmpty === 'NotFoundState');

describe.each(detailCases)('$screen for a record that is not there', (testCase) => {
  it('shows nothing found for an unknown id, with a way back', async () => {
    // The entry above ProfileScreen: for the booking form this is "reservation", the stack around
    // the form, not the form itself.
    const route = testCase.at.routes[1];
    // Swaps the id inside the serialised state, at whatever depth it sits: {"service":"5"} becomes
    // {"service":"made-up"}. The quotes in the pattern keep it from hitting a 5 within a longer
    // value, and parsing gives a copy, so the shared case stays as it was.
    const other = JSON.parse(
      JSON.stringify(testCase.at).replace(/"(66a1f0c2b9e4a1d2c3f40017|receipt-7|5)"/, '"made-up"'),
    );
    // Guards the pattern: if a case got a new id that it does not match, the state would come back
    // unchanged and the test would open a record that exists.
    expect(other).not.toEqual(testCase.at);
    open(testCase, testCase.full, { at: other });
    await settle();
    const found = within(rootOf(testCase.screen)).getByTestId('NotFoundState');
    fireEvent.press(within(found).getByText('Назад'));
    await settle();
    // Back to the screen below it in its stack.
    expect(screen.queryAllByTestId(testCase.screen)).toEqual([]);
    // The expected screen follows the nesting made by bookingAt and profileAt.
    const below = route.name === 'reservation' ? 'ReservationCatalogScreen' : 'ProfileScreen';
    expect(screen.getByTestId(below)).toBeTruthy();
    await settle();
  });

  it('shows nothing found without an id, and asks for nothing for it', async () => {
    // Empties the params but keeps the route. The pattern stops at the first closing brace, which
    // is enough while the params are flat: {"order":"66a1f0c2b9e4a1d2c3f40017"} becomes {}.
    const withoutId = JSON.parse(JSON.stringify(testCase.at).replace(/"params":\{[^}]*\}/, '"params":{}'));
    open(testCase, testCase.full, { at: withoutId });
    await settle();
    expect(within(rootOf(testCase.screen)).getByTestId('NotFoundState')).toBeTruthy();
    // The booking form is left out because its calls fetch settings and a catalogue, not a history
    // list, so the count of one below does not describe it.
    if (testCase.screen !== 'SendReservationScreen') {
      // The session's company load asks for the history once; the screen adds no call of its own.
      for (const path of Object.keys(testCase.full)) expect(backend.callsTo(path)).toHaveLength(1);
    }
    await settle();
  });
});

describe('a guest opening a purchase by its address', () => {
  // Runs for the order and the in-shop purchase, the two detail screens backed by a history list.
  it.each(detailCases.filter((testCase) => testCase.screen !== 'SendReservationScreen'))(
    '$screen asks to sign in over the profile and calls nothing',
    async (testCase) => {
      open(testCase, testCase.full, { token: DEMO_TOKEN });
      await settle();
      expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
      // Not even the one call of the company load is expected here, unlike for a customer: a guest
      // has no history to ask for.
      for (const path of Object.keys(testCase.full)) expect(backend.callsTo(path)).toEqual([]);
      expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
      await settle();
    },
  );
});

describe('the booking form after a reload', () => {
  it('has its service, the one shop it is offered at, its fields and its date', async () => {
    // Takes the form's case from the table, so this test opens the same address with the same
    // answers as the common ones.
    const [form] = cases.filter((testCase) => testCase.screen === 'SendReservationScreen');
    open(form, form.full);
    await settle();
    const root = rootOf('SendReservationScreen');
    // The label joins the title, city and short name of location 2. It is chosen without a press,
    // because service 5 lists only that location.
    expect(within(root).getByLabelText('Адрес: На Тверской Москва Тверская, 22')).toBeTruthy();
    // The single entry of bookFields in the settings answer becomes field 0.
    expect(within(root).getByTestId('BookingField-0')).toBeTruthy();
    expect(within(root).getByTestId('DateTimeInput')).toBeTruthy();
    await settle();
  });
});
