/*
 * Drives the reservation screens from the profile menu through to the backend calls, with a mock
 * backend answering by path. openProfile starts the app state, openCatalog and openHistory go one
 * screen further, and openForm continues to the booking form. The sheet mock never slides shut, so
 * a test that books from the card has to report the closing itself before the form appears. The
 * last group holds an answer back to check that repeated presses send a single request.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { companyReducer, initialCompanyState, setCompany } from '../company/companySlice';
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
 * Set by openProfile and restored after each test, so every test has to open its screen through
 * that function or a helper built on it.
 */
let backend: MockBackend;

// Pending work settles first, while the mock backend is still there to answer it. Restoring the
// mocks also gives Date.now back after the test that fixes the clock.
afterEach(async () => {
  await settle();
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The catalogue entry has an empty label and the history entry has one of its own; the tests look
 * for "Бронирование" and "Мои записи" on the opened screens. Both entries set profile, and the
 * tests reach them through the profile menu.
 */
const company = {
  ...profileCompany,
  login: 'coffee',
  mainPageButtonsLabels: {
    ...menuLabels,
    reservation: { label: '', name: 'Бронирование услуг', order: 8, show: false, profile: true },
    'reservation-history': { label: 'Мои записи', name: 'История', order: 9, show: false, profile: true },
  },
  locations: [
    { id: 1, title: 'На Покровке', city: 'Москва', shortName: 'Покровка, 17' },
    { id: 2, title: 'На Тверской', city: 'Москва', shortName: 'Тверская, 22' },
  ],
};

/**
 * The order of bookFields matters: the form numbers its inputs by it, so BookingField-0 is
 * "Комментарий".
 */
const settings = {
  bookFields: [{ name: 'Комментарий' }, { name: 'Гости' }],
  minHours: 2,
  maxDays: 30,
  withImages: true,
};

/**
 * The order is deliberately not the one shown: sort 2 comes before sort 1, and "Эспрессо" before
 * "Аэропресс". Pictures come both as a list and as a single name. Only service t names a shop, so
 * a and b are offered at both.
 */
const catalog = {
  catalog: [
    {
      name: 'Мастер-классы',
      sort: 2,
      services: [
        {
          id: 'b',
          name: 'Эспрессо',
          price: 1234.5,
          img: ['latte.jpg', 'more.jpg'],
          description: 'Основы',
          time: 90,
        },
        { id: 'a', name: 'Аэропресс', price: 0, img: 'press.jpg' },
      ],
    },
    { name: 'Первая', sort: 1, services: [{ id: 't', name: 'Столик', simpleLocations: [2] }] },
    { name: 'Тоже первая', sort: 1, services: [] },
  ],
};

async function openProfile(routes: Record<string, MockRoute>) {
  // The given routes are spread last, so a test can replace the default answer for the same path.
  backend = mockBackend({ refreshUserData: { response: makeUser({}) }, ...routes });
  // The company goes through the real record reader and reducer, so the screens get the state
  // shape they would have after loading.
  const state = companyReducer(initialCompanyState, setCompany(readCompanyRecord(company)));
  const result = renderWithProviders(<ProfileStack />, {
    session: { token: 'customer-token', user: {} },
    preloadedState: { company: state },
  });
  await settle();
  return result;
}

async function openCatalog(routes: Record<string, MockRoute> = {}) {
  // A test overrides one of these answers by passing the same path; the others stay successful.
  const result = await openProfile({
    'reservation/getSettings': { response: settings },
    'reservation/getCatalog': { response: catalog },
    'reservation/sendReserves': { response: { id: 1 } },
    ...routes,
  });
  fireEvent.press(screen.getByTestId('ProfileMenu-reservation'));
  await settle();
  return result;
}

/**
 * Titles in the order they are drawn, read from the accessibility label, which is also what the
 * tests press to open a category.
 */
const categoryTitles = () =>
  screen.getAllByTestId('CategoryTitle').map((node) => node.props.accessibilityLabel as string);

describe('the catalogue', () => {
  it('asks for both at once and shows the categories by sort, collapsed, under the menu title', async () => {
    await openCatalog();
    expect(backend.callsTo('reservation/getSettings')).toHaveLength(1);
    expect(backend.callsTo('reservation/getCatalog')).toHaveLength(1);
    expect(screen.getByText('Бронирование')).toBeTruthy();
    // Two categories share sort 1 and keep the order of the answer; the one with sort 2 moves from
    // first to last.
    expect(categoryTitles()).toEqual(['Первая', 'Тоже первая', 'Мастер-классы']);
    expect(screen.queryByText('Эспрессо')).toBeNull();
  });

  it('shows nothing but the header until both answers are in', async () => {
    // Only the settings fail while the catalogue arrives, which shows that one answer alone is not
    // enough to draw the categories.
    await openCatalog({ 'reservation/getSettings': { error: true, errorMessage: 'Нет настроек' } });
    expect(screen.getByTestId('ReservationCatalogScreen')).toBeTruthy();
    expect(screen.queryAllByTestId('CategoryTitle')).toEqual([]);
  });

  it('opens a category to its services by name, with pictures and the split price', async () => {
    await openCatalog();
    fireEvent.press(screen.getByLabelText('Мастер-классы'));
    const rows = screen.getAllByTestId(/^ServiceRow-/).map((node) => node.props.testID);
    // The answer lists b before a; the names put "Аэропресс" ahead of "Эспрессо".
    expect(rows).toEqual(['ServiceRow-a', 'ServiceRow-b']);
    const espresso = screen.getByTestId('ServiceRow-b');
    expect(within(espresso).getByTestId('ServicePrice')).toHaveTextContent('1 234.50 ₽');
    // The fraction and the currency sign form a text of their own, so "50 ₽" can be found apart
    // from the whole price.
    expect(within(espresso).getByText('50 ₽')).toBeTruthy();
    // The same rule as the row's own size: a window 750 wide asks for a picture of 250 by 250.
    const size = Math.round(Dimensions.get('window').width / 3);
    expect(JSON.stringify(within(espresso).getByTestId('ServiceRowPicture').props.source)).toContain(
      `latte.jpg/coffee?height=${size}&width=${size}&resize=1&crop=1`,
    );
    // No price line for a free service.
    expect(within(screen.getByTestId('ServiceRow-a')).queryByTestId('ServicePrice')).toBeNull();
    // A second press on the same title closes the category and removes its rows.
    fireEvent.press(screen.getByLabelText('Мастер-классы'));
    expect(screen.queryByTestId('ServiceRow-a')).toBeNull();
  });

  it('opens the card of a service with its duration and books from it', async () => {
    await openCatalog();
    fireEvent.press(screen.getByLabelText('Мастер-классы'));
    fireEvent.press(screen.getByTestId('ServiceRow-b'));
    const card = screen.getByTestId('ServiceCard');
    expect(within(card).getByText('Время: 90 минут')).toBeTruthy();
    fireEvent.press(within(card).getByTestId('ServiceCardBook'));
    await settle();
    // The form waits for the card to close: an open sheet keeps the page under it inert.
    expect(screen.queryByTestId('SendReservationScreen')).toBeNull();
    await cardClosed();
    expect(screen.getByTestId('SendReservationScreen')).toBeTruthy();
  });
});

/** The service card reports that it has closed, as the sheet does once its slide ends. */
async function cardClosed() {
  // Takes the last sheet in the tree to be the service card. A sheet rendered after the card would
  // be dismissed in its place, and the form would not open.
  const sheets = screen.UNSAFE_getAllByType(BottomSheetModal);
  act(() => sheets[sheets.length - 1].props.onDismiss());
  await settle();
}

/** "Забронировать" on the open card, which then closes. */
async function bookFromCard() {
  fireEvent.press(within(screen.getByTestId('ServiceCard')).getByTestId('ServiceCardBook'));
  await cardClosed();
}

/**
 * Goes the whole way from the menu to the form. The category must be opened first, because its
 * rows do not exist while it is collapsed; t stands in "Первая", the other services in
 * "Мастер-классы".
 */
async function openForm(serviceId: string, routes: Record<string, MockRoute> = {}) {
  await openCatalog(routes);
  const category = serviceId === 't' ? 'Первая' : 'Мастер-классы';
  fireEvent.press(screen.getByLabelText(category));
  fireEvent.press(screen.getByTestId(`ServiceRow-${serviceId}`));
  await bookFromCard();
  return screen.getByTestId('SendReservationScreen');
}

describe('the booking form', () => {
  it('preselects the single shop a service is offered at and starts at now + minHours on the wheel step', async () => {
    // 10:17 plus the 2 hours of minHours is 12:17, which rounds up to the 12:20 expected below.
    // The spy replaces Date.now alone; new Date() without arguments would still read the real
    // clock.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2030, 4, 6, 10, 17).getTime());
    const form = await openForm('t');
    expect(within(form).getByLabelText('Адрес: На Тверской Москва Тверская, 22')).toBeTruthy();
    expect(within(form).getByText('06.05.2030 12:20')).toBeTruthy();
    // The time field is named by its title and the time it shows, as the address field is.
    expect(within(form).getByRole('button', { name: 'Дата и время: 06.05.2030 12:20' })).toBeTruthy();
    // Service t names shop 2 only, so the other shop is not even offered in the sheet.
    expect(within(screen.getByTestId('AddressSheet')).getAllByRole('radio')).toHaveLength(1);
  });

  it('flashes instead of sending without an address, and sends the booking once one is chosen', async () => {
    // Service a names no shop, so both are offered and none is chosen in advance.
    const form = await openForm('a');
    expect(within(form).getByText('Выберите адрес')).toBeTruthy();
    fireEvent.press(within(form).getByTestId('SendReservationButton'));
    await settle();
    // The press without an address must not reach the backend at all.
    expect(backend.callsTo('reservation/sendReserves')).toHaveLength(0);

    fireEvent.press(within(form).getByTestId('AddressChoiceField'));
    fireEvent.press(
      within(screen.getByTestId('AddressSheet')).getByLabelText('На Покровке Москва Покровка, 17'),
    );
    fireEvent.changeText(within(form).getByTestId('BookingField-0'), 'у окна');
    fireEvent.press(within(form).getByTestId('SendReservationButton'));
    // A successful booking leads back to the catalogue, so finding that screen means the answer
    // has been handled.
    await waitFor(() => expect(screen.getByTestId('ReservationCatalogScreen')).toBeTruthy());
    const [call] = backend.callsTo('reservation/sendReserves');
    // The parameter is the JSON text of a one-item list, and simpleFields inside it is JSON text
    // again, hence the second parse below.
    const [booking] = JSON.parse(String(call.params.reserves));
    expect(booking).toMatchObject({ simpleLocation: '1', serviceId: 'a', servicePrice: 0, isSimple: true });
    // The untouched second field is still sent, with an empty value.
    expect(JSON.parse(booking.simpleFields)).toEqual([
      { name: 'Комментарий', value: 'у окна' },
      { name: 'Гости', value: '' },
    ]);
    expect(screen.getByText('Успешно!')).toBeTruthy();
  });

  // The backend's message is shown, the form stays open and the chosen address is kept, so the
  // customer can try again.
  it('stays as it was when the backend refuses the booking', async () => {
    const form = await openForm('t', {
      'reservation/sendReserves': {
        error: true,
        errorMessage: 'Выберите время в пределах доступного для записи',
      },
    });
    fireEvent.press(within(form).getByTestId('SendReservationButton'));
    await settle();
    expect(screen.getByText('Выберите время в пределах доступного для записи')).toBeTruthy();
    expect(screen.getByTestId('SendReservationScreen')).toBeTruthy();
    expect(within(form).getByLabelText(/^Адрес: На Тверской/)).toBeTruthy();
  });

  it('shows the failure line instead of a form that cannot be sent when its settings call fails', async () => {
    await openForm('t');
    // Changed only after the form has opened once with good settings, so the failure hits the
    // second opening.
    backend.route({ 'reservation/getSettings': { error: true, errorMessage: 'Нет настроек' } });
    // The form asks again when it opens; reopen it with the failing settings.
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    await settle();
    // The category is still open after going back, so the row can be pressed without opening it
    // again.
    fireEvent.press(screen.getByTestId('ServiceRow-t'));
    await bookFromCard();
    const again = screen.getByTestId('SendReservationScreen');
    expect(within(again).getByTestId('FailedState')).toBeTruthy();
    expect(within(again).queryByTestId('SendReservationButton')).toBeNull();
    // The service came from the catalogue in the store: only the settings are asked for again.
    expect(backend.callsTo('reservation/getCatalog')).toHaveLength(1);

    // Retrying asks for the settings again; once they arrive, the fields appear and the single
    // shop is selected as on a first opening.
    backend.route({ 'reservation/getSettings': { response: settings } });
    fireEvent.press(within(again).getByText('Повторить'));
    await settle();
    expect(within(again).getByTestId('BookingField-0')).toBeTruthy();
    expect(within(again).getByLabelText(/^Адрес: На Тверской/)).toBeTruthy();
  });
});

describe('the reservation history', () => {
  // A record keyed by id, as opposed to a list. Sorted as text, 12 would come before 3; sorted as
  // numbers, it comes last. Row 3 has no location, and row 7 has fields but isSimple false.
  const reserves = {
    12: { id: 12, location: 'Третья', simpleDate: '03.05.2030 10:00', service: 'Латте' },
    3: {
      id: 3,
      simpleDate: '01.05.2030 10:00',
      service: 'Столик',
      isSimple: true,
      simpleFields: [{ name: 'Комментарий', value: 'у окна' }],
    },
    7: {
      id: 7,
      location: 'Вторая',
      simpleDate: '02.05.2030 10:00',
      service: 'Каппинг',
      isSimple: false,
      simpleFields: [{ name: 'Скрытое', value: 'нет' }],
    },
  };

  // Both routes share the cancelled list: a cancel call adds its id, and the next getReserves
  // answer leaves that key out. The route is a function so that the answer is built anew for each
  // call.
  async function openHistory(cancelled: string[] = []) {
    await openProfile({
      'reservation/getReserves': () => ({
        response: Object.fromEntries(Object.entries(reserves).filter(([key]) => !cancelled.includes(key))),
      }),
      'reservation/cancelReserve': (call) => {
        cancelled.push(String(call.params.id));
        return { response: true };
      },
    });
    fireEvent.press(screen.getByTestId('ProfileMenu-reservation-history'));
    await settle();
    return screen.getByTestId('ReservationHistoryScreen');
  }

  // Each row shows its heading, then "Время" and the time.
  const titles = (root: ReturnType<typeof screen.getByTestId>) =>
    within(root)
      .getAllByTestId('ReservationRow')
      .map((row) => {
        // Takes the first and third non-empty texts of the row and skips the "Время" label between
        // them. Adding a text ahead of the time would shift these positions.
        const [heading, , time] = within(row)
          .getAllByText(/./)
          .map((text) => String(text.props.children));
        return `${heading}, ${time}`;
      });

  it('lists whole-number keys in ascending order, "Запись" for a row without a shop', async () => {
    const root = await openHistory();
    expect(screen.getByText('Мои записи')).toBeTruthy();
    expect(titles(root)).toEqual([
      'Запись, 01.05.2030 10:00',
      'Вторая, 02.05.2030 10:00',
      'Третья, 03.05.2030 10:00',
    ]);
  });

  it('shows the booking fields only of a reservation marked isSimple', async () => {
    const root = await openHistory();
    // Row 1 is reservation 7, whose fields must stay hidden; row 0 is reservation 3, which is
    // marked isSimple and shows them.
    fireEvent.press(within(root).getAllByTestId('ReservationRow')[1]);
    expect(within(screen.getByTestId('ReservationSheet')).queryByText('Скрытое')).toBeNull();
    fireEvent.press(within(root).getAllByTestId('ReservationRow')[0]);
    const sheet = screen.getByTestId('ReservationSheet');
    expect(within(sheet).getByText('Запись')).toBeTruthy();
    expect(within(sheet).getByText('у окна')).toBeTruthy();
  });

  it('cancels only after "Да", then shows the reloaded list', async () => {
    const root = await openHistory();
    fireEvent.press(within(root).getAllByTestId('ReservationRow')[0]);
    fireEvent.press(within(screen.getByTestId('ReservationSheet')).getByTestId('ReservationCancel'));
    expect(screen.getByText('Отменить запись?')).toBeTruthy();
    // Declining leaves the sheet usable, and no cancel call may have been made.
    fireEvent.press(screen.getByText('Нет'));
    await settle();
    expect(backend.callsTo('reservation/cancelReserve')).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('ReservationSheet')).getByTestId('ReservationCancel'));
    // The async act lets the work started by the press, the cancel call and what follows it, run
    // before the checks.
    await act(async () => fireEvent.press(screen.getByText('Да')));
    await settle();
    // The id is sent as the string '3' although the answer holds the number 3, because decoding
    // turns ids into text.
    expect(backend.callsTo('reservation/cancelReserve').map((call) => call.params.id)).toEqual(['3']);
    // One call when the screen opens and one reload after the cancellation.
    expect(backend.callsTo('reservation/getReserves')).toHaveLength(2);
    expect(titles(screen.getByTestId('ReservationHistoryScreen'))).toEqual([
      'Вторая, 02.05.2030 10:00',
      'Третья, 03.05.2030 10:00',
    ]);
  });

  it('shows the two-line empty text once the last one is cancelled', async () => {
    // All three keys start out cancelled, so the first answer is already an empty record, which
    // becomes an empty list and not a failure.
    await openHistory(['3', '7', '12']);
    expect(screen.getByTestId('EmptyHistoryLabel')).toHaveTextContent('У вас пока\nнет записей');
  });
});

describe('one call per press', () => {
  /** A route that answers only when the test says so, counting the calls it got. */
  function heldRoute(answer: MockAnswer) {
    let release: () => void = () => {};
    // A Promise runs its executor at once, so release is the real resolver before heldRoute
    // returns.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for held and then yields the answer. Once released, later calls
    // would be answered without waiting.
    return { route: async () => (await held, answer), release: () => release() };
  }

  // Both presses run in one act callback with no await between them, so the second arrives before
  // the first request can be answered.
  const pressTwice = async (press: () => void) => {
    await act(async () => {
      press();
      press();
    });
  };

  // Each row gives the name, the path to count and a function that opens its screen with the held
  // route and presses repeatedly.
  it.each([
    [
      'booking',
      'reservation/sendReserves',
      async (route: MockRoute) => {
        // Service t is used because its only shop is preselected, so the form can be sent without
        // choosing an address.
        const form = await openForm('t', { 'reservation/sendReserves': route });
        await pressTwice(() => fireEvent.press(within(form).getByTestId('SendReservationButton')));
      },
    ],
    [
      'cancellation',
      'reservation/cancelReserve',
      async (route: MockRoute) => {
        await openProfile({
          'reservation/getReserves': {
            response: { 3: { id: 3, simpleDate: '01.05.2030 10:00', service: 'Столик' } },
          },
          'reservation/cancelReserve': route,
        });
        fireEvent.press(screen.getByTestId('ProfileMenu-reservation-history'));
        await settle();
        fireEvent.press(screen.getByTestId('ReservationRow'));
        const confirmTwice = () => {
          fireEvent.press(within(screen.getByTestId('ReservationSheet')).getByTestId('ReservationCancel'));
          // The question may not be on screen yet during the first passes, so "Да" is pressed only
          // when it is found.
          const yes = screen.queryByText('Да');
          if (yes) fireEvent.press(yes);
        };
        await pressTwice(confirmTwice);
        // Another pass after the earlier updates have been drawn, while the cancel route is still
        // held.
        await act(async () => confirmTwice());
      },
    ],
  ])('sends one %s for presses while the first runs', async (_case, path, pressAll) => {
    const held = heldRoute({ response: true });
    await pressAll(held.route);
    // Released only after all presses, so every one of them falls within the time the first
    // request is running.
    await act(async () => held.release());
    await settle();
    expect(backend.callsTo(path)).toHaveLength(1);
  });
});
