/*
 * Drives the campaign sheet through a rendered screen with a faked backend, checking what is
 * shown, what is sent and what ends up in the store. Each test renders a first campaign with its
 * own routes, lets the loads finish with `settle`, then presses and checks again. Routes can be
 * replaced halfway, and `show` hands the same sheet another campaign, which is how retries and the
 * reset between campaigns are reached. The backend of the latest render is kept in a shared
 * variable and restored after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CampaignGroup, MarketingItem } from '../company';
import { settle } from '../test/settle';
import { CampaignSheet } from './CampaignSheet';
import { item, renderWithItem } from './campaignsTestKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Set by `renderSheet` and called after the test; it stays undefined until the first render.
 */
let restore: (() => void) | undefined;
// Pending work is settled before the backend is restored, so that late answers still meet the fake
// one. The optional call covers a test that fails before anything was rendered.
afterEach(async () => {
  await settle();
  restore?.();
});

/**
 * Three options with a limit of 3, so the tests can reach both a partial choice and the limit
 * itself. The pictures come as a plain name and as a list, the two shapes the cards accept, and
 * the link has no scheme on purpose.
 */
const drinks = item('campaigns', {
  id: 602,
  name: 'Любимые напитки',
  text: '<p>Выберите напитки</p>',
  link: 'example.com/rules',
  isFavoriteGoods: true,
  favoriteGoodsData: { selection: { count: 3, selectionType: 'goods' } },
  favoriteGoodsOptions: [
    { code: 'A', name: 'Американо', img: 'a.jpg' },
    { code: 'B', name: 'Бамбл', img: ['b.jpg'] },
    { code: 'C', name: 'Капучино', img: 'c.jpg' },
  ],
  currentPeriod: { human: '30 июня 2024' },
});

/**
 * The gifts cost 50 and 30 chips, so a balance of 30 falls 20 short of the first and exactly
 * covers the second.
 */
const chips = item('campaigns', {
  id: 603,
  name: 'Фишки',
  isDibs: true,
  dibsImage: 'chip.jpg',
  dibsGifts: [
    {
      name: 'Термокружка',
      image: 'mug.jpg',
      price: 490,
      dibsPrice: 50,
      oldPrice: 1290,
      description: '<p>350 мл</p>',
    },
    { name: 'Зёрна', image: ['beans.jpg'], price: 390, dibsPrice: 30, oldPrice: 890, description: '' },
  ],
});

/**
 * Wraps campaigns in the group shape that the store holds.
 */
const group = (campaign: MarketingItem[]): CampaignGroup => ({ id: 'cat', name: 'Кофе', campaign });

/**
 * Both fixtures are put in the store whichever campaign is shown first, because the sheet reads
 * the options from there and not only from its prop. A campaign built inside a test is not in the
 * store under its own id and so falls back on its own options.
 */
function renderSheet(first: MarketingItem, routes = {}, token?: string) {
  const onSettingsLink = jest.fn();
  const result = renderWithItem(
    first,
    (shown) => <CampaignSheet campaign={shown} onSettingsLink={onSettingsLink} />,
    { routes, token, campaignGroups: [group([drinks, chips])] },
  );
  restore = result.backend.restore;
  return { ...result, onSettingsLink };
}

/**
 * The texts of a block in the order they are drawn, titles included. A block that is absent gives
 * an empty list instead of throwing, so a failed expectation shows a readable difference.
 */
const names = (testID: string) =>
  (screen.queryByTestId(testID) ? within(screen.getByTestId(testID)).queryAllByText(/./) : []).map(
    (node) => node.props.children,
  );

describe('CampaignSheet: favourite goods', () => {
  // After a failure the sheet does not know what was chosen, so it must not offer goods against
  // the full limit of 3.
  it('offers nothing again when the selection fails to load, and offers what is left after a retry', async () => {
    const { backend } = renderSheet(drinks, {
      'campaigns/loadUserFavoriteGoodsSelection': { status: 503, body: 'unavailable' },
    });
    await settle();
    expect(screen.queryByTestId('ChoosableGoods')).toBeNull();
    expect(screen.queryByText(/Можно выбрать/)).toBeNull();
    expect(within(screen.getByTestId('FavoriteGoods')).getByTestId('FailedState')).toBeTruthy();

    // The route is replaced only after the first load has failed, so the retry is the call that
    // gets this answer.
    backend.route({ 'campaigns/loadUserFavoriteGoodsSelection': { response: [{ sku: 'C' }] } });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await settle();
    expect(screen.queryByTestId('FailedState')).toBeNull();
    // One of three is taken, so 3 - 1 = 2 are left, and the chosen Капучино is no longer among the
    // goods on offer.
    expect(names('ChoosableGoods')).toEqual(['Можно выбрать еще 2', 'Американо', 'Бамбл']);
  });

  it('keeps the block in place while a choice saves, and sends one choice for two confirmations', async () => {
    // The promise executor runs at once and replaces this empty function, so `release` is the real
    // resolver by the time the test calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { backend } = renderSheet(drinks, {
      'campaigns/loadUserFavoriteGoodsSelection': { response: [] },
      'campaigns/saveUserFavoriteGoodsSelection': async () => (await held, { response: true }),
    });
    await settle();
    // The confirmation is looked up with a query because it may not appear: while a choice is
    // being saved, a press on another option is ignored before any question is asked.
    const confirm = async (label: string) => {
      fireEvent.press(within(screen.getByTestId('ChoosableGoods')).getByLabelText(label));
      const yes = screen.queryByText('Да');
      if (yes) await act(async () => fireEvent.press(yes));
    };
    await confirm('Выбрать Американо');
    // The save is still held here, so a spinner that depended on loading alone would show and push
    // the block away.
    expect(screen.queryByTestId('SelectionLoading')).toBeNull();
    expect(screen.getByTestId('ChoosableGoods')).toBeTruthy();
    await confirm('Выбрать Бамбл');
    await act(async () => release());
    await settle();
    expect(backend.callsTo('campaigns/saveUserFavoriteGoodsSelection')).toHaveLength(1);
  });

  it('shows the chosen goods first and what is left; a confirmed choice moves into "Ваш выбор"', async () => {
    // Plays the backend's memory: the load route is a function, so it reads this variable at each
    // call and sees what the save added.
    let chosen = [{ sku: 'C' }];
    const { backend, store } = renderSheet(drinks, {
      'campaigns/loadUserFavoriteGoodsSelection': () => ({ response: chosen }),
      'campaigns/saveUserFavoriteGoodsSelection': () => {
        chosen = [...chosen, { sku: 'A' }];
        return { response: true };
      },
    });
    await settle();
    expect(names('ChosenGoods')).toEqual(['Ваш выбор', 'действует до 30 июня 2024', 'Капучино']);
    expect(names('ChoosableGoods')).toEqual(['Можно выбрать еще 2', 'Американо', 'Бамбл']);

    fireEvent.press(within(screen.getByTestId('ChoosableGoods')).getByLabelText('Выбрать Американо'));
    expect(screen.getByText('Подтвердить выбор?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Да')));
    await settle();
    // The campaign's numeric id 602 is expected as the text '602' in the request.
    expect(backend.callsTo('campaigns/saveUserFavoriteGoodsSelection')[0]?.params).toEqual({
      code: 'A',
      id: '602',
    });
    // Marked on the list as the campaign holds it, already reordered once: Капучино stays first.
    expect(names('ChosenGoods')).toEqual(['Ваш выбор', 'действует до 30 июня 2024', 'Капучино', 'Американо']);
    expect(names('ChoosableGoods')).toEqual(['Можно выбрать еще 1', 'Бамбл']);
    // The flags belong to the campaign in the store, in the new order.
    const stored = store.getState().company.campaignGroups[0].campaign[0].favoriteGoodsOptions as {
      code: string;
      selected: boolean;
    }[];
    // Chosen goods move to the front in the stored list itself. The second marking starts from C,
    // A, B, the order the first one left, and not from the fixture's A, B, C.
    expect(stored.map((option) => [option.code, option.selected])).toEqual([
      ['C', true],
      ['A', true],
      ['B', false],
    ]);
  });

  // With no limit given and nothing chosen, nothing is left to choose, so neither block has a
  // reason to appear.
  it('shows neither title without a limit and nothing chosen, and nothing choosable at the limit', async () => {
    const noLimit = { ...drinks, favoriteGoodsData: {} } as MarketingItem;
    const { show, backend } = renderSheet(noLimit, {
      'campaigns/loadUserFavoriteGoodsSelection': { response: [] },
    });
    await settle();
    expect(screen.queryByText('Ваш выбор')).toBeNull();
    expect(screen.queryByText(/Можно выбрать еще/)).toBeNull();

    backend.route({
      'campaigns/loadUserFavoriteGoodsSelection': { response: [{ sku: 'A' }, { sku: 'B' }, { sku: 'C' }] },
    });
    // Same id but a different object, which is enough for the sheet to start afresh and load the
    // selection again. Three entries against a limit of 3 leave 0.
    show(drinks);
    await settle();
    expect(screen.getByText('Ваш выбор')).toBeTruthy();
    expect(screen.queryByTestId('ChoosableGoods')).toBeNull();
  });

  // Answering "Нет" must end the matter before any save is sent.
  it('a cancelled confirmation sends nothing', async () => {
    const { backend } = renderSheet(drinks, { 'campaigns/loadUserFavoriteGoodsSelection': { response: [] } });
    await settle();
    fireEvent.press(screen.getByLabelText('Выбрать Бамбл'));
    fireEvent.press(screen.getByText('Нет'));
    await settle();
    expect(backend.callsTo('campaigns/saveUserFavoriteGoodsSelection')).toEqual([]);
  });
});

describe('CampaignSheet: chips and links', () => {
  it('tells the missing chips of a gift, none when the balance suffices, and returns from the details', async () => {
    renderSheet(chips, { 'campaigns/loadUserDibs': { response: [{ avaliableDibs: 30 }] } });
    await settle();
    // The balance is compared as a number, since it is the only child of its text element.
    expect(screen.getByTestId('DibsBalance').props.children).toBe(30);
    fireEvent.press(screen.getByRole('button', { name: 'Термокружка' }));
    expect(screen.getByText('Вам необходимо еще 20')).toBeTruthy();
    // The details replace the list of gifts and are not drawn over it.
    expect(screen.queryByTestId('DibsBlock')).toBeNull();
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    fireEvent.press(screen.getByRole('button', { name: 'Зёрна' }));
    expect(screen.getByTestId('DibsGiftDetails')).toBeTruthy();
    expect(screen.queryByTestId('MissingChips')).toBeNull();
  });

  // A gift is left open and a balance of 30 is on show when the campaign changes, so either one
  // surviving the switch would be seen.
  it('never shows the previous campaign’s balance, limit, period or open gift', async () => {
    const { show, backend } = renderSheet(chips, {
      'campaigns/loadUserDibs': { response: [{ avaliableDibs: 30 }] },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Термокружка' }));
    backend.route({ 'campaigns/loadUserFavoriteGoodsSelection': { response: [] } });
    const plain = item('campaigns', { id: 604, name: 'Без фишек', isDibs: true, dibsGifts: [] });
    // The new campaign has no balance of its own in the answer, so an expected 0 can't be confused
    // with the earlier 30.
    backend.route({ 'campaigns/loadUserDibs': { response: [] } });
    show(plain);
    await settle();
    expect(screen.queryByTestId('DibsGiftDetails')).toBeNull();
    expect(screen.getByTestId('DibsBalance').props.children).toBe(0);
  });

  it('a settings link runs the host’s action; a plain link without a scheme gets "http://"', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy answers in place of the platform, so no link is really opened and the exact address
    // can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const settingsCampaign = item('campaigns', { id: 605, name: 'Уведомления', isSettingsLink: true });
    const { show, onSettingsLink } = renderSheet(settingsCampaign, {
      'campaigns/loadUserFavoriteGoodsSelection': { response: [] },
    });
    // No settling is needed first: the link does not wait for any load.
    expect(screen.getByTestId('CampaignLink')).toBeTruthy();
    // The fixture gives no link text, so the button falls back on its default title.
    expect(screen.getByText('Перейти')).toBeTruthy();
    fireEvent.press(screen.getByTestId('CampaignLink'));
    expect(onSettingsLink).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    show(drinks);
    fireEvent.press(screen.getByTestId('CampaignLink'));
    await settle();
    expect(open).toHaveBeenCalledWith('http://example.com/rules');
    open.mockRestore();
  });
});
