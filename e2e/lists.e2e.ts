/**
 * Shopping lists and recipes in the browser against the reference backend: a list is created,
 * filled, ticked and counted, found as saved after a reload and deleted; a recipe's ingredients
 * go into a new list and into an existing one. Each of these roads signs in a new customer through
 * the API, so that its lists are its own; the last one only looks at the demo customer's seeded
 * list and recipes, opened straight from their addresses.
 */
import type { Locator, Page } from '@playwright/test';

import { openAsNewCustomer as registerAndOpen, seeded, signedCall, signInAs } from './customers';
import { screen, settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/** Registers a new customer through the API and opens the app with that session; answers the token. */
async function openAsNewCustomer(context: RoadContext): Promise<string> {
  // Only a phone prefix goes along with these details, not a whole number, so both roads that call
  // this helper can share one set of details.
  const details = { name: 'Ольга', email: 'olga@mail.ru', sBirthdayDate: '1988-11-02', gender: 'female' };
  return (await registerAndOpen(context, details, { prefix: '7915' })).token;
}

/**
 * The walk starts at the main screen's header, so the main screen must be showing when this is
 * called; from any other screen the first click waits until it times out. `key` completes the test
 * id of the menu row, and `screenName` must be the screen that this row opens: 'check-list' goes
 * with 'CheckListsScreen', 'recipes' with 'RecipesListScreen'. The locator comes back once that
 * screen is visible.
 */
async function openMenuItem(page: Page, key: string, screenName: string): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мой профиль').waitFor();
  await profile.getByTestId(`ProfileMenu-${key}`).click();
  const opened = screen(page, screenName);
  await opened.waitFor();
  return opened;
}

/** The names of the open list's positions, top to bottom. */
async function positionNames(list: Locator): Promise<string[]> {
  // `allTextContents` does not wait: it reads the rows present at that moment and gives an empty
  // array when there are none. That is why the tests reach it through `expectNames`, which keeps
  // asking.
  return list.locator('[data-testid="PositionName"]').allTextContents();
}

/**
 * Reads the names again every 150 ms for up to 5 s, because a tick or a reload changes the rows a
 * little later than the action itself. `toEqual` compares the whole array, so a missing row, an
 * extra one or a wrong order fails as well as a wrong name.
 */
async function expectNames(list: Locator, expected: string[], what: string) {
  await expect
    .poll(() => positionNames(list), { message: what, timeout: 5_000, intervals: [150] })
    .toEqual(expected);
}

/**
 * `plus` counts the taps on the plus button, not the amount: a new position starts at one, so 0
 * gives "1 шт." and 2 gives "3 шт.". The wait at the end keeps the next call from typing into the
 * input before this row is in the list. It matches by substring and needs a single match, so a
 * name must not be part of another row's name.
 */
async function addPosition(list: Locator, name: string, plus: number) {
  await list.getByTestId('PositionNameInput').fill(name);
  for (let i = 0; i < plus; i += 1) await list.getByTestId('PositionInputPlus').click();
  await list.getByTestId('AddPositionButton').click();
  await list.locator('[data-testid="PositionName"]', { hasText: name }).waitFor();
}

test('a shopping list is created, filled, ticked and counted, kept over a reload, and deleted', async ({
  app,
}) => {
  const { page } = app;
  await openAsNewCustomer(app);
  const overview = await openMenuItem(page, 'check-list', 'CheckListsScreen');
  await overview.getByText('Списки покупок').waitFor();
  // A customer registered a moment ago has no lists, so the empty text is certain here; the road
  // ends by waiting for the same text after the deletion.
  await overview.getByText('У вас пока нет списка покупок').waitFor();
  await app.screenshot('lists-empty');

  await overview.getByTestId('CreateListButton').click();
  const list = screen(page, 'ListScreen');
  await list.getByText('Заполните название списка').waitFor();
  await app.screenshot('lists-new');
  await list.getByTestId('ListNameInput').fill('Пикник');
  await addPosition(list, 'Хлеб', 0);
  await addPosition(list, 'Сыр - твёрдый', 1);
  await addPosition(list, 'Вода', 2);
  // `nth` counts from zero, so this is the third row, "Вода": it was added with two taps on plus,
  // 1 + 2 = 3.
  await list.getByTestId('PositionAmount').nth(2).getByText('3 шт.').waitFor();
  await app.screenshot('lists-edit');

  await list.getByTestId('SaveListButton').click();
  // The edit button shows that the list has left its editing state. The ticks and the plus and
  // minus of the rows are used only after this wait.
  await list.getByTestId('EditListButton').waitFor();
  // Row 0 is still "Хлеб", the first one added. Ticking it moves it below the unticked rows, so
  // the row numbers used from here on belong to the new order: 0 is "Сыр - твёрдый", 1 is "Вода",
  // 2 is "Хлеб". The wait for the names must therefore come before the next tap by number.
  await list.getByTestId('PositionTick').nth(0).click();
  await expectNames(list, ['Сыр - твёрдый', 'Вода', 'Хлеб'], 'After the tick');
  // "Сыр - твёрдый" was added with one tap on plus, so it goes from 2 to 3; below, "Вода" goes
  // from 3 to 2. The two rows end with amounts that differ from the ones they were saved with,
  // which lets the reload tell a kept change from the first save.
  await list.getByTestId('PositionPlus').nth(0).click();
  await list.getByTestId('PositionAmount').nth(0).getByText('3 шт.').waitFor();
  await list.getByTestId('PositionMinus').nth(1).click();
  await list.getByTestId('PositionAmount').nth(1).getByText('2 шт.').waitFor();
  await app.screenshot('lists-view');
  // The amounts on screen do not prove that the backend has them. Waiting for the network to fall
  // quiet lets the requests of the last taps finish; a reload straight away could cut them off and
  // bring back older amounts.
  await page.waitForLoadState('networkidle');

  // Reloaded, the list's address names it: it opens again whole, as the backend keeps it.
  expect(page.url(), "the list's address names the list").toMatch(/[?&]id=[^&]+/);
  await page.reload();
  const saved = screen(page, 'ListScreen');
  await expectNames(saved, ['Сыр - твёрдый', 'Вода', 'Хлеб'], 'After the reload');
  await saved.getByTestId('PositionAmount').nth(0).getByText('3 шт.').waitFor();
  await saved.getByTestId('PositionAmount').nth(1).getByText('2 шт.').waitFor();
  // "Хлеб" was added without a tap on plus and not changed since, so it still has its starting
  // amount of one.
  await saved.getByTestId('PositionAmount').nth(2).getByText('1 шт.').waitFor();
  await expect(
    saved.getByTestId('PositionTick').nth(2),
    'the ticked position keeps its tick',
  ).toHaveAttribute('aria-checked', 'true');
  await saved.getByTestId('BackHeaderButton').click();
  const reloaded = screen(page, 'CheckListsScreen');
  await reloaded.getByTestId('ShoppingListBlock-0').getByText('Пикник').waitFor();
  // The prefix selector takes in blocks of every index, so a second copy made by one of the saves
  // would raise the count to 2, even though block 0 looks right.
  await expect(reloaded.locator('[data-testid^="ShoppingListBlock-"]'), 'the list is kept once').toHaveCount(
    1,
  );
  await reloaded.getByTestId('ShoppingListBlock-0').click();

  await screen(page, 'ListScreen').getByTestId('DeleteListButton').click();
  // The deleted list was the customer's only one, so the empty text shows that it is gone.
  await screen(page, 'CheckListsScreen').getByText('У вас пока нет списка покупок').waitFor();
});

test('a recipe’s ingredients go into a new list and into an existing one', async ({ app }) => {
  const { page } = app;
  const token = await openAsNewCustomer(app);
  // Puts a list with one position of its own in place before the recipes are opened. The last
  // check of this road relies on "Соль" to show that ingredients are added after what a list
  // already holds and do not replace it.
  await signedCall(
    app,
    '/goods/addUserCheckList',
    { name: 'Дом', positions: [{ name: 'Соль', amount: 1, check: false }] },
    token,
  );

  const recipes = await openMenuItem(page, 'recipes', 'RecipesListScreen');
  await recipes.getByText('Сырники с ягодным соусом').waitFor();
  await recipes.locator('img').first().waitFor();
  await app.screenshot('recipes-list');
  await recipes.getByTestId('RecipeCard-0').click();
  let recipe = screen(page, 'RecipeScreen');
  await recipe.getByText('небольшие сырники').waitFor();
  await app.screenshot('recipe-text');
  // Switches the recipe from its text to its ingredients. The second recipe, opened later, is
  // expected to start in this view without another tap.
  await recipe.getByTestId('RecipeView-1').click();
  await recipe.getByText('Творог 9%').waitFor();
  await recipe.getByTestId('IngredientTick-0').click();
  await app.screenshot('recipe-ingredients');
  await recipe.getByTestId('AddRecipeToListButton').click();
  // The dialogs are looked up from the page and not inside the recipe screen's locator.
  const choice = page.getByTestId('RecipeChoiceDialog');
  await choice.getByText('Добавить рецепт в существующий список или создать новый?').waitFor();
  await settled(page); // the dialog fades in
  await app.screenshot('recipe-choice');
  await choice.getByTestId('CreateListFromRecipe').click();
  const done = page.getByTestId('RecipeAddedDialog');
  await done.getByText('Ингредиенты добавлены!').waitFor();
  await settled(page);
  await app.screenshot('recipe-added');
  await done.getByTestId('OpenShoppingLists').click();

  const overview = screen(page, 'CheckListsScreen');
  // The list made from a recipe takes the recipe's title as its name. "Дом" beside it shows that
  // the existing list was not used up or renamed by that choice.
  await overview.getByText('Сырники с ягодным соусом').waitFor();
  await overview.getByText('Дом').waitFor();
  await overview.getByText('Сырники с ягодным соусом').click();
  let list = screen(page, 'ListScreen');
  // A position made from an ingredient carries the quantity in its name: "Творог 9%" with 400 г
  // becomes "Творог 9% (400 г)".
  await list.getByText('Творог 9% (400 г)').waitFor();
  await list.getByText('Замороженные ягоды (150 г)').waitFor();
  await list.getByTestId('BackHeaderButton').click();
  // The overview was opened from the dialog, and going back from it has to end on the main screen,
  // because `openMenuItem` starts there.
  await overview.getByTestId('BackHeaderButton').click();

  // `recipe` holds the recipes list for the next tap only, and is then pointed at the recipe
  // screen again.
  recipe = await openMenuItem(page, 'recipes', 'RecipesListScreen');
  await recipe.getByTestId('RecipeCard-1').click();
  recipe = screen(page, 'RecipeScreen');
  // The view chosen before is kept.
  await recipe.getByText('Кофе молотый').waitFor();
  await recipe.getByTestId('AddRecipeToListButton').click();
  await page.getByTestId('RecipeChoiceDialog').getByTestId('AddToExistingList').click();
  const chooser = screen(page, 'AddRecipeToShoppingListScreen');
  await chooser.getByText('Дом').waitFor();
  // The choice dialog may still be closing while the next screen is already up, so its end is
  // awaited before the screenshot.
  await page.getByTestId('RecipeChoiceDialog').waitFor({ state: 'hidden' });
  await app.screenshot('recipe-choose-list');
  await chooser.getByText('Дом').click();
  const info = page.getByTestId('InfoDialog');
  await info.getByText('Ингредиенты успешно добавлены в список покупок').waitFor();
  await settled(page);
  await app.screenshot('recipe-added-to-list');
  // Without `exact` the text is matched as a substring in any letter case, and the message's own
  // "список покупок" would match too, leaving more than one element to click.
  await info.getByText('ОК', { exact: true }).click();
  await screen(page, 'RecipeScreen').getByText('Домашний раф с ванилью').first().waitFor();

  await screen(page, 'RecipeScreen').getByTestId('BackHeaderButton').click();
  await screen(page, 'RecipesListScreen').getByTestId('BackHeaderButton').click();
  // This time the recipes were opened through the profile menu, so two steps back end on the
  // profile and the menu row is tapped directly, without `openMenuItem`.
  await screen(page, 'ProfileScreen').getByTestId('ProfileMenu-check-list').click();
  const lists = screen(page, 'CheckListsScreen');
  await lists.getByText('Дом').click();
  list = screen(page, 'ListScreen');
  // The old position stays first and the ingredients follow in the recipe's order. A quantity such
  // as "1/2 пакетика" is kept as text in the name.
  await expectNames(
    list,
    ['Соль', 'Кофе молотый (18 г)', 'Сливки 10% (120 мл)', 'Ванильный сахар (1/2 пакетика)'],
    'The existing list',
  );
});

/** The seeded demo customer, whose list "На выходные" the seed fills. */
const demoPhone = seeded.customer;

/** Opens an address in the page as a new visit would, then reloads it; `check` runs both times. */
async function openAndReload(context: RoadContext, path: string, check: () => Promise<void>, shot: string) {
  await context.page.goto(`${context.base}${path}`);
  // `check` runs on two separate page loads, so it has to look its elements up afresh and must not
  // change anything that its second run depends on.
  await check();
  await context.screenshot(shot);
  await context.page.reload();
  await check();
}

test('a recipe, its add-to-list screen and a shopping list open whole from their addresses', async ({
  app,
}) => {
  const { page } = app;
  await signInAs(app, demoPhone);
  // The session lives in the page's local storage, so the token is read from there to make signed
  // calls outside the screens. A missing entry becomes an empty string, which keeps the type a
  // plain string.
  const token = await page.evaluate(() => window.localStorage.getItem('Token') ?? '');
  const lists = (await signedCall(app, '/goods/getUserCheckLists', {}, token)) as {
    id: string;
    name: string;
  }[];
  // The list is found by name because its id is needed for the address below. The check after it
  // stops the road with a clear message if the list is absent, which is what `weekend!` relies on.
  const weekend = lists.find((list) => list.name === 'На выходные');
  expect(weekend, 'the demo customer has a seeded list').toBeDefined();

  await openAndReload(
    app,
    '/profile/recipes/recipe?recipe=syrniki',
    async () => {
      const recipe = screen(page, 'RecipeScreen');
      await recipe.getByText('Сырники с ягодным соусом').first().waitFor();
      await recipe.getByText('небольшие сырники').waitFor();
    },
    'address-recipe',
  );

  await openAndReload(
    app,
    '/profile/recipes/recipe/add-to-list?recipe=raf',
    async () => {
      // The address names only the recipe, so the customer's list appearing here shows that the
      // screen loads the lists by itself.
      await screen(page, 'AddRecipeToShoppingListScreen').getByText('На выходные').waitFor();
    },
    'address-add-to-list',
  );

  await openAndReload(
    app,
    `/profile/shopping-lists/list?id=${encodeURIComponent(weekend!.id)}`,
    async () => {
      const list = screen(page, 'ListScreen');
      await expectNames(list, ['Молоко', 'Хлеб бородинский', 'Кофе в зёрнах'], 'The seeded list');
      await list.getByTestId('PositionAmount').nth(0).getByText('2 шт.').waitFor();
      await expect(
        list.getByTestId('PositionTick').nth(2),
        'the ticked position keeps its tick',
      ).toHaveAttribute('aria-checked', 'true');
    },
    'address-list',
  );

  // Back from a list opened by its address leads to the overview, loaded.
  await screen(page, 'ListScreen').getByTestId('BackHeaderButton').click();
  await screen(page, 'CheckListsScreen').getByText('На выходные').waitFor();

  // No list has this id, so the screen has to show its not-found state, and the "Назад" inside
  // that state must still lead to the loaded overview.
  await page.goto(`${app.base}/profile/shopping-lists/list?id=made-up`);
  const missing = screen(page, 'ListScreen').getByTestId('NotFoundState');
  await missing.getByText('Ничего не нашлось').waitFor();
  await app.screenshot('address-list-not-found');
  await missing.getByText('Назад').click();
  await screen(page, 'CheckListsScreen').getByText('На выходные').waitFor();
});

test('a guest who opens a shopping list by its address is asked to sign in over the profile', async ({
  app,
}) => {
  const { page, base } = app;
  await page.goto(base);
  await screen(page, 'WelcomeScreen').getByText('Пропустить').click();
  await screen(page, 'MainScreen').waitFor();
  const listCalls: string[] = [];
  // The listener is attached before either address is opened, so requests made early in a page
  // load count too, and it stays in place across both visits. The match is case-sensitive: it
  // catches `/goods/getUserCheckLists`.
  page.on('request', (request) => {
    if (request.url().includes('CheckList')) listCalls.push(request.url());
  });
  for (const path of ['/profile/shopping-lists', '/profile/shopping-lists/list?id=made-up']) {
    await page.goto(`${base}${path}`);
    await page.getByText('Необходимо авторизоваться').waitFor();
    await screen(page, 'ProfileScreen').getByText('Мой профиль').waitFor();
    // The address itself must change to the profile's, for the overview and for a single list
    // alike; only then are the profile screens counted, since `count` does not wait.
    await page.waitForURL(`${base}/profile`);
    // The menu that lay below, not a second one stacked over the lists.
    expect(await screen(page, 'ProfileScreen').count(), 'the profile opens once').toBe(1);
  }
  await app.screenshot('guest-list-address');
  expect(listCalls, "a guest's lists are not asked for").toEqual([]);
  expect(
    await page.evaluate(() => window.localStorage.getItem('Token')),
    'the guest stays in demo mode',
  ).toBe('demo');
});
