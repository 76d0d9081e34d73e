/**
 * Every loaded screen of the shopping lists and recipes, opened as a tap or as its address opens
 * it: a loading look while the answer is on its way, a failure with "Повторить" that asks again,
 * the empty look only for an answer that is really empty, and a not-found state for an id that
 * names nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../test/settle';
import { emptyList, setCurrentList } from './checkListsSlice';
import {
  listAddress,
  openLists,
  raf,
  recipeAddress,
  sentTo,
  syrniki,
  type ListsFixture,
  type ProfileAddress,
  type StoredList,
  positionControl,
} from './listsTestKit';

let restore: (() => void) | undefined;

afterEach(async () => {
  await settle();
  restore?.();
});

/**
 * Its single position supplies the text looked for on the open list, and its amount of 2 is the
 * starting point of the saving test.
 */
const dinner: StoredList = {
  id: '1',
  name: 'Ужин',
  positions: [{ name: 'Хлеб', amount: 2, check: false }],
};

/**
 * The fixture is spread after the default lists, so a test can replace them: `{ lists: [] }` opens
 * with none.
 */
async function open(target: 'openLists' | 'openRecipes' | ProfileAddress, fixture: ListsFixture = {}) {
  const result = await openLists(target, { lists: [dinner], ...fixture });
  restore = result.backend.restore;
  return result;
}

const listsPath = 'goods/getUserCheckLists';
const recipesPath = 'goods/getRecipes';
const listsAnswer = { response: [dinner] };
const recipesAnswer = { response: [syrniki, raf] };

/**
 * One row of the table below, run through each test of the `describe.each` block. Only the answer
 * of `path` varies while the other calls keep the fixture's answers, which is why the add-to-list
 * screen has two rows, one for each call it depends on.
 */
interface ScreenCase {
  name: string;
  target: 'openLists' | 'openRecipes' | ProfileAddress;
  /**
   * The test ID that queries are limited to, so that the same text elsewhere in the tree cannot
   * satisfy them.
   */
  root: string;
  /** The call whose answer the case varies, and its answer once the backend is back. */
  path: string;
  /**
   * Used by the retry test alone, as the answer that replaces the failure.
   */
  answer: { response: unknown };
  /** A text of the loaded content. */
  content: string;
  /** What an empty answer shows: a text, or nothing at all. */
  empty: string | null;
}

/**
 * A row with `empty: null` has no text to look for, so its tests skip that check and rely on the
 * loading, failure and content checks.
 */
const screens: ScreenCase[] = [
  {
    name: 'shopping lists overview',
    target: 'openLists',
    root: 'CheckListsScreen',
    path: listsPath,
    answer: listsAnswer,
    content: 'Ужин',
    empty: 'У вас пока нет списка покупок',
  },
  {
    name: 'recipe list',
    target: 'openRecipes',
    root: 'RecipesListScreen',
    path: recipesPath,
    answer: recipesAnswer,
    content: 'Сырники',
    empty: null,
  },
  {
    // Addresses carry texts: the recipe's numeric id 7 arrives as "7".
    name: 'recipe by its address',
    target: recipeAddress('RecipeScreen', '7'),
    root: 'RecipeScreen',
    path: recipesPath,
    answer: recipesAnswer,
    content: 'обжарьте',
    empty: 'Ничего не нашлось',
  },
  {
    name: 'add-to-list by its address (the recipe)',
    target: recipeAddress('AddRecipeToShoppingListScreen', 'raf'),
    root: 'AddRecipeToShoppingListScreen',
    path: recipesPath,
    answer: recipesAnswer,
    content: 'Ужин',
    empty: 'Ничего не нашлось',
  },
  {
    name: 'add-to-list by its address (the lists)',
    target: recipeAddress('AddRecipeToShoppingListScreen', 'raf'),
    root: 'AddRecipeToShoppingListScreen',
    path: listsPath,
    answer: listsAnswer,
    content: 'Ужин',
    empty: 'У вас пока нет списка покупок',
  },
  {
    name: 'shopping list by its address',
    target: listAddress('1'),
    root: 'ListScreen',
    path: listsPath,
    answer: listsAnswer,
    content: 'Хлеб',
    empty: 'Ничего не нашлось',
  },
];

const rootOf = (testID: string) => screen.getByTestId(testID);

describe.each(screens)('$name', ({ target, root, path, answer, content, empty }) => {
  it('shows the loading look, not emptiness, while the answer is on its way', async () => {
    // A promise that never resolves keeps the load pending for the whole test.
    await open(target, { routes: { [path]: () => new Promise(() => {}) } });
    const shown = within(rootOf(root));
    expect(shown.getByTestId('LoadingState')).toBeTruthy();
    expect(shown.queryByText(content)).toBeNull();
    if (empty) expect(shown.queryByText(empty)).toBeNull();
  });

  it('shows a failure instead of emptiness, and "Повторить" loads the content', async () => {
    // Fails by HTTP status, with no message from the backend in the body.
    const { backend } = await open(target, { routes: { [path]: { status: 500, body: {} } } });
    let shown = within(rootOf(root));
    expect(shown.getByTestId('FailedState')).toBeTruthy();
    if (empty) expect(shown.queryByText(empty)).toBeNull();
    // Counted rather than assumed to be one, since only an increase after the press matters: from
    // 1 call, 2 or more will pass.
    const calls = backend.callsTo(path).length;

    // The route has to change before the press, or the retry would meet the same failure.
    backend.route({ [path]: answer });
    fireEvent.press(within(shown.getByTestId('FailedState')).getByText('Повторить'));
    await settle();
    await settle();
    // The screen is found again, so that the checks do not rest on an element from before the
    // reload.
    shown = within(rootOf(root));
    expect(backend.callsTo(path).length).toBeGreaterThan(calls);
    expect(shown.queryByTestId('FailedState')).toBeNull();
    // One match or more is enough, because a recipe's name can appear several times on its screen.
    expect(shown.getAllByText(content).length).toBeGreaterThan(0);
  });

  it('keeps the empty look for an answer that is really empty', async () => {
    // A successful answer holding nothing, which must not be taken for a failure or for a load
    // still under way.
    await open(target, { routes: { [path]: { response: [] } } });
    const shown = within(rootOf(root));
    expect(shown.queryByTestId('LoadingState')).toBeNull();
    expect(shown.queryByTestId('FailedState')).toBeNull();
    expect(shown.queryByText(content)).toBeNull();
    if (empty) expect(shown.getByText(empty)).toBeTruthy();
  });
});

describe('an address that names nothing', () => {
  // Each row gives the title, the address, the screen it opens and the screen expected above it.
  // The unknown ids match nothing in the fixture: the only list here has the id "1".
  it.each([
    ['an unknown recipe', recipeAddress('RecipeScreen', 'borsch'), 'RecipeScreen', 'RecipesListScreen'],
    ['no recipe at all', recipeAddress('RecipeScreen'), 'RecipeScreen', 'RecipesListScreen'],
    [
      'add-to-list of an unknown recipe',
      recipeAddress('AddRecipeToShoppingListScreen', 'borsch'),
      'AddRecipeToShoppingListScreen',
      'RecipesListScreen',
    ],
    ['an unknown shopping list', listAddress('404'), 'ListScreen', 'CheckListsScreen'],
  ])('%s: not found, and "Назад" leads to the screen above', async (_case, target, root, above) => {
    await open(target);
    const notFound = within(rootOf(root)).getByTestId('NotFoundState');
    expect(within(notFound).getByText('Ничего не нашлось')).toBeTruthy();
    // The address opened the deeper screen directly and no press ever visited the one above, yet
    // "Назад" still has to lead there.
    fireEvent.press(within(notFound).getByText('Назад'));
    await settle();
    expect(screen.queryByTestId(root)).toBeNull();
    expect(screen.getByTestId(above)).toBeTruthy();
  });
});

describe('a shopping list opened by its address', () => {
  it('opens whole in view mode, and its changes are saved under its id', async () => {
    const { backend } = await open(listAddress('1'));
    const list = within(rootOf('ListScreen'));
    expect(list.getByTestId('PositionView')).toBeTruthy();
    expect(list.getByText('2 шт.')).toBeTruthy();
    fireEvent.press(positionControl('PositionPlus', 0, list));
    await settle();
    // `positions` travels as JSON text, so this comparison also fixes the order of the keys: name,
    // amount, check. `changePosition` rebuilds a position in just that order. One press of the
    // plus turns the amount 2 into 3.
    expect(sentTo(backend, 'goods/saveUserCheckList')).toEqual([
      { listId: '1', name: 'Ужин', positions: JSON.stringify([{ name: 'Хлеб', amount: 3, check: false }]) },
    ]);
  });

  it('without an id is a new list in edit mode, whose address names it once it is created', async () => {
    // The empty `lists` replaces the default, so the only list that can turn up later is the one
    // created here.
    const { backend, store } = await open(listAddress(), { lists: [] });
    const list = within(rootOf('ListScreen'));
    expect(list.getByTestId('EditCheckList')).toBeTruthy();
    expect(list.getByText('Заполните название списка')).toBeTruthy();

    fireEvent.changeText(list.getByTestId('ListNameInput'), 'Пикник');
    fireEvent.press(list.getByTestId('SaveListButton'));
    await settle();
    expect(sentTo(backend, 'goods/addUserCheckList')).toHaveLength(1);
    // With the open list gone from the store (as after a reload), the route's own id finds it.
    act(() => {
      // Clears both the id and the name from the open list, so that the last check cannot pass on
      // what the creation left in the store.
      store.dispatch(setCurrentList(emptyList));
    });
    await settle();
    // Both values can only be back if the route was given the new id after the creation and the
    // list was then looked up by it.
    expect(store.getState().checkLists.currentList).toMatchObject({ id: '101', name: 'Пикник' });
  });
});

describe('a guest', () => {
  // Covers the overview and a single list, since either address could otherwise reach the lists
  // without passing the menu. `as const` keeps the two texts as literal types instead of widening
  // them to `string`.
  it.each([
    ['the shopping lists by their address', { screen: 'check-list', route: 'CheckLists' } as const],
    ['a shopping list by its address', listAddress('1')],
  ])(
    'opening %s gets the sign-in dialog over the profile, and no list is asked for',
    async (_case, target) => {
      // The "demo" token is what makes this customer a guest; the default lists are still in the
      // fixture, so their absence is not due to an empty backend.
      const { backend } = await open(target, { token: 'demo' });
      expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
      // Back on the profile menu, not a second one over the lists.
      expect(screen.getAllByTestId('ProfileScreen', { includeHiddenElements: true })).toHaveLength(1);
      // Hidden elements are included because a screen lying under the dialog or under another
      // screen would otherwise go unnoticed.
      expect(screen.queryByTestId('CheckListsScreen', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByTestId('ListScreen', { includeHiddenElements: true })).toBeNull();
      // Comparing with an empty array, rather than counting, makes a failure print the calls that
      // were sent. The prefix covers the recipe calls as well as the list calls.
      expect(backend.calls.filter((call) => call.path.startsWith('goods/'))).toEqual([]);
    },
  );

  // Recipes are open to a guest, unlike the lists: the same token reaches the recipe's text.
  it('opens a recipe by its address', async () => {
    await open(recipeAddress('RecipeScreen', 'raf'), { token: 'demo' });
    expect(within(rootOf('RecipeScreen')).getByText('Взбейте.')).toBeTruthy();
  });
});
