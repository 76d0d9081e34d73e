/*
 * Exercises the loyalty card through the rendered profile, from the menu press to the code, level,
 * balance, binding offer, brightness and dark colours. Each test opens the card with openCard,
 * which installs a fake backend and leaves its restore function in a shared variable for the
 * cleanup. Storage, brightness, the mocked Android level and the company type outlive a single
 * render, so the hooks reset them between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import QRCode from 'react-native-qrcode-svg';

import { reportConnection } from '../backend/connection';
import { buildSettings } from '../config/buildSettings';
import { androidApiLevel } from '../platform/osVersion';
import { settle } from '../test/settle';
import { menuLabels, profileCompany, renderProfile, type ProfileFixture } from './profileTestKit';

// Jest hoists this call above the imports, so the screens receive the mocked function too. Null
// stands for a platform that is not Android.
jest.mock('../platform/osVersion', () => ({ androidApiLevel: jest.fn(() => null) }));

const apiLevel = androidApiLevel as jest.MockedFunction<typeof androidApiLevel>;
/**
 * The cast makes the setting writable for the test of another company kind; the value read at load
 * is put back after each test.
 */
const settings = buildSettings as { COMPANY_TYPE: string };
const companyType = settings.COMPANY_TYPE;
let restoreBackend: (() => void) | undefined;

// The brightness is set before the mocks are cleared, so this call does not show up in the
// recorded levels. Clearing removes calls but keeps return values, hence the explicit null at the
// end.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Brightness.setBrightnessAsync(0.3);
  jest.clearAllMocks();
  apiLevel.mockReturnValue(null);
});

// Settling comes first, while the fake backend is still in place. The optional call covers a test
// that failed before openCard stored the function.
afterEach(async () => {
  await settle();
  restoreBackend?.();
  settings.COMPANY_TYPE = companyType;
});

/**
 * The fixture is spread last and shallowly, so a test that passes `routes` replaces the default
 * level answer altogether.
 */
async function openCard(fixture: ProfileFixture = {}) {
  const result = await renderProfile({
    routes: { 'levels/getLevel': { response: { name: 'Серебряный' } } },
    ...fixture,
  });
  restoreBackend = result.backend.restore;
  fireEvent.press(screen.getByTestId('ProfileMenu-qr-code'));
  await act(async () => {});
  await settle();
  return result;
}

/**
 * The query throws when no QR code is drawn, so reading the value also proves that a QR code and
 * not a barcode is shown.
 */
const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;

describe('loyalty card', () => {
  it('shows the customer code, the level and the balance under the menu caption', async () => {
    const { backend } = await openCard();
    expect(screen.getByTestId('LoyaltyCardScreen')).toBeTruthy();
    expect(screen.getByText('Моя карта')).toBeTruthy();
    expect(qrValue()).toBe('{"phone":"79001234567","operation":"charge"}');
    expect(screen.getByText('Ваш уровень лояльности')).toBeTruthy();
    expect(screen.getByTestId('LoyaltyLevel').props.children).toBe('Серебряный');
    expect(screen.getByText('Баланс карты')).toBeTruthy();
    expect(screen.getByTestId('LoyaltyBalance')).toHaveTextContent('340', { exact: false });
    expect(screen.getByText('на кассе')).toBeTruthy();
    expect(backend.callsTo('levels/getLevel')).toHaveLength(1);
  });

  // A bound number replaces the whole JSON text, phone and operation included.
  it('shows the bound card number alone when there is one', async () => {
    await openCard({ user: { tillbookCardNumber: 'K-000123' } as object });
    expect(qrValue()).toBe('K-000123');
  });

  // The two numbers differ only in the last digit. For the first twelve digits, weights 1 and 3 in
  // turn give 2×1 + 1×3 = 5, so the EAN-13 check digit is 10 − 5 = 5. The number ending in 5 fits;
  // the one ending in 6 falls back to CODE128.
  it.each([
    ['an EAN-13 card number', '2000000000015', 'Barcode-EAN13'],
    ['any other card number', '2000000000016', 'Barcode-CODE128'],
  ])('draws %s as a barcode when the company uses barcodes', async (_case, card, barcode) => {
    await openCard({
      company: { ...profileCompany, useBarcode: true },
      user: { tillbookCardNumber: card } as object,
    });
    expect(screen.getByTestId(barcode)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  });

  it.each([
    ['an empty name', { response: { name: '' } }],
    ['a failed call', { error: true, errorMessage: 'Уровень недоступен' }],
  ])('leaves the level lines out after %s', async (_case, answer) => {
    await openCard({ routes: { 'levels/getLevel': answer } });
    expect(screen.queryByText('Ваш уровень лояльности')).toBeNull();
    expect(screen.getByText('Баланс карты')).toBeTruthy();
    expect(qrValue()).toContain('"operation":"charge"');
  });
});

describe('at the till without a connection', () => {
  // Throws as fetch does when the network cannot be reached, unlike the `error: true` answer
  // above, where the backend did reply.
  const unreachable = () => {
    throw new TypeError('Failed to fetch');
  };
  // Connection state is held outside the rendered tree, so it is set back to connected before the
  // next test.
  afterEach(() => reportConnection(true));

  it.each([
    ['shows the level last seen by the same customer', {}, 'Серебряный'],
    ['shows no level stored for another customer', { id: 'another', telephone: '79990000000' }, null],
  ])('%s', async (_case, nextUser, level) => {
    // The first visit stores the level under its customer. Settling gives that unawaited write
    // time to finish, and the backend is restored before the second openCard overwrites the
    // variable holding its restore function.
    const first = await openCard();
    await settle();
    first.unmount();
    restoreBackend?.();
    await openCard({ user: nextUser as object, routes: { 'levels/getLevel': unreachable } });
    await waitFor(() => expect(screen.getByTestId('LoyaltyBalance')).toBeTruthy());
    await settle();
    // The same customer gets the stored name back; a different id and phone lead to another owner,
    // under which nothing was stored.
    if (level === null) expect(screen.queryByTestId('LoyaltyLevel')).toBeNull();
    else expect(screen.getByTestId('LoyaltyLevel').props.children).toBe(level);
    expect(qrValue()).toContain('"operation":"charge"');
  });
});

describe('card-binding offer', () => {
  it('offers binding for a till-system company with the item in the menu, and opens it', async () => {
    await openCard();
    expect(screen.getByText('У вас уже есть виртуальная карта. Вы можете привязать реальную')).toBeTruthy();
    fireEvent.press(screen.getByText('Привязать карту'));
    expect(screen.getByTestId('AddCardScreen')).toBeTruthy();
  });

  it('offers nothing when the item is neither a tile nor a row', async () => {
    // Both flags must be off, since either one alone keeps the offer on the card.
    const labels = { ...menuLabels, 'add-card': { ...menuLabels['add-card'], show: false, profile: false } };
    await openCard({ company: { ...profileCompany, mainPageButtonsLabels: labels } });
    expect(screen.queryByTestId('CardBindingOffer')).toBeNull();
  });

  it('never offers binding to a company of another kind', async () => {
    settings.COMPANY_TYPE = 'other';
    await openCard();
    expect(screen.queryByTestId('CardBindingOffer')).toBeNull();
  });
});

describe('brightness', () => {
  // The first argument of every brightness call since the mocks were cleared, in order, so the
  // expected lists below grow as the test goes on.
  const levels = () => (Brightness.setBrightnessAsync as jest.Mock).mock.calls.map(([level]) => level);

  // Opening the binding screen takes focus away and restores 0.3 although the card stays in the
  // stack; going back raises it to 1 again, and closing the card restores 0.3 once more.
  it('is full while the card is in front and comes back on leaving and closing it', async () => {
    await openCard();
    await waitFor(() => expect(levels()).toEqual([1]));
    fireEvent.press(screen.getByText('Привязать карту'));
    await waitFor(() => expect(levels()).toEqual([1, 0.3]));
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    await waitFor(() => expect(levels()).toEqual([1, 0.3, 1]));
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    await waitFor(() => expect(levels()).toEqual([1, 0.3, 1, 0.3]));
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  });
});

describe('dark codes', () => {
  it('on Android 10 shows the hint; a tap stores true, and the next code is drawn white on black', async () => {
    // API level 29 is Android 10.
    apiLevel.mockReturnValue(29);
    await openCard();
    expect(screen.getByTestId('DarkModeHint')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.color).toBe('#000');
    fireEvent.press(screen.getByText('нажмите сюда'));
    await waitFor(async () => expect(await AsyncStorage.getItem('qrDarkMode')).toBe('true'));
    // The code on screen keeps its colours; a code display created anew applies the choice.
    expect(screen.UNSAFE_getByType(QRCode).props.color).toBe('#000');
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    fireEvent.press(screen.getByTestId('ProfileMenu-qr-code'));
    // Leaving and reopening the card creates a new code display, which reads the stored choice.
    // The second tap then flips the stored value back to false.
    await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props.color).toBe('#fff'));
    expect(screen.UNSAFE_getByType(QRCode).props.backgroundColor).toBe('#000');
    fireEvent.press(screen.getByText('нажмите сюда'));
    await waitFor(async () => expect(await AsyncStorage.getItem('qrDarkMode')).toBe('false'));
  });

  // API level 30 is Android 11. The stored true is written before the card opens, so black modules
  // here prove that the platform check outranks the setting.
  it.each([
    ['Android 11', 30],
    ['iOS or the web', null],
  ])('on %s hides the hint and ignores a stored true', async (_case, level) => {
    apiLevel.mockReturnValue(level);
    await AsyncStorage.setItem('qrDarkMode', 'true');
    await openCard();
    expect(screen.queryByTestId('DarkModeHint')).toBeNull();
    expect(screen.UNSAFE_getByType(QRCode).props.color).toBe('#000');
  });
});

describe('bad records', () => {
  it.each([
    ['members removed', {}, { telephone: undefined }],
    [
      'members of the wrong type',
      { coins: 'many', qrDescription: 7, mainPageButtonsLabels: [1, 2], useBarcode: 'sometimes' },
      { telephone: 79001234567, tillbookCardNumber: { number: 1 } },
    ],
  ])('keeps the card working with %s', async (_case, company, user) => {
    // The labels come after the spread so that the menu keeps a valid 'qr-code' row; openCard
    // needs it to reach the card at all.
    await openCard({
      company: {
        ...company,
        mainPageButtonsLabels: { 'qr-code': { label: 'Карта', show: true, profile: true } },
      },
      user: user as object,
      routes: { 'levels/getLevel': { response: ['not', 'a', 'record'] } },
    });
    expect(screen.getByTestId('LoyaltyCardScreen')).toBeTruthy();
    // A phone that is missing or is not a string becomes empty text, and a card number that is an
    // object is ignored, so the code falls back to the JSON form.
    expect(qrValue()).toBe('{"phone":"","operation":"charge"}');
    expect(screen.getByTestId('LoyaltyBalance')).toHaveTextContent('0', { exact: false });
    expect(screen.queryByText('Ваш уровень лояльности')).toBeNull();
  });
});
