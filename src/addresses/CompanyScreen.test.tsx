/*
 * Renders the company screen with a record of three shops and checks what a user sees and where
 * each press leads. The position, the backend and Linking are replaced, so a test can choose the
 * fix and observe the opened addresses, while the store does its real work of sorting and
 * reloading. Navigation is checked through a probe that shows the route reached and its params.
 * The position arrives asynchronously, so tests that depend on distance wait for the first sorted
 * order before they go on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setCompany, setCompanyStateIsLoaded } from '../company/companySlice';
import { chatBackend } from '../messaging/chatTestKit';
import type { MockBackend } from '../test/mockBackend';
import { settle } from '../test/settle';
import { probed, renderAddresses } from './addressesTestKit';
import { CompanyScreen } from './CompanyScreen';
import { readCompanyRecord } from '../company/records';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to this variable. The factory
 * wraps it in an arrow function so that it is read only when the position is asked for, by which
 * time the constant is initialised.
 */
const mockFix = jest.fn<Promise<{ lat: number; lng: number } | null>, []>();
jest.mock('../platform/location', () => ({ getCurrentPosition: () => mockFix() }));

const hours = (timeFrom: string, timeTo: string) => ({ timeFrom, timeTo });

/**
 * The `time_6` key is written first and alone opens at 10:00, which lets the week test recognise
 * Sunday by both place and hours. Keys like this are not integer-like, so the object keeps them in
 * the order written.
 */
const far = {
  id: 1,
  name: 'far',
  title: 'Адмиралтейская',
  shortName: 'Невский пр., 1',
  city: 'Санкт-Петербург',
  phone: '+78120000001',
  geometry: { lat: 59.93, lng: 30.31 },
  // Sunday first, as the back office may write it.
  time: Object.fromEntries(
    [6, 0, 1, 2, 3, 4, 5].map((day) => [`time_${day}`, hours(day === 6 ? '10:00' : '08:00', '23:00')]),
  ),
};
/**
 * The nearest shop to the default fix. It has no `time` at all, so it also covers a record without
 * hours.
 */
const near = {
  id: 2,
  name: 'near',
  title: 'Тверская',
  shortName: 'Тверская ул., 22',
  city: 'Москва',
  // Not a text: no "Позвонить" on its row.
  phone: 74950000002,
  geometry: { lat: 55.7687, lng: 37.5996 },
};
/**
 * Second by distance and second by name, but last in the record.
 */
const middle = {
  id: 3,
  name: 'middle',
  title: 'Болдино',
  shortName: 'ул. Пушкина, 3',
  city: 'Нижний Новгород',
  phone: '+78310000003',
  geometry: { lat: 56.33, lng: 44.0 },
};

/**
 * The three shops stand in an order that neither sort produces: the record has far, near, middle;
 * distance gives near, middle, far; name gives far, middle, near. A sort that did not run
 * therefore cannot pass unnoticed. Of the links, two are empty, two are web addresses and one has
 * a scheme that must not be opened.
 */
const company = {
  name: 'Кофейня',
  phone: '+74950000000',
  website: 'https://coffee.example',
  ok: '',
  insta: 'javascript:alert(1)',
  facebook: '',
  vk: 'https://vk.com/coffee',
  ticketsModeEnabled: true,
  locations: [far, near, middle],
};

let backend: MockBackend;
let openURL: jest.SpyInstance;
// The default fix lies close to the `near` shop; a test that wants no position overrides it before
// opening the screen. `openURL` resolves, so presses on links and telephones take the successful
// path.
beforeEach(() => {
  backend = chatBackend();
  mockFix.mockResolvedValue({ lat: 55.7656, lng: 37.6057 });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Settling comes first, while the backend and the Linking spy are still in place, so that work
// left over from a test does not run against the restored ones.
afterEach(async () => {
  await settle();
  backend.restore();
  openURL.mockRestore();
});

/**
 * The override is a shallow merge over the record above: `{ phone: '' }` blanks the company's
 * telephone and leaves its shops and links as they are.
 */
const open = (options: { token?: string; company?: Record<string, unknown> } = {}) =>
  renderAddresses(CompanyScreen, { token: options.token, company: { ...company, ...options.company } });

const rows = () => screen.getAllByTestId('AddressesItem');
/**
 * Reads each name from the label of the row's map link, less its fixed prefix. getByRole demands a
 * single match, so this relies on the map link being the only link in a row; the other actions are
 * buttons.
 */
const rowNames = () =>
  rows().map((row) =>
    within(row).getByRole('link').props.accessibilityLabel.replace('Показать на карте: ', ''),
  );

describe('the company screen', () => {
  it('shows only the filled links and opens only web addresses', async () => {
    await open();
    const links = within(screen.getByTestId('LinksBlock')).getAllByRole('link');
    // The order is that of the screen's own table of links, with the empty `ok` and `facebook`
    // left out. Instagram is still shown, since only an empty field hides an icon.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['Сайт', 'Instagram', 'ВКонтакте']);
    // The refused link is pressed before the accepted one. A single call, made with the second
    // address, then proves that the first press opened nothing.
    fireEvent.press(links[1]!);
    fireEvent.press(links[2]!);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith('https://vk.com/coffee');
    await settle();
  });

  it.each([
    ['a customer', 'token-1'],
    ['a guest', 'demo'],
  ])('"Обращения" for %s', async (_who, token) => {
    await open({ token });
    fireEvent.press(screen.getByTestId('CompanyTickets'));
    // A guest is asked to register in place, while a customer is taken to the list of requests.
    if (token === 'demo') {
      expect(await screen.findByTestId('RegistrationDialog')).toBeTruthy();
    } else {
      expect(probed(await screen.findByTestId('RouteProbe'))).toEqual({
        route: 'ShopSupport',
        params: { screen: 'ShopTicketsListScreen' },
      });
    }
    await settle();
  });

  it('calls the company', async () => {
    await open();
    // The search is limited to the contact row because shop rows carry a "Позвонить" of their own.
    fireEvent.press(within(screen.getByTestId('ContactBlock')).getByText('Позвонить'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+74950000000'));
    await settle();
  });

  it('without telephone and request mode shows an empty contact row', async () => {
    await open({ company: { phone: '', ticketsModeEnabled: false } });
    const contact = screen.getByTestId('ContactBlock');
    expect(within(contact).queryByText('Позвонить')).toBeNull();
    expect(within(contact).queryByText('Обращения')).toBeNull();
    expect(screen.queryAllByText('Написать обращение')).toHaveLength(0);
    await settle();
  });
});

describe('the company tab opened before the company data is there', () => {
  it('shows the loading look under the header, then the company and its shops sorted by distance', async () => {
    // The record is already in the store and only the loaded flag is false, so the test shows that
    // the flag, not the data, decides what is drawn.
    const { store } = await renderAddresses(CompanyScreen, { company, companyIsLoaded: false });
    const page = screen.getByTestId('CompanyScreen');
    expect(within(page).getByTestId('LoadingState')).toBeTruthy();
    expect(within(page).queryByTestId('LinksBlock')).toBeNull();
    act(() => {
      store.dispatch(setCompanyStateIsLoaded(true));
    });
    expect(within(page).queryByTestId('LoadingState')).toBeNull();
    expect(within(page).getByTestId('LinksBlock')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(['Тверская', 'Болдино', 'Адмиралтейская']));
    await settle();
  });
});

describe('the shops of the company screen', () => {
  it('sorts by distance from the position, stores that order, and re-sorts by name', async () => {
    const { store } = await open();
    await waitFor(() => expect(rowNames()).toEqual(['Тверская', 'Болдино', 'Адмиралтейская']));
    // The company's own list is in the new order, so the map's first shop is the nearest.
    expect(store.getState().company.company.locations.map((location) => location.id)).toEqual([2, 3, 1]);
    // No waiting is needed from here on: the position is known and the re-sort runs in a layout
    // effect, within the press itself.
    fireEvent.press(screen.getByText('По алфавиту'));
    expect(rowNames()).toEqual(['Адмиралтейская', 'Болдино', 'Тверская']);
    fireEvent.press(screen.getByText('По удаленности'));
    expect(rowNames()).toEqual(['Тверская', 'Болдино', 'Адмиралтейская']);
    await settle();
  });

  it('keeps the chosen order when the company record brings its shops anew', async () => {
    const { store } = await open();
    await waitFor(() => expect(rowNames()).toEqual(['Тверская', 'Болдино', 'Адмиралтейская']));
    fireEvent.press(screen.getByText('По алфавиту'));
    // A reload of the company data replaces the record, with the shops in the backend's order.
    const reloaded = { ...store.getState().company.company, locations: [near, far] };
    // The new record lists `near` before `far` while the name order is chosen, so the expected
    // rows are the reverse of what was dispatched.
    act(() => {
      store.dispatch(setCompany(readCompanyRecord(reloaded)));
    });
    expect(rowNames()).toEqual(['Адмиралтейская', 'Тверская']);
    fireEvent.press(screen.getByText('По удаленности'));
    // The position found earlier outlives the reload, so distance can be applied again without a
    // new fix.
    expect(rowNames()).toEqual(['Тверская', 'Адмиралтейская']);
    await settle();
  });

  it('without a position keeps the company order', async () => {
    // With no fix the list keeps its initial position of 0, 0, for which the distance sort leaves
    // the record's order alone.
    mockFix.mockResolvedValue(null);
    await open();
    expect(rowNames()).toEqual(['Адмиралтейская', 'Тверская', 'Болдино']);
    await settle();
  });

  it('offers a call only for a telephone text', async () => {
    mockFix.mockResolvedValue(null);
    await open();
    // Without a position the rows stand as far, near, middle, so the false in the middle belongs
    // to the shop whose phone is a number, and row 2 below is `middle`.
    expect(rows().map((row) => within(row).queryByText('Позвонить') !== null)).toEqual([true, false, true]);
    fireEvent.press(within(rows()[2]!).getByText('Позвонить'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+78310000003'));
    await settle();
  });

  // The presses are functions because the screen exists only once the test body has opened it. The
  // shop's id is expected as text, "2", though the record holds a number; the switch passes no
  // params, which the probe shows as null.
  it.each([
    ['the "Карта" switch', () => fireEvent.press(screen.getByRole('tab', { name: 'Карта' })), null],
    [
      'a shop\'s "показать на карте"',
      () => fireEvent.press(screen.getByRole('link', { name: 'Показать на карте: Тверская' })),
      { location: String(near.id) },
    ],
  ])('%s opens the map', async (_what, press, params) => {
    await open();
    press();
    expect(probed(await screen.findByTestId('RouteProbe'))).toEqual({ route: 'MapScreen', params });
    await settle();
  });

  it('a shop request from a row carries that shop', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Написать обращение: Болдино' }));
    expect(probed(await screen.findByTestId('RouteProbe'))).toEqual({
      route: 'ShopSupport',
      params: { screen: 'CreateShopTicketScreen', params: { location: String(middle.id) } },
    });
    await settle();
  });

  it("opens a shop's week in the sheet in the record's order, with the dot on today", async () => {
    await open();
    const shop = screen
      .getAllByTestId('AddressesItem')
      .find((item) => within(item).queryByText(/Адмиралтейская/));
    // The hours button has no label of its own, so it is found by the text it shows, which begins
    // with "Сегодня" whatever the day.
    fireEvent.press(within(shop!).getByRole('button', { name: /^Сегодня / }));
    const week = screen.getByTestId('WorkingHoursBlock');
    const days = within(week).getAllByTestId(/^WeekDay-/);
    // The first non-empty text of a week row is the day's abbreviation; the hours come after it.
    expect(days.map((day) => within(day).getAllByText(/./)[0]!.props.children)).toEqual([
      'Вс.',
      'Пн.',
      'Вт.',
      'Ср.',
      'Чт.',
      'Пт.',
      'Сб.',
    ]);
    // Date's own numbering, Sunday 0, names today independently of the member mapping.
    const today = ['Вс.', 'Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.'][new Date().getDay()];
    const marked = days.filter((day) => within(day).queryByTestId('TodayDot') !== null);
    expect(marked.map((day) => within(day).getAllByText(/./)[0]!.props.children)).toEqual([today]);
    // Only Sunday opens at 10:00, and getByText fails on a second match, so this also shows that
    // the other days kept their own hours.
    expect(within(week).getByText('10:00-23:00')).toBeTruthy();
    await settle();
  });
});
