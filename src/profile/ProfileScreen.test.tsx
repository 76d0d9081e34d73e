/*
 * Renders the profile screen against a mocked backend and checks what it draws, where a press
 * leads and what happens to the session in the store. The tests start from the local render
 * helper, which keeps the mock's undo function in a shared variable for afterEach to call. The
 * groups cover a customer, the demo guest, account deletion with its possible answers, and
 * malformed company data. They end by awaiting settle, and tests that expect a sign-out or a kept
 * session first wait until the store reports a login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { demoSession } from '../test/storedSession';
import { settle } from '../test/settle';
import { renderProfile } from './profileTestKit';

// The personal data screen's sheets need a sheet host; the mock draws their content in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * Undo function of the latest render. It is undefined until the first render succeeds, hence the
 * optional call below; a second render in one test would overwrite the first undo.
 */
let restoreBackend: (() => void) | undefined;
afterEach(async () => {
  // The mock is removed only after settle resolves, so whatever settle waits for still meets the
  // mocked backend.
  await settle();
  restoreBackend?.();
  // Undoes the Linking.openURL spy, which would otherwise keep its replacement and its call count
  // in later tests.
  jest.restoreAllMocks();
});

/**
 * The fixture type is read from renderProfile's own parameter, so the two cannot drift apart.
 * Tests should render through this wrapper: calling renderProfile directly would leave its backend
 * mock without an undo.
 */
async function render(fixture: Parameters<typeof renderProfile>[0] = {}) {
  const result = await renderProfile(fixture);
  restoreBackend = result.backend.restore;
  return result;
}

/**
 * Gives the keys in drawn order, so 'ProfileMenu-qr-code' becomes 'qr-code'. getAllByTestId throws
 * when nothing matches, so an empty menu has to be checked with queryAllByTestId instead.
 */
const rowKeys = () =>
  screen.getAllByTestId(/^ProfileMenu-/).map((row) => row.props.testID.replace('ProfileMenu-', ''));

describe('profile screen', () => {
  it('lists the profile items by order, then the company links that have a caption and an address', async () => {
    await render();
    expect(screen.getByText('Мой профиль')).toBeTruthy();
    // check-history never shows; dev-contact is a main-screen tile only.
    expect(rowKeys()).toEqual(['qr-code', 'news', 'referral', 'recipes', 'order-history', 'add-card']);
    expect(screen.getByText('Рецепты')).toBeTruthy(); // empty label: the name
    // Only an empty caption or address costs a link its row. 'Подозрительная' is one of these two
    // rows although its address is refused on press.
    expect(screen.getAllByTestId(/^ProfileLink-/)).toHaveLength(2);
    expect(screen.getByText('Политика конфиденциальности')).toBeTruthy();
    expect(screen.queryByText('Вакансии')).toBeNull();
    expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
    expect(screen.getByText('Выход')).toBeTruthy();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('79001234567')).toBeTruthy();
    await settle();
  });

  it('opens a row under its key with its caption, and a labelled header for the purchase history', async () => {
    await render();
    // The row's key is also the route name, so this press needs no separate mapping from row to
    // screen.
    fireEvent.press(screen.getByTestId('ProfileMenu-news'));
    expect(screen.getByTestId('NewsScreen')).toBeTruthy();
    // The menu can stay mounted beneath the pushed screen, so its row may match the same caption;
    // getByText would throw on two matches.
    expect(screen.getAllByText('Новости').length).toBeGreaterThan(0);
    // Returns to the menu first, so the next row is pressed from the profile screen and not from
    // beneath the news.
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    fireEvent.press(screen.getByTestId('ProfileMenu-order-history'));
    expect(screen.getByTestId('OrderHistoryScreen')).toBeTruthy();
    expect(screen.getAllByText('История покупок').length).toBeGreaterThan(0);
    await settle();
  });

  it('opens company links only when their address is safe', async () => {
    // Replaces the native call, so nothing is really opened and the calls can be counted.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render();
    fireEvent.press(screen.getByText('Политика конфиденциальности'));
    fireEvent.press(screen.getByText('Подозрительная'));
    // Two presses but one call: the second address was stopped before it reached Linking.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/privacy');
    await settle();
  });

  it('signs out at once on "Выход"', async () => {
    const { store } = await render();
    // The login has to be seen first, or the false expected after the press could be just the
    // starting value.
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    fireEvent.press(screen.getByTestId('ProfileExit'));
    // Read with no wait: the exit button's handler is logout itself, so the store must change
    // within the press.
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(screen.queryByText('Подтвердите удаление')).toBeNull();
    await settle();
  });
});

describe('demo mode', () => {
  it.each(['qr-code', 'referral', 'order-history'])('refuses %s with the sign-in dialog', async (key) => {
    // ProfileScreen recognises demo mode by the token alone; the user data has no part in that
    // choice.
    await render({ token: demoSession.token, user: demoSession.user });
    fireEvent.press(screen.getByTestId(`ProfileMenu-${key}`));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    // The menu is still there, so the press opened the dialog without leaving the screen.
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    await settle();
  });

  // The screen's test ID is listed beside the key because it does not follow from it: 'recipes'
  // opens 'RecipesListScreen'.
  it.each([
    ['news', 'NewsScreen'],
    ['recipes', 'RecipesListScreen'],
    ['add-card', 'AddCardScreen'],
  ])('opens %s as usual', async (key, screenName) => {
    await render({ token: demoSession.token, user: demoSession.user });
    fireEvent.press(screen.getByTestId(`ProfileMenu-${key}`));
    expect(screen.getByTestId(screenName)).toBeTruthy();
    expect(screen.queryByText('Необходимо авторизоваться')).toBeNull();
    await settle();
  });

  it('refuses account deletion with the sign-in dialog and asks the backend nothing', async () => {
    // archiveClient is given a successful answer, so a call that slipped through would be recorded
    // as an ordinary deletion, and the zero count below rests on the guest check alone.
    const { backend } = await render({
      token: demoSession.token,
      user: demoSession.user,
      routes: { archiveClient: { response: true } },
    });
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    expect(screen.queryByText('Подтвердите удаление')).toBeNull();
    expect(backend.callsTo('archiveClient')).toHaveLength(0);
    await settle();
  });

  it("shows the guest's name and refuses the personal data", async () => {
    await render({ token: demoSession.token, user: demoSession.user });
    expect(screen.getByText('Гость')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ProfileUserRow'));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    // The guest check comes before navigate, so the personal data screen must not mount even
    // beneath the dialog.
    expect(screen.queryByTestId('UserInfoScreen')).toBeNull();
    await settle();
  });

  // The counterpart of the guest case: the same row with the fixture's default session navigates.
  it('lets a customer open the personal data', async () => {
    await render();
    fireEvent.press(screen.getByTestId('ProfileUserRow'));
    expect(screen.getByTestId('UserInfoScreen')).toBeTruthy();
    await settle();
  });
});

describe('account deletion', () => {
  it('asks first, archives the account, says so and signs out', async () => {
    const { store, backend } = await render({
      company: { mainPageButtonsLabels: {}, messageBeforeDeleteClient: 'Баллы сгорят. Удалить?' },
      routes: { archiveClient: { response: true } },
    });
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    expect(screen.getByText('Подтвердите удаление')).toBeTruthy();
    expect(screen.getByText('Баллы сгорят. Удалить?')).toBeTruthy();
    // Opening the dialog must send nothing; the request belongs to the confirmation callback.
    expect(backend.callsTo('archiveClient')).toHaveLength(0);
    // Confirming starts an async callback, so the async act lets its promise steps and state
    // updates run before the checks go on.
    await act(async () => fireEvent.press(screen.getByText('Да')));
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(false));
    expect(backend.callsTo('archiveClient')).toHaveLength(1);
    // The toast is requested before logout, and its text must still be on screen once the session
    // has ended.
    expect(screen.getByText('Аккаунт удален')).toBeTruthy();
    await settle();
  });

  // The screen's ?? replaces only null and undefined, so the number 7 has to be dropped before it
  // gets there; otherwise it would be shown as the question.
  it.each([
    ['absent', {}, 'Удалить аккаунт без возможности восстановления?'],
    ['not a text', { messageBeforeDeleteClient: 7 }, 'Удалить аккаунт без возможности восстановления?'],
  ])('asks with the default question when the message is %s', async (_case, members, question) => {
    await render({ company: { mainPageButtonsLabels: {}, ...members } });
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    expect(screen.getByText(question)).toBeTruthy();
    await settle();
  });

  it('keeps an empty message as the question', async () => {
    await render({ company: { messageBeforeDeleteClient: '' } });
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    // The title proves that the dialog is open, so the missing default question below means the
    // empty text was kept.
    expect(screen.getByText('Подтвердите удаление')).toBeTruthy();
    expect(screen.queryByText('Удалить аккаунт без возможности восстановления?')).toBeNull();
    await settle();
  });

  it('keeps the session when the backend refuses', async () => {
    const { store } = await render({
      routes: { archiveClient: { error: true, errorMessage: 'Не удалось удалить' } },
    });
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    await act(async () => fireEvent.press(screen.getByText('Да')));
    // ProfileScreen never shows the backend's own message, so this text has to come from the
    // request helpers it calls.
    await waitFor(() => expect(screen.getByText('Не удалось удалить')).toBeTruthy());
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(screen.queryByText('Аккаунт удален')).toBeNull();
    await settle();
  });

  // All three answers must make archiveClient resolve to a falsy value. If it rejected instead,
  // deleteAccount would skip its failure toast, since it has a finally but no catch.
  it.each([
    ['the backend refuses', { error: true, errorMessage: 'Не удалось удалить' }],
    ['the backend cannot be reached', { status: 503, body: null }],
    ['the answer is empty', { response: false }],
  ])('says the account was not deleted when %s', async (_case, answer) => {
    const { store } = await render({ routes: { archiveClient: answer } });
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    await act(async () => fireEvent.press(screen.getByText('Да')));
    await waitFor(() => expect(screen.getByText('Аккаунт не удален')).toBeTruthy());
    // Logout follows a truthy answer only, so a failed deletion leaves the customer signed in.
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(screen.queryByText('Аккаунт удален')).toBeNull();
    await settle();
  });

  it('does nothing on "Нет"', async () => {
    // The mocked answer would succeed, so only the refusal in the dialog keeps the count at zero.
    const { backend } = await render({ routes: { archiveClient: { response: true } } });
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    fireEvent.press(screen.getByText('Нет'));
    expect(backend.callsTo('archiveClient')).toHaveLength(0);
    await settle();
  });
});

describe('bad company records', () => {
  // In the last case no record is usable as a row: one is a string, one is null, and one has an
  // object where its order belongs.
  it.each([
    ['members removed', {}],
    [
      'members of the wrong type',
      {
        mainPageButtonsLabels: ['qr-code'],
        profileLinks: { text: 'x', url: 'https://example.com' },
        messageBeforeDeleteClient: { text: 'x' },
        coins: 'many',
      },
    ],
    [
      'menu records of the wrong type',
      { mainPageButtonsLabels: { news: 'Новости', recipes: null, settings: { order: {} } } },
    ],
  ])('renders with %s', async (_case, company) => {
    // The double cast gets a number past the compiler. Avatar calls name.slice when there is no
    // picture, which would throw on 7, so the name must be normalised before it reaches the
    // screen.
    await render({ company, user: { name: 7 as unknown as string, telephone: undefined } });
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    // queryAllByTestId returns an empty list where getAllByTestId would throw, so it can state
    // that there are no rows.
    expect(screen.queryAllByTestId(/^ProfileMenu-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^ProfileLink-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ProfileDeleteAccount'));
    // A message that is missing or an object must end in the default question, not in an empty or
    // broken dialog.
    expect(screen.getByText('Удалить аккаунт без возможности восстановления?')).toBeTruthy();
    await settle();
  });
});
