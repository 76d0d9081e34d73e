/*
 * Checks that home screens opened directly by a route name and parameters work without the main
 * screen having been visited first. A shared opener renders the home stack with fixture data,
 * fills the store with marketing and campaign groups, then replaces the navigation state with the
 * single wanted route. The cases start either before or after the company data counts as loaded,
 * and look at the title, the items shown, the not-found state and the way back. Expectations look
 * inside the screen's own test id where another mounted screen could hold the same text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { item } from '../campaigns/campaignsTestKit';
import type { CampaignGroup, MarketingGroup } from '../company';
import { setCampaignGroups, setMarketingGroups } from '../company/companySlice';
import { settle } from '../test/settle';
import { renderHome } from './homeTestKit';
import { MainStack } from './MainStack';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

afterEach(settle);

const promo = item('promos', { id: 401, name: 'Промокод недели' });
const campaign = item('campaigns', { id: 601, name: 'Скидки недели' });
/**
 * One id is a text and the other a number. The address '7' must therefore find the group whose id
 * is 7, which a strict comparison of the two would miss.
 */
const marketingGroups: MarketingGroup[] = [
  { id: 'week', name: 'Акции недели', ids: [401], actions: [promo] },
  { id: 7, name: 'Седьмая', ids: [401], actions: [promo] },
];
const campaignGroups: CampaignGroup[] = [{ id: 'cat', name: 'Кофе', campaign: [campaign] }];

/**
 * The tile names differ from the default titles "Подарки" and "Купоны", so a title taken from the
 * tile can be told from the fallback.
 */
const company = {
  login: 'coffee',
  coins: 340,
  mainPageSort: [
    { sortId: 'presents', order: 1, name: 'Подарки за баллы', id: '' },
    { sortId: 'coupons', order: 2, name: 'Мои купоны', id: '' },
  ],
};
const presents = [{ id: 11, img: 'cup.jpg', name_ru: 'Кружка', cost: 100 }];
const coupons = [{ id: 21, img: 'c.jpg', name: 'Скидка 10%', barcode: '4600000000017' }];

/** Opens a route of the home stack as an address does: the only route of its stack. */
function openByAddress(
  route: string,
  params: object | undefined,
  companyIsLoaded: boolean,
  record: object = company,
) {
  const home = renderHome(() => <MainStack />, {
    company: record,
    presents,
    coupons,
    companyIsLoaded,
  });
  act(() => {
    home.store.dispatch(setMarketingGroups(marketingGroups));
    home.store.dispatch(setCampaignGroups(campaignGroups));
    // The inner state holds one route, so nothing lies beneath the opened screen and a plain step
    // back has no earlier route to return to.
    home.navigation.resetRoot({
      index: 0,
      routes: [{ name: 'Tabs', state: { routes: [{ name: route, params }] } }],
    });
  });
  return home;
}

// Route, parameters (as an address gives them: ids as texts), the screen's title and an item shown.
const found: [string, object | undefined, string, string][] = [
  ['MarketingGroupScreen', { marketingGroup: 'week' }, 'Акции недели', 'StockBlock-401'],
  ['MarketingGroupScreen', { marketingGroup: '7' }, 'Седьмая', 'StockBlock-401'],
  ['CampaignGroupScreen', { campaignGroup: 'cat' }, 'Кофе', 'StockBlock-601'],
  ['PresentsScreen', undefined, 'Подарки за баллы', 'PresentBlock-11'],
  ['PresentsScreen', { label: 'Все подарки' }, 'Все подарки', 'PresentBlock-11'],
  ['CouponsScreen', undefined, 'Мои купоны', 'CouponBlock-21'],
];

describe('home screens opened by their address', () => {
  it.each(found)(
    '%s %j: loading look until the company data is there, then its content',
    (route, params, title, shown) => {
      const home = openByAddress(route, params, false);
      // A function, so that each expectation finds the screen anew after the fixture update.
      const page = () => screen.getByTestId(route);
      expect(within(page()).getByTestId('LoadingState')).toBeTruthy();
      expect(within(page()).queryByTestId(shown)).toBeNull();
      home.updateFixture({ companyIsLoaded: true });
      expect(within(page()).queryByTestId('LoadingState')).toBeNull();
      expect(within(page()).getByText(title)).toBeTruthy();
      expect(within(page()).getByTestId(shown)).toBeTruthy();
    },
  );

  // No group has any of these ids: an unknown text, no parameters at all, a number as text, and an
  // empty id.
  it.each([
    ['MarketingGroupScreen', { marketingGroup: 'nope' }],
    ['MarketingGroupScreen', undefined],
    ['CampaignGroupScreen', { campaignGroup: '42' }],
    ['CampaignGroupScreen', { campaignGroup: '' }],
  ])('%s %j: not found once the data is there, and "Назад" leads to the main screen', (route, params) => {
    const home = openByAddress(route, params, false);
    // Until the data arrives, a missing group must not be reported as not found.
    expect(screen.queryByTestId('NotFoundState')).toBeNull();
    home.updateFixture({ companyIsLoaded: true });
    fireEvent.press(within(screen.getByTestId('NotFoundState')).getByRole('button', { name: 'Назад' }));
    expect(screen.getByTestId('MainScreen')).toBeTruthy();
    expect(screen.queryByTestId(route)).toBeNull();
  });

  it('an open group screen keeps the group it showed when the company data is refreshed', () => {
    const home = openByAddress('MarketingGroupScreen', { marketingGroup: 'week' }, true);
    act(() => {
      // The refresh keeps the id but changes the name and empties the group, so the old title and
      // item can only come from what the screen kept.
      home.store.dispatch(setMarketingGroups([{ id: 'week', name: 'Новое имя', ids: [], actions: [] }]));
    });
    const page = screen.getByTestId('MarketingGroupScreen');
    expect(within(page).getByText('Акции недели')).toBeTruthy();
    expect(within(page).getByTestId('StockBlock-401')).toBeTruthy();
  });

  it.each([
    ['PresentsScreen', 'Подарки'],
    ['CouponsScreen', 'Купоны'],
  ])('%s without a caption or a tile of its kind is titled "%s"', (route, title) => {
    // With no tiles and no label, the title lookup yields an empty name and falls through to the
    // default, such as "Подарки" for presents.
    openByAddress(route, undefined, true, { ...company, mainPageSort: [] });
    expect(within(screen.getByTestId(route)).getByText(title)).toBeTruthy();
  });
});
