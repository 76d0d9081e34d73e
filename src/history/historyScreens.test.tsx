/*
 * Drives the purchase history through the real profile stack, from the menu entry to the list and
 * on to a single order or purchase. Each test calls openHistory, which installs the mock backend,
 * fills the company state with decoded entries, renders and presses the menu entry. The company
 * type is a setting shared by the whole module, so a test that needs a certain type sets it before
 * opening, and the cleanup puts the old value back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildSettings } from '../config/buildSettings';
import {
  companyReducer,
  initialCompanyState,
  setCompany,
  setCompanyStateIsLoaded,
  setOfflineOrders,
  setOrders,
} from '../company/companySlice';
import { ProfileStack } from '../profile';
import { profileCompany } from '../profile/profileTestKit';
import { mockBackend, type MockBackend, type MockRoute } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { makeUser } from '../test/storedSession';
import { readCompanyRecord } from '../company/records';
import { decodeOrder, decodePurchase } from './api';

/**
 * The cast gives a plain writable string, so tests can assign other company types; the configured
 * value is kept for the cleanup.
 */
const settings = buildSettings as { COMPANY_TYPE: string };
const companyType = settings.COMPANY_TYPE;
let backend: MockBackend;

// Pending work settles while the mock backend is still in place; restoring first would let a late
// request miss it.
afterEach(async () => {
  await settle();
  backend.restore();
  settings.COMPANY_TYPE = companyType;
});

/**
 * No id here, so this purchase is addressed by its date and shop name. The money paid is 1000 -
 * 250 = 750, and the numeric bonus and quantity are turned into text by decoding.
 */
const purchase = {
  paidInCurrency: 1000,
  usedBonusInCurrency: 250,
  merchantName: 'Пустельга на Покровке',
  check: { date: '2024-03-05 09:07:00', state: 'process', awardBonus: 38 },
  items: [{ skuName: 'Раф ванильный', item: { quantity: 2 } }],
};

/**
 * Two fields are left out on purpose of the cases below: without humanId the number comes from the
 * id, and without `method.cost` the delivery price decodes to 0.
 */
const order = {
  id: '66a1f0c2b9e4a1d2c3f40017',
  createdAt: '2024-03-04T09:40:00',
  total: { totalWithShipping: 1234.5 },
  status: { name: 'Выдан', color: '#4caf50' },
  paid: false,
  raw: {
    products: { cap: { default: { product: { name_ru: 'Капучино' }, amount: 2 } } },
    shippingInfo: {
      method: { name_ru: 'Самовывоз' },
      date: 'К 10:15',
      name: 'Анна',
      phone: '+79001234567',
      address: 'ул. Покровка, 17',
    },
    paymentInfo: { method: { name_ru: 'Картой' } },
    coinsInfo: { bonusCoins: 42 },
  },
};

/** A month table of entries as the backend sends them, decoded as the history's calls decode it. */
function decodedTable<T>(table: Record<string, unknown[]>, decode: (entry: unknown) => T) {
  // The month labels are taken as given, not worked out from the dates, so a fixture must sit
  // under the month it should appear in.
  return Object.fromEntries(Object.entries(table).map(([month, entries]) => [month, entries.map(decode)]));
}

async function openHistory({
  routes = {} as Record<string, MockRoute>,
  delivery = true,
  companyLoaded = true,
  orders = { 'Март 2024': [order] } as Record<string, unknown[]>,
  purchases = { 'Март 2024': [purchase] } as Record<string, unknown[]>,
} = {}) {
  // A test's own routes are spread last and so replace a default of the same name.
  backend = mockBackend({ refreshUserData: { response: makeUser({}) }, ...routes });
  let company = companyReducer(
    initialCompanyState,
    setCompany(readCompanyRecord({ ...profileCompany, deliveryModeEnabled: delivery })),
  );
  // Reduced after setCompany, so the flag the test asked for has the last word.
  company = companyReducer(company, setCompanyStateIsLoaded(companyLoaded));
  company = companyReducer(company, setOrders(decodedTable(orders, decodeOrder)));
  company = companyReducer(company, setOfflineOrders(decodedTable(purchases, decodePurchase)));
  // The state is in place before the first render. With filled tables the lists have sections and
  // skip their own load.
  renderWithProviders(<ProfileStack />, {
    session: { token: 'customer-token', user: {} },
    preloadedState: { company },
  });
  // The profile finishes its start-up work before the menu entry is pressed.
  await settle();
  fireEvent.press(screen.getByTestId('ProfileMenu-order-history'));
  await settle();
}

describe('the purchase history route', () => {
  // Delivery picks between tabs and the in-shop list for a tillbook company only; any other type
  // gets the online list either way.
  it.each([
    ['tillbook', true, ['PurchaseHistoryTabs', 'OnlineSalesScreen']],
    ['tillbook', false, ['InShopSalesScreen']],
    ['other', true, ['OnlineSalesScreen']],
    ['other', false, ['OnlineSalesScreen']],
  ] as const)('for a %s company with delivery %s shows %j', async (type, delivery, shown) => {
    settings.COMPANY_TYPE = type;
    await openHistory({ delivery });
    // Every id is checked, the ones that must be absent too. With tabs, the in-shop list is not
    // expected until its tab is chosen.
    for (const id of ['PurchaseHistoryTabs', 'OnlineSalesScreen', 'InShopSalesScreen']) {
      expect(screen.queryAllByTestId(id).length > 0).toBe(shown.includes(id as never));
    }
    expect(screen.getByText('История покупок')).toBeTruthy();
  });

  it('holds both lists ready for a tillbook company until its record arrives', async () => {
    settings.COMPANY_TYPE = 'tillbook';
    // With delivery off, a loaded record would give the in-shop list alone; the unloaded one makes
    // the choice as if delivery were on.
    await openHistory({ delivery: false, companyLoaded: false });
    expect(screen.queryAllByTestId('PurchaseHistoryTabs').length).toBeGreaterThan(0);
  });

  it('switches the tabs to the in-shop purchases', async () => {
    // The company type is left as configured, so this case needs a configuration that counts as
    // tillbook; otherwise there are no tabs to press.
    await openHistory();
    fireEvent.press(screen.getByLabelText('В магазине'));
    await settle();
    expect(screen.getByTestId('InShopSalesScreen')).toHaveTextContent('750.00 ₽', { exact: false });
  });

  it.each([
    [true, 'OnlineSalesScreen'],
    [false, 'InShopSalesScreen'],
  ])('shows the two-line empty text on an empty list (delivery %s)', async (delivery, list) => {
    // Nothing in the store: the list asks for itself, and the answer is really empty.
    const routes = { 'delivery/getClientOrders': { response: [] }, getChecks: { response: [] } };
    // Empty tables give no sections, so the load is not skipped and the mocked empty answers are
    // what the list receives.
    await openHistory({ routes, delivery, orders: {}, purchases: {} });
    const root = screen.getAllByTestId(list)[0];
    expect(within(root).getByTestId('EmptyHistoryLabel')).toHaveTextContent(
      'У вас пока нет информации\n по покупкам',
    );
  });
});

describe('an in-shop purchase', () => {
  it('shows the money paid on its row and header, the total, the points and the state', async () => {
    await openHistory({ delivery: false });
    const list = screen.getByTestId('InShopSalesScreen');
    expect(within(list).getByText('Март 2024')).toBeTruthy();
    // getByTestId also asserts a single row, since it throws when several match.
    const row = within(list).getByTestId('OfflineOrderRow');
    expect(row).toHaveTextContent('750.00 ₽', { exact: false });
    expect(row).toHaveTextContent('05.03.2024 в 09:07', { exact: false });
    fireEvent.press(row);
    await settle();
    const page = screen.getByTestId('OfflineOrderScreen');
    // Finds a row by the start of its "label: value" accessibility label. The label goes into the
    // pattern unescaped, so it must hold no special characters.
    const value = (label: string) => within(page).getByLabelText(new RegExp(`^${label}: `));
    // The header shows the 750 paid in money, while the total row below keeps the full 1 000 and
    // the points row the 250 between them.
    expect(within(page).getByText('750.00 ₽')).toBeTruthy();
    expect(within(page).getByText('x 2')).toBeTruthy();
    expect(value('Общая сумма')).toHaveTextContent('1 000.00 ₽', { exact: false });
    expect(value('Оплата бонусами')).toHaveTextContent('250.00 ₽', { exact: false });
    expect(value('Статус')).toHaveTextContent('Обсчитывается', { exact: false });
    expect(value('Начислено')).toHaveTextContent('38 баллов', { exact: false });
    expect(value('Место')).toHaveTextContent('Пустельга на Покровке', { exact: false });
  });
});

describe('an online order', () => {
  it('shows its number from the id, a missing delivery price as 0 and every row', async () => {
    // A company that is not tillbook gets the online list alone, without tabs around it.
    settings.COMPANY_TYPE = 'other';
    await openHistory();
    const row = screen.getByTestId('OrderRow');
    // The 24-character id loses its first ten characters, as there is no humanId.
    expect(row).toHaveTextContent('Заказ # e4a1d2c3f40017', { exact: false });
    expect(row).toHaveTextContent('1 234.50 ₽', { exact: false });
    // "Повторить" lies beside the row's button, never inside it, and does nothing: still on the list.
    expect(within(row).queryByText('Повторить')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.queryByTestId('OrderScreen')).toBeNull();
    fireEvent.press(row);
    await waitFor(() => expect(screen.getByTestId('OrderScreen')).toBeTruthy());
    const page = screen.getByTestId('OrderScreen');
    expect(within(page).getByText('Заказ # e4a1d2c3f40017')).toBeTruthy();
    expect(within(page).getByText('# e4a1d2c3f40017')).toBeTruthy();
    // Only the detail rows have a label with a colon and a space, so the pattern gathers them in
    // page order and leaves out the headings.
    const rows = within(page)
      .getAllByLabelText(/: /)
      .map((node) => node.props.accessibilityLabel);
    // The whole array is compared, so a missing, added or moved row fails. `paid: false` reads
    // "Ожидает оплаты", and the absent delivery cost is shown as "0.00 ₽".
    expect(rows).toEqual([
      'Номер заказа: e4a1d2c3f40017',
      `Дата заказа: 04.03.2024 в 09:40`,
      'Статус заказа: Выдан',
      'Оплата: Ожидает оплаты',
      'Вид доставки: Самовывоз',
      'Стоимость доставки: 0.00 ₽',
      'Время доставки: К 10:15',
      'Имя: Анна',
      'Телефон: +79001234567',
      'Адрес: ул. Покровка, 17',
      'Способ оплаты: Картой',
      'Начислено: 42',
    ]);
    fireEvent.press(within(page).getByLabelText('Повторить заказ'));
    expect(screen.getByTestId('OrderScreen')).toBeTruthy();
  });
});
