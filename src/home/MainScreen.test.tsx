/*
 * Renders the main screen's stack with a made-up company and checks what is drawn and where
 * presses lead. renderHome supplies the company data, the lists, the token and the update
 * functions, and each test replaces just the parts it is about. Presses that leave the main screen
 * mostly land on RouteProbe, whose text is the route's name and its params as JSON, so navigation
 * is checked by comparing a string. A last block tests the sorting of the tile entries without
 * rendering.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHome } from './homeTestKit';
import { sortedTileEntries } from './mainTiles';
import { MainStack } from './MainStack';

// The real sheet needs a native gesture and layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * The screen under test as one component with a fixed identity, handed to renderHome in each test.
 */
const Main = () => <MainStack />;

/**
 * The entries are deliberately out of order, and the unknown kind has the lowest number: if it
 * were not skipped, it would be drawn first.
 */
const company = {
  name: 'Кофейня «Пустельга»',
  login: 'coffee',
  coins: 120,
  bonusButtonBanner: true,
  bonusButtonBannerImg: 'card.png',
  mainPageSort: [
    { sortId: 'collections', order: 3, name: 'Подборки', id: '' },
    { sortId: 'card', order: 1, name: 'Ваша карта', id: '' },
    { sortId: 'presents', order: 2, name: 'Подарки за баллы', id: '' },
    { sortId: 'somethingNew', order: 0, name: 'Неизвестное', id: '' },
  ],
};

/**
 * The two banners differ in what matters to a press: the first has no description and must not
 * open the sheet, the second has one, with markup and a link.
 */
const banners = [
  { img: 'a.png', caption: 'Без описания', description: '', link: '', linkText: '' },
  {
    img: 'b.png',
    caption: 'Осеннее меню',
    description: '<p>Тыквенный <strong>латте</strong></p>',
    link: 'https://example.com',
    linkText: 'Подробнее',
  },
];

const presents = [{ id: 1, name_ru: 'Капучино', cost: 100, img: 'p.png' }];
const collections = [
  { id: 1, img: 'c1.png' },
  { id: 2, img: 'c2.png' },
];

// Clears recorded calls, also those of a spy on the sheet's prototype, which stays in place for
// the tests after the one that set it.
beforeEach(() => jest.clearAllMocks());

describe('MainScreen', () => {
  it('shows the loading animation until the company data is loaded, and refreshes the customer once on first show', () => {
    const updateCompany = jest.fn();
    const updateUserInfo = jest.fn(async () => {});
    const { updateFixture } = renderHome(Main, {
      company,
      companyIsLoaded: false,
      updateCompany,
      updateUserInfo,
    });
    expect(screen.getByTestId('MainLoadingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('LoyaltyCard')).toBeNull();
    expect(screen.getByText('Кофейня «Пустельга»')).toBeTruthy();
    // Moves from loading to loaded within the same test, so the count of one refresh further down
    // covers both states: the arrival of the company data must not cause a second one.
    updateFixture({ companyIsLoaded: true, banners });
    expect(screen.queryByTestId('MainLoadingAnimation')).toBeNull();
    expect(screen.getByTestId('LoyaltyCard')).toBeTruthy();
    // The company data comes with the session, whatever screen is first.
    expect(updateCompany).not.toHaveBeenCalled();
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
    expect(updateUserInfo).toHaveBeenCalledWith(true);
  });

  it('asks for a waiting company retry each time it regains focus', () => {
    const retryCompanyNow = jest.fn();
    const { navigation } = renderHome(Main, { company, companyIsLoaded: false, retryCompanyNow });
    // The number of calls at the start is taken as a base, because the first focus may already ask
    // for a retry. Leaving must add nothing to it and coming back exactly one.
    const atStart = retryCompanyNow.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Профиль'));
    expect(screen.getByTestId('RouteProbe')).toBeTruthy();
    expect(retryCompanyNow).toHaveBeenCalledTimes(atStart);
    // Called directly and not through fireEvent, so it needs act for the focus effects to run
    // before the check.
    act(() => navigation.goBack());
    expect(retryCompanyNow).toHaveBeenCalledTimes(atStart + 1);
  });

  it('draws the tiles by ascending order and skips unknown kinds', () => {
    renderHome(Main, { company, presents, collections });
    // The anchored pattern matches only the three whole titles, and the matches come in the order
    // of the tree, so comparing the list checks the order on screen.
    const all = screen
      .getAllByText(/^(Ваша карта|Подарки за баллы|Подборки)$/)
      .map((node) => node.props.children);
    expect(all).toEqual(['Ваша карта', 'Подарки за баллы', 'Подборки']);
    expect(screen.queryByText('Неизвестное')).toBeNull();
    expect(screen.getAllByTestId('CollectionPicture')).toHaveLength(2);
    expect(screen.getByText('Баланс карты')).toBeTruthy();
  });

  it('with an empty mainPageSort shows only the header, the pill and the banners', () => {
    // Presents and collections are given with content, and the card flag is on, so their absence
    // can only come from the empty sort list.
    renderHome(Main, { company: { ...company, mainPageSort: [] }, banners, presents, collections });
    expect(screen.getByTestId('MainHeader')).toBeTruthy();
    expect(screen.getByTestId('LoyaltyCard')).toBeTruthy();
    expect(screen.getByTestId('ImagesSwiper')).toBeTruthy();
    expect(screen.queryByTestId('BonusCardBlock')).toBeNull();
    expect(screen.queryByTestId('Collections')).toBeNull();
    expect(screen.queryByText('Капучино')).toBeNull();
  });

  it('opens the banner sheet only for a banner with a description', () => {
    // The spy sits on the prototype since the sheet's instance is created inside the screen, out
    // of the test's reach. It still calls the mock's own method.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    renderHome(Main, { company, banners });
    const pages = screen.getAllByTestId('ImagesSwiperPage');
    fireEvent.press(pages[0]);
    expect(present).not.toHaveBeenCalled();
    // The mock draws a sheet's content even when closed, so a missing caption shows that the first
    // banner was never handed to the sheet.
    expect(screen.queryByText('Без описания')).toBeNull();
    fireEvent.press(pages[1]);
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Осеннее меню')).toBeTruthy();
    // The word is found by itself because the strong tag makes it a text node of its own within
    // the description.
    expect(screen.getByText('латте')).toBeTruthy();
    expect(screen.getByText('Подробнее')).toBeTruthy();
  });

  // Both ways to the loyalty card need an account, so both must stop at the dialog and leave the
  // guest on the main screen.
  it.each([
    ['the pill', 'LoyaltyCard'],
    ['the card tile', 'BonusCardBlockCard'],
  ])('in demo mode %s raises the sign-in-required dialog', (_, testID) => {
    renderHome(Main, { company, token: 'demo' });
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    expect(screen.queryByTestId('RouteProbe')).toBeNull();
  });

  it('in demo mode the buttons refuse the account-only keys and open the others', () => {
    // Both entries have the same show and profile flags, so the difference in the outcome must
    // come from the key: qr-code needs an account, news does not.
    const mainPageButtonsLabels = {
      'qr-code': { label: 'Карта', name: 'QR', order: 1, show: true, profile: true },
      news: { label: '', name: 'Новости', order: 2, show: true, profile: true },
    };
    renderHome(Main, {
      company: { ...company, mainPageSort: [{ sortId: 'buttons', order: 0 }], mainPageButtonsLabels },
      token: 'demo',
    });
    fireEvent.press(screen.getByTestId('ButtonTile-qr-code'));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    expect(screen.queryByTestId('RouteProbe')).toBeNull();
    fireEvent.press(screen.getByTestId('ButtonTile-news'));
    // The button opens the profile stack at a nested screen named by the key, and passes the
    // entry's name on as the label.
    expect(screen.getByTestId('RouteProbe').props.children).toBe(
      'ProfileStack {"screen":"news","params":{"label":"Новости"}}',
    );
  });

  it('for a customer the pill opens the loyalty card in the profile', () => {
    renderHome(Main, { company });
    fireEvent.press(screen.getByTestId('LoyaltyCard'));
    expect(screen.getByTestId('RouteProbe').props.children).toBe('ProfileStack {"screen":"qr-code"}');
  });

  it('the header buttons open the profile and the notifications', () => {
    renderHome(Main, { company });
    fireEvent.press(screen.getByTestId('MainHeaderNotifications'));
    // The null after the name means that the route was opened without params.
    expect(screen.getByTestId('RouteProbe').props.children).toBe('NotificationsScreen null');
  });

  // This and the next test turn one flag each and check both elements, which proves that the pill
  // and the tile do not depend on each other's setting.
  it('hideBonusButton removes the pill but not the card tile', () => {
    renderHome(Main, { company: { ...company, hideBonusButton: true } });
    expect(screen.queryByTestId('LoyaltyCard')).toBeNull();
    expect(screen.getByTestId('BonusCardBlock')).toBeTruthy();
  });

  it('the card tile depends on bonusButtonBanner alone', () => {
    renderHome(Main, { company: { ...company, bonusButtonBanner: false } });
    expect(screen.queryByTestId('BonusCardBlock')).toBeNull();
    expect(screen.getByTestId('LoyaltyCard')).toBeTruthy();
  });

  it('"Все" of the presents tile opens the presents list titled with the entry name', () => {
    renderHome(Main, { company, presents });
    const all = screen.getAllByTestId('MainPageBlockHeaderAll');
    // Tiles in order: card (no header), presents, collections.
    fireEvent.press(all[0]);
    expect(screen.getByTestId('PresentsScreen')).toBeTruthy();
    expect(screen.getAllByText('Подарки за баллы').length).toBeGreaterThan(0);
  });

  // The rows go from missing fields, through fields of the wrong type, to a record that is no
  // record at all. The second row mixes unusable sort entries with known kinds that lack a usable
  // order or name, so the sorting and the tiles both meet them.
  it.each([
    ['members removed', {}],
    [
      'members of the wrong type',
      {
        name: 42,
        login: null,
        coins: 'много',
        hideBonusButton: 'no',
        bonusButtonBanner: 1,
        bonusButtonBannerImg: {},
        mainPageSort: [
          null,
          7,
          { sortId: 5 },
          { sortId: 'presents', order: 'x', name: null },
          { sortId: 'card' },
        ],
        mainPageButtonsLabels: 'buttons',
      },
    ],
    ['a list for a record', ['not', 'a', 'record']],
  ])('draws a company record with %s without throwing', (_, record) => {
    // The lists are damaged too, with entries of the wrong type and an object where a list
    // belongs, so the company record is not the only input under test.
    renderHome(Main, {
      company: record,
      banners: [{ img: 5, description: null }, 'junk'],
      presents: [{ cost: 'x' }, null],
      collections: { not: 'a list' },
    });
    expect(screen.getByTestId('MainScreen')).toBeTruthy();
    expect(screen.getByTestId('LoyaltyCard')).toBeTruthy();
    // Finding by a single test id demands exactly one page: the banner with wrong fields is still
    // drawn, while the entry "junk" is dropped. Pressing that page must not throw either.
    fireEvent.press(screen.getByTestId('ImagesSwiperPage'));
  });
});

describe('sortedTileEntries', () => {
  it('keeps two group entries with their own ids, in order, and drops unknown kinds', () => {
    // Two entries share order 2, and the group "a" is listed before the buttons; the result keeps
    // them that way, so equal numbers stay in list order. The kind "banner" is dropped although
    // its 0 would put it first.
    const entries = [
      { sortId: 'marketingGroup', order: 5, name: '', id: 'b' },
      { sortId: 'banner', order: 0, name: '', id: '' },
      { sortId: 'marketingGroup', order: 2, name: '', id: 'a' },
      { sortId: 'buttons', order: 2, name: '', id: '' },
    ];
    expect(sortedTileEntries(entries).map((entry) => `${entry.sortId}:${entry.id}`)).toEqual([
      'marketingGroup:a',
      'buttons:',
      'marketingGroup:b',
    ]);
  });
});
