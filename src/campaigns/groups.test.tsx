/*
 * Draws the main screen's stack against a mocked backend and checks which group tiles appear,
 * which sheet a pressed card opens and which screen the "Все" header leads to. The fixtures are
 * constants shared by the tests, while each test draws its own tree through `renderMain`. That
 * helper also leaves the backend's restore function in a module variable, which the cleanup hook
 * calls once pending work has settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { CampaignGroup, MarketingGroup } from '../company';
import { MainStack } from '../home/MainStack';
import { settle } from '../test/settle';
import { item, renderCampaigns } from './campaignsTestKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

let restore: (() => void) | undefined;
afterEach(async () => {
  // Pending work ends while the mocked backend is still in place; restored first, a late request
  // would no longer meet it.
  await settle();
  restore?.();
});

const promo = item('promos', { id: 401, name: 'Промокод недели' });
const contest = item('contests', { id: 201, name: '10 чашек', goal: 10 });
const donation = item('donations', { id: 501, name: 'Приюту', collected: 0, goal: 100 });
const campaign = item('campaigns', { id: 601, name: 'Скидки недели', text: '<p>Цены недели</p>' });

/**
 * One group for each case: two items, none, one, and the `undistributed` id, which `mainPageSort`
 * does not name. The first group mixes a promo and a contest, so a press there has to choose the
 * sheet by the item's kind.
 */
const marketingGroups: MarketingGroup[] = [
  { id: 'week', name: 'Акции недели', ids: [401, 201], actions: [promo, contest] },
  { id: 'empty', name: 'Пустая', ids: [], actions: [] },
  { id: 'one', name: 'Одна акция', ids: [501], actions: [donation] },
  { id: 'undistributed', name: 'События', ids: [601], actions: [campaign] },
];
/**
 * The same campaign also sits in a marketing group, so `StockBlock-601` can occur twice on the
 * main screen and the tests look it up inside one tile.
 */
const campaignGroups: CampaignGroup[] = [{ id: 'cat', name: 'Кофе', campaign: [campaign] }];

const mainPageSort = [
  { sortId: 'marketingGroup', order: 1, name: '', id: 'week' },
  { sortId: 'marketingGroup', order: 2, name: '', id: 'empty' },
  { sortId: 'marketingGroup', order: 3, name: '', id: 'one' },
  { sortId: 'campaignGroup', order: 4, name: '', id: 'cat' },
  { sortId: 'actions', order: 5, name: '', id: '' },
];

function renderMain() {
  const result = renderCampaigns(() => <MainStack />, {
    company: { mainPageSort },
    marketingGroups,
    campaignGroups,
    routes: { getContestsProgress: { response: {} } },
  });
  restore = result.backend.restore;
  return result;
}

describe('group tiles on the main screen', () => {
  it('show each group with items, a page indicator only for more than one, and none for an empty group', async () => {
    renderMain();
    const week = screen.getByTestId('MarketingGroup-week');
    expect(within(week).getByText('Акции недели')).toBeTruthy();
    expect(within(week).getAllByTestId('PageIndicatorDot')).toHaveLength(2);
    // The sort order names this group, so its absence comes from its empty list and not from a
    // missing place.
    expect(screen.queryByTestId('MarketingGroup-empty')).toBeNull();
    expect(within(screen.getByTestId('MarketingGroup-one')).queryByTestId('PageIndicator')).toBeNull();
    expect(within(screen.getByTestId('MarketingGroup-undistributed')).getByText('События')).toBeTruthy();
    expect(within(screen.getByTestId('CampaignGroup-cat')).getByText('Скидки недели')).toBeTruthy();
    await settle();
  });

  it('open the sheet of the pressed item’s kind', async () => {
    renderMain();
    fireEvent.press(within(screen.getByTestId('MarketingGroup-week')).getByTestId('StockBlock-201'));
    expect(within(screen.getByTestId('ContestSheet')).getByText('10 чашек')).toBeTruthy();
    // The contest sheet loads its progress.
    await settle();
    // The contest sheet is not closed first: one render has to open three kinds of sheet in turn.
    fireEvent.press(within(screen.getByTestId('MarketingGroup-week')).getByTestId('StockBlock-401'));
    expect(within(screen.getByTestId('PromoSheet')).getByText('Промокод недели')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('CampaignGroup-cat')).getByTestId('StockBlock-601'));
    expect(within(screen.getByTestId('CampaignSheet')).getByText('Скидки недели')).toBeTruthy();
    await settle();
  });

  it('"Все" of "События" opens the marketing group screen, whose cards open their own sheets', async () => {
    renderMain();
    const events = screen.getByTestId('MarketingGroup-undistributed');
    fireEvent.press(within(events).getByTestId('MainPageBlockHeaderAll'));
    const page = screen.getByTestId('MarketingGroupScreen');
    expect(within(page).getByText('События')).toBeTruthy();
    // A campaign in a marketing group opens the campaign sheet of the group screen.
    fireEvent.press(within(page).getByTestId('StockBlock-601'));
    // Searched inside the page, because the stack keeps the main screen mounted below, and a sheet
    // found there would prove nothing about this one.
    expect(within(page).getByTestId('CampaignSheet')).toBeTruthy();
    expect(within(within(page).getByTestId('CampaignSheet')).getByText('Скидки недели')).toBeTruthy();
    await settle();
  });

  it('"Все" of a campaign group opens its screen with the group’s campaigns', async () => {
    renderMain();
    fireEvent.press(within(screen.getByTestId('CampaignGroup-cat')).getByTestId('MainPageBlockHeaderAll'));
    const page = screen.getByTestId('CampaignGroupScreen');
    fireEvent.press(within(page).getByTestId('StockBlock-601'));
    // Matches the campaign's body, not its name; the paragraph markup must be gone for the exact
    // text to be found.
    expect(within(within(page).getByTestId('CampaignSheet')).getByText('Цены недели')).toBeTruthy();
    await settle();
  });
});
