/*
 * Drives the recipe screens through real presses against a scripted backend, then checks both what
 * is on screen and which calls were sent. `open` has to run first in a test, because it installs
 * the backend and keeps the `restore` that `afterEach` runs. From the recipe list `openRecipe`
 * leads to one recipe and `chooseAdd` on to its dialog, so the helpers build on one another in
 * that order. A fixture can replace the answer of a single path, which is how refusals and
 * held-back answers are staged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settle } from '../test/settle';
import { openLists, pressAndSettle, sentTo, type ListsFixture, type StoredList } from './listsTestKit';
import { OPEN_LISTS_DELAY_MS } from './RecipeScreen';

/**
 * Written by `open` and read by `afterEach`; undefined until a first `open` has succeeded, hence
 * the optional call there.
 */
let restore: (() => void) | undefined;

afterEach(async () => {
  // Pending work settles before the backend is restored, so that a late request still meets the
  // fixture's answers.
  await settle();
  restore?.();
});

/**
 * A list that merely has to exist, so that the dialog's choice of an existing list leads
 * somewhere; its contents play no part here.
 */
const dinner: StoredList = { id: '1', name: 'Ужин', positions: [] };

async function open(fixture: ListsFixture = {}) {
  const result = await openLists('openRecipes', fixture);
  restore = result.backend.restore;
  return result;
}

/**
 * `index` is the card's place in the backend's order: 0 is Сырники with the id 7, 1 is Раф with
 * the id "raf".
 */
async function openRecipe(index: number) {
  await pressAndSettle(`RecipeCard-${index}`);
  return screen.getByTestId('RecipeScreen');
}

/**
 * The picture addresses in the order they are drawn. `queryAll` answers an empty array when there
 * are none, so a wrong count fails in the test's own expectation.
 */
const pictures = (root: ReturnType<typeof screen.getByTestId>) =>
  within(root)
    .queryAllByTestId('ImagesSwiperPicture')
    .map((picture) => (picture.props.source as { uri: string }).uri);

/**
 * Chooses view 1, the ingredients, before pressing the add button. It needs an open recipe.
 */
async function chooseAdd() {
  await pressAndSettle('RecipeView-1');
  await pressAndSettle('AddRecipeToListButton');
  expect(screen.getByTestId('RecipeChoiceDialog')).toBeTruthy();
}

describe('recipe list', () => {
  it('shows each recipe with its first picture and name, in the backend’s order', async () => {
    const { backend } = await open();
    const list = screen.getByTestId('RecipesListScreen');
    expect(within(list).getByText('Рецепты')).toBeTruthy();
    expect(within(list).getByText('Сырники')).toBeTruthy();
    expect(backend.callsTo('goods/getRecipes')).toHaveLength(1);
    // `findByProps` throws unless exactly one element matches, so this also holds each card to a
    // single cover picture.
    const cardPicture = (index: number) =>
      (
        within(list).getByTestId(`RecipeCard-${index}`).findByProps({ contentFit: 'cover' }).props.source as {
          uri: string;
        }
      ).uri;
    // The width parameter is optional in the pattern: an address ending in `coffee?` and one
    // ending in `coffee?w=300` both match. For the first card, `syrniki-1` also shows that the
    // first of its two pictures was taken.
    expect(cardPicture(0)).toMatch(/syrniki-1\.jpg\/coffee\?(w=\d+)?$/);
    expect(cardPicture(1)).toMatch(/raf\.jpg\/coffee\?(w=\d+)?$/);
  });

  it('keeps the recipes of an earlier visit when the load fails', async () => {
    const { backend } = await open();
    fireEvent.press(within(screen.getByTestId('RecipesListScreen')).getByTestId('BackHeaderButton'));
    await settle();
    // Changed only after the first visit has filled the store, so that the second load is the one
    // that fails.
    backend.route({ 'goods/getRecipes': { error: true, errorMessage: 'Нет связи' } });
    await pressAndSettle('openRecipes');
    // Two calls prove that the second visit did ask again; the recipe found below was therefore
    // kept through a failed load, not left over from a skipped one.
    expect(backend.callsTo('goods/getRecipes')).toHaveLength(2);
    expect(within(screen.getByTestId('RecipesListScreen')).getByText('Раф')).toBeTruthy();
  });
});

describe('recipe screen', () => {
  it('shows the pictures, the name and the recipe text, and loads the lists for the dialog', async () => {
    const { backend } = await open();
    const recipe = await openRecipe(0);
    expect(pictures(recipe)).toHaveLength(2);
    expect(within(recipe).getAllByText('Сырники').length).toBeGreaterThan(0);
    expect(within(recipe).getByText('обжарьте')).toBeTruthy();
    // The lists are asked for as soon as the recipe opens, before any dialog is shown.
    expect(backend.callsTo('goods/getUserCheckLists')).toHaveLength(1);
  });

  it('a single picture reference is one picture', async () => {
    await open();
    expect(pictures(await openRecipe(1))).toHaveLength(1);
  });

  it('keeps the chosen view for the next recipe', async () => {
    await open();
    let recipe = await openRecipe(0);
    await pressAndSettle('RecipeView-1');
    expect(within(recipe).getByText('400 г')).toBeTruthy();
    expect(within(recipe).getByText('1 шт.')).toBeTruthy();
    fireEvent.press(within(recipe).getByTestId('BackHeaderButton'));
    await settle();
    // `RecipeView-1` is not pressed for this recipe, so its ingredients can only show if the
    // choice outlived the first recipe's screen.
    recipe = await openRecipe(1);
    expect(within(recipe).getByTestId('RecipeIngredients')).toBeTruthy();
    expect(within(recipe).getByTestId('RecipeView-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('ingredient ticks stay on screen: a new list from the recipe sends only its identifier', async () => {
    const { backend } = await open({ lists: [dinner] });
    await openRecipe(0);
    await chooseAdd();
    // Dismissing by the backdrop must leave the recipe usable: the same dialog is opened again
    // further down.
    fireEvent.press(screen.getByTestId('RecipeChoiceDialog-Backdrop'));
    await settle();
    expect(screen.queryByTestId('RecipeChoiceDialog')).toBeNull();
    await pressAndSettle('IngredientTick-0');
    expect(screen.getByTestId('IngredientTick-0').props.accessibilityState).toMatchObject({ checked: true });
    await pressAndSettle('AddRecipeToListButton');
    await pressAndSettle('CreateListFromRecipe');
    // The exact comparison carries the point: the ticked ingredient adds no field to the body, and
    // the identifier goes out as the text "7".
    expect(sentTo(backend, 'goods/createCheckListFromRecipe')).toEqual([{ recipeId: '7' }]);
    expect(screen.getByTestId('RecipeAddedDialog')).toBeTruthy();
    expect(screen.getByText('Ингредиенты добавлены!')).toBeTruthy();
    await pressAndSettle('BackToRecipe');
    expect(screen.queryByTestId('RecipeAddedDialog')).toBeNull();
    expect(screen.getByTestId('RecipeScreen')).toBeTruthy();
  });

  it('without lists "Добавить в существующий" is inert, "Создать новый" still works', async () => {
    await open();
    await openRecipe(0);
    await chooseAdd();
    await pressAndSettle('AddToExistingList');
    // The dialog has to stay open after the inert press, because the next press uses its other
    // button.
    expect(screen.getByTestId('RecipeChoiceDialog')).toBeTruthy();
    expect(screen.queryByTestId('AddRecipeToShoppingListScreen')).toBeNull();
    await pressAndSettle('CreateListFromRecipe');
    expect(screen.getByTestId('RecipeAddedDialog')).toBeTruthy();
  });

  it('a failed creation shows no success', async () => {
    await open({
      routes: { 'goods/createCheckListFromRecipe': { error: true, errorMessage: 'Рецепт не найден' } },
    });
    await openRecipe(0);
    await chooseAdd();
    await pressAndSettle('CreateListFromRecipe');
    expect(screen.queryByTestId('RecipeAddedDialog')).toBeNull();
    // The choice dialog closes on a failure too, leaving only the backend's message over the
    // recipe.
    expect(screen.queryByTestId('RecipeChoiceDialog')).toBeNull();
    expect(screen.getByText('Рецепт не найден')).toBeTruthy();
  });

  it('"Перейти в список покупок" returns to the tabs, then opens the shopping lists', async () => {
    await open({ lists: [dinner] });
    await openRecipe(0);
    await chooseAdd();
    await pressAndSettle('CreateListFromRecipe');
    fireEvent.press(screen.getByTestId('OpenShoppingLists'));
    // Flushes the press itself but does not wait out the delay, so the next two checks see the
    // moment in between: the recipe has gone and the lists are not open yet.
    await act(async () => {});
    expect(screen.queryByTestId('RecipeScreen')).toBeNull();
    expect(screen.queryByTestId('CheckListsScreen')).toBeNull();
    await act(async () => {
      // Waits in real time, 50 ms past the delay, and inside `act` so that the updates caused by
      // the timer are applied before the checks.
      await new Promise((resolve) => setTimeout(resolve, OPEN_LISTS_DELAY_MS + 50));
    });
    await settle();
    expect(screen.getByTestId('CheckListsScreen')).toBeTruthy();
    expect(screen.getByText('Ужин')).toBeTruthy();
    // The tabs were returned to, not opened again, and the recipes are gone with their stack.
    expect(screen.getAllByTestId('TabsStandIn', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('RecipesListScreen', { includeHiddenElements: true })).toBeNull();
  });
});

describe('adding to an existing list', () => {
  it('lists the customer’s lists and adds the recipe to the one chosen, then returns', async () => {
    const { backend } = await open({ lists: [dinner, { id: '2', name: 'Выходные', positions: [] }] });
    await openRecipe(1);
    await chooseAdd();
    await pressAndSettle('AddToExistingList');
    const chooser = screen.getByTestId('AddRecipeToShoppingListScreen');
    expect(within(chooser).getByText('Выходные')).toBeTruthy();
    // One call came from opening the recipe, the second from the chooser.
    expect(backend.callsTo('goods/getUserCheckLists')).toHaveLength(2);
    await pressAndSettle('ShoppingListBlock-1');
    // The card at index 1 is the second list, whose id is "2", so the body shows that the card's
    // place was turned into the list's id.
    expect(sentTo(backend, 'goods/addCheckListFromRecipe')).toEqual([{ listId: '2', recipeId: 'raf' }]);
    expect(screen.getByTestId('InfoDialog')).toBeTruthy();
    expect(screen.getByText('Добавлено')).toBeTruthy();
    expect(screen.getByText('Ингредиенты успешно добавлены в список покупок')).toBeTruthy();
    // The chooser closes without a press, so the check is repeated until it has gone.
    await waitFor(() => expect(screen.queryByTestId('AddRecipeToShoppingListScreen')).toBeNull());
    expect(screen.getByTestId('RecipeScreen')).toBeTruthy();
  });

  it('stays open when the backend refuses', async () => {
    await open({
      lists: [dinner],
      routes: { 'goods/addCheckListFromRecipe': { error: true, errorMessage: 'Список покупок не найден' } },
    });
    await openRecipe(0);
    await chooseAdd();
    await pressAndSettle('AddToExistingList');
    await pressAndSettle('ShoppingListBlock-0');
    expect(screen.getByTestId('AddRecipeToShoppingListScreen')).toBeTruthy();
    expect(screen.queryByTestId('InfoDialog')).toBeNull();
  });
});

describe('a double tap', () => {
  it('on a list card adds the ingredients once and goes back once', async () => {
    // Set once the request reaches the route below; calling it releases the answer, which keeps
    // the request open for as long as the test needs.
    let answer: (() => void) | undefined;
    const { backend } = await open({
      lists: [dinner],
      routes: {
        'goods/addCheckListFromRecipe': () =>
          new Promise((resolve) => {
            answer = () => resolve({ response: true });
          }),
      },
    });
    await openRecipe(0);
    await chooseAdd();
    await pressAndSettle('AddToExistingList');
    // The card is looked up once and pressed twice with no settling in between, so the second
    // press arrives while the first request is still unanswered.
    const card = screen.getByTestId('ShoppingListBlock-0');
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    await act(async () => answer?.());
    await settle();
    expect(backend.callsTo('goods/addCheckListFromRecipe')).toHaveLength(1);
    // Going back twice would have left the recipe for the recipe list.
    expect(screen.getByTestId('RecipeScreen')).toBeTruthy();
  });
});
