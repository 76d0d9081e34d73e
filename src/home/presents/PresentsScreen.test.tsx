/*
 * Tests the presents list, the coupons list and the validity line. The lists are drawn inside the
 * home test kit, so the fixtures pass through the real company reducer before a screen reads them.
 * Each list test presses a block and then looks at what the sheet holds and which notices
 * appeared. As the mocked sheet draws its content at all times, an empty sheet means that no item
 * was handed to it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { settle } from '../../test/settle';
import { renderHome } from '../homeTestKit';
import type { MainStackParamList } from '../navigationTypes';
import { couponValidity } from './couponValidity';
import { CouponsScreen, PresentsScreen } from './PresentsScreen';

// The real sheet needs a native gesture and layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

const Inner = createNativeStackNavigator<MainStackParamList>();

/**
 * Registers only the screen asked for, which makes it the navigator's first route, and supplies
 * the `label` that a press on the tile's header would otherwise pass.
 */
function List({ kind }: { kind: 'PresentsScreen' | 'CouponsScreen' }) {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      {kind === 'PresentsScreen' ? (
        <Inner.Screen
          name="PresentsScreen"
          component={PresentsScreen}
          initialParams={{ label: 'Подарки за баллы' }}
        />
      ) : (
        <Inner.Screen
          name="CouponsScreen"
          component={CouponsScreen}
          initialParams={{ label: 'Мои купоны' }}
        />
      )}
    </Inner.Navigator>
  );
}

/**
 * Chosen around a balance of 100: one cost exactly equal, one a single point above, a first
 * present that is covered and one far beyond reach. The ids mix numbers with the text '3', and
 * only the first record has an `externalId`.
 */
const presents = [
  { id: 2, img: 'croissant.jpg', name_ru: 'Круассан', cost: 100, first: false, externalId: 'SKU-CRS' },
  { id: '3', img: 'cake.jpg', name_ru: 'Чизкейк', cost: 101, first: false },
  { id: 1, img: 'coffee.jpg', name_ru: 'Первый кофе', cost: 50, first: true },
  { id: 9, img: 'mug.jpg', name_ru: 'Термокружка', cost: 900, first: true },
];

/**
 * `coins` is the balance that the screen compares with each cost.
 */
function renderPresents(coins: number) {
  return renderHome(() => <List kind="PresentsScreen" />, { company: { login: 'coffee', coins }, presents });
}

/**
 * A function, so that each call searches the current tree; `queryByTestId` gives null for a
 * missing sheet where `getByTestId` would throw.
 */
const sheet = () => screen.queryByTestId('PresentSheet');

describe('presents list', () => {
  // Pressing a block redraws the list, whose deferred cells must land before the cleanup.
  afterEach(settle);

  it('shows every present full width under the label', () => {
    renderPresents(100);
    expect(screen.getByText('Подарки за баллы')).toBeTruthy();
    expect(screen.getAllByTestId(/^PresentBlock-/)).toHaveLength(4);
    // A first present has no progress bar.
    expect(within(screen.getByTestId('PresentBlock-2')).getByTestId('PresentProgress')).toBeTruthy();
    // `within` limits the search to one block, since the blocks of presents 2 and 3 do have bars.
    expect(within(screen.getByTestId('PresentBlock-1')).queryByTestId('PresentProgress')).toBeNull();
  });

  it('opens the sheet when the balance equals the cost, with the code for the cashier', () => {
    renderPresents(100);
    // Checked before the press too, otherwise a sheet that was filled from the start would pass
    // the test.
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByTestId('PresentBlock-2'));
    expect(sheet()).toBeTruthy();
    expect(screen.queryByText('Недоступно')).toBeNull();
    // Compared as exact text, so the order of the JSON members matters as well. The phone is empty
    // because the kit's session sets no telephone of its own.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
      '{"presentId":2,"operation":"gift","phone":"","externalId":"SKU-CRS"}',
    );
    expect(screen.getByText('Для получения подарка покажите этот код нашему продавцу')).toBeTruthy();
  });

  // Present 3 costs 101 against a balance of 100. Together with the test above it fixes the limit:
  // an equal balance is enough, one point less is not.
  it('refuses one point short and keeps the sheet empty', () => {
    renderPresents(100);
    fireEvent.press(screen.getByTestId('PresentBlock-3'));
    expect(screen.getByText('Недоступно')).toBeTruthy();
    expect(screen.getByText('У вас недостаточно баллов для получения этого подарка')).toBeTruthy();
    expect(sheet()).toBeNull();
  });

  // A first present gives both the notice and the sheet, here with a cost of 50 against 100.
  it('tells about the first present and opens it when the balance covers it', () => {
    renderPresents(100);
    fireEvent.press(screen.getByTestId('PresentBlock-1'));
    expect(screen.getByText('Получение первого подарка')).toBeTruthy();
    expect(screen.getByText('Сообщите сотруднику, что хотите получить первый подарок')).toBeTruthy();
    expect(sheet()).toBeTruthy();
    // A present sent without externalId carries the empty text.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
      '{"presentId":1,"operation":"gift","phone":"","externalId":""}',
    );
  });

  // With 900 against 100 the balance decides before the first present's notice is given, so the
  // customer is not told to ask for something out of reach.
  it('shows only "Недоступно" for a first present beyond the balance', () => {
    renderPresents(100);
    fireEvent.press(screen.getByTestId('PresentBlock-9'));
    expect(screen.getByText('Недоступно')).toBeTruthy();
    expect(screen.queryByText('Получение первого подарка')).toBeNull();
    expect(sheet()).toBeNull();
  });
});

/**
 * One coupon for each way the code can go: 4600000000008 is a valid EAN-13 number (4 + 3 × 6 = 22,
 * so the check digit is 8), the second hides its code, and the third has letters, which EAN-13
 * cannot carry. They also cover `img` as a list and as text, a date with a time, a missing `text`
 * and empty dates.
 */
const coupons = [
  {
    id: 1,
    img: ['c1.jpg', 'c2.jpg'],
    name: 'Скидка 20% на десерты',
    barcode: '4600000000008',
    hideBarcode: false,
    text: '<p>Только <strong>в будни</strong></p>',
    fromDate: '2024-03-01 00:00:00',
    tillDate: '2024-03-31',
  },
  {
    id: 2,
    img: 'c3.jpg',
    name: 'Кофе за 1 ₽',
    barcode: 'CPN-77',
    hideBarcode: true,
    fromDate: '2024-04-05',
    tillDate: '2024-05-06',
  },
  {
    id: 3,
    img: 'c4.jpg',
    name: 'Второй напиток',
    barcode: 'CPN-78',
    hideBarcode: false,
    fromDate: '',
    tillDate: '',
  },
];

function renderCoupons() {
  // A company that does not ask for barcodes: coupons are drawn as barcodes all the same.
  return renderHome(() => <List kind="CouponsScreen" />, {
    company: { login: 'coffee', useBarcode: false },
    coupons,
  });
}

describe('coupons list', () => {
  // Pressing a block redraws the list, whose deferred cells must land before the cleanup.
  afterEach(settle);

  it('opens a coupon with its pictures, barcode, conditions and validity', () => {
    renderCoupons();
    expect(screen.getByText('Мои купоны')).toBeTruthy();
    fireEvent.press(screen.getByTestId('CouponBlock-1'));
    // The coupon's block stays in the list behind the sheet, so the search is kept to the sheet's
    // content.
    const content = within(screen.getByTestId('CouponSheet'));
    expect(content.getByTestId('Barcode-EAN13')).toBeTruthy();
    expect(content.getByText('в будни')).toBeTruthy();
    // The space at the end belongs to the line that `couponValidity` returns.
    expect(content.getByTestId('CouponValidity').props.children).toBe(
      'Действителен с 01.03.2024 по 31.03.2024 ',
    );
  });

  it('shows no code for a coupon that hides its barcode', () => {
    renderCoupons();
    fireEvent.press(screen.getByTestId('CouponBlock-2'));
    const content = within(screen.getByTestId('CouponSheet'));
    expect(content.queryByTestId('QRCodeBlock')).toBeNull();
    // Finding the name shows that the sheet did open, so the missing code comes from `hideBarcode`
    // and not from an empty sheet.
    expect(content.getByText('Кофе за 1 ₽')).toBeTruthy();
  });

  it('draws other barcodes as CODE128', () => {
    renderCoupons();
    fireEvent.press(screen.getByTestId('CouponBlock-3'));
    // CPN-78 is drawn as a barcode although the company's `useBarcode` is false.
    expect(within(screen.getByTestId('CouponSheet')).getByTestId('Barcode-CODE128')).toBeTruthy();
  });
});

describe('validity line', () => {
  // The time is dropped whether a T or a space precedes it. A value that is missing or not text
  // leaves its place empty, but the words and spaces around it remain.
  it.each([
    ['2024-03-01', '2024-03-31', 'Действителен с 01.03.2024 по 31.03.2024 '],
    ['2023-12-31T10:00:00', '2024-01-01 09:00', 'Действителен с 31.12.2023 по 01.01.2024 '],
    [undefined, 42, 'Действителен с  по  '],
  ])('%p to %p', (from, till, line) => {
    expect(couponValidity(from, till)).toBe(line);
  });
});
