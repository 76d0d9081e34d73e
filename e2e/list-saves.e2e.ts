/**
 * Saves of shopping lists over a slow and a broken connection: with every save held for 1.5 s,
 * five quick changes end on the backend exactly as the screen shows them, one save at a time;
 * with the list calls failing, an edited list and a new one stay marked "не сохранено", keep what
 * the customer made when opened again, and reach the backend by themselves once calls get through.
 */
import type { Locator, Page } from '@playwright/test';

import { openAsNewCustomer, signedCall } from './customers';
import { screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/**
 * The shape the polling helper reads from the backend's answer; of these fields it uses only
 * `name` and the positions' `amount`.
 */
interface Stored {
  id: string;
  name: string;
  positions: { name: string; amount: number; check: boolean }[];
}

/**
 * Sets the list up through backend calls rather than the screen, and returns the customer's token
 * so that a test can later ask the backend what it holds.
 */
async function newCustomerWithList(context: RoadContext, positions: Stored['positions']): Promise<string> {
  const details = { name: 'Вера', email: 'vera@mail.ru', sBirthdayDate: '1990-04-12', gender: 'female' };
  const { token } = await openAsNewCustomer(context, details, { prefix: '7916' });
  const listId = await signedCall(context, '/goods/addUserCheckList', { name: 'Дача', positions }, token);
  await signedCall(context, '/goods/saveUserCheckList', { listId, name: 'Дача', positions }, token);
  return token;
}

/**
 * Expects the main screen to be open and the customer to have at least one list: it walks through
 * the profile menu and waits for block 0.
 */
async function openOverview(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByTestId('ProfileMenu-check-list').click();
  const overview = screen(page, 'CheckListsScreen');
  await overview.getByTestId('ShoppingListBlock-0').waitFor();
  return overview;
}

/** Waits until the backend's lists are as expected (by name: amounts of their positions). */
async function backendReaches(
  context: RoadContext,
  token: string,
  expected: Record<string, number[]>,
  what: string,
): Promise<void> {
  // Saves land some time after the clicks, so the lists are read again every 300 ms until they
  // match. The match is exact: an extra list or position fails it too.
  await expect
    .poll(
      async () => {
        const lists = (await signedCall(context, '/goods/getUserCheckLists', {}, token)) as Stored[];
        // Lists are keyed by name, so names within a test must differ. A list "Дача" with amounts
        // 2 and 3 becomes { Дача: [2, 3] }.
        return Object.fromEntries(lists.map((list) => [list.name, list.positions.map((p) => p.amount)]));
      },
      { message: `${what}: the backend's lists`, timeout: 25_000, intervals: [300] },
    )
    .toEqual(expected);
}

const item = (name: string) => ({ name, amount: 1, check: false });

test('with every save held for 1.5 s, five quick changes end on the backend as the screen shows them', async ({
  app,
}) => {
  const { page } = app;
  const token = await newCustomerWithList(app, [item('Хлеб'), item('Молоко')]);
  // `inFlight` counts the saves held in the route handler now and `most` keeps its peak. The
  // handler runs separately for each request, so two overlapping saves would raise the peak to 2.
  let inFlight = 0;
  let most = 0;
  await page.route('**/goods/saveUserCheckList', async (route) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    try {
      await route.continue();
    } finally {
      // Lowered even when `continue` throws; otherwise the later wait for zero could never end.
      inFlight -= 1;
    }
  });
  const overview = await openOverview(page);
  await overview.getByTestId('ShoppingListBlock-0').click();
  const list = screen(page, 'ListScreen');
  await list.getByTestId('PositionPlus').nth(0).waitFor();
  // Both rows start at 1. Row 0 gets two pluses and a minus (1 + 2 - 1 = 2), row 1 two pluses (1 +
  // 2 = 3). The loop does not wait for a save between clicks.
  for (const [button, row] of [
    ['PositionPlus', 0],
    ['PositionPlus', 1],
    ['PositionPlus', 0],
    ['PositionPlus', 1],
    ['PositionMinus', 0],
  ] as const) {
    await list.getByTestId(button).nth(row).click();
  }
  await list.getByTestId('PositionAmount').nth(0).getByText('2 шт.').waitFor();
  await list.getByTestId('PositionAmount').nth(1).getByText('3 шт.').waitFor();
  await backendReaches(app, token, { Дача: [2, 3] }, 'After five quick changes');
  // Nothing older lands afterwards: once no save is out, the backend keeps what it has.
  await expect.poll(() => inFlight, { message: 'saves out' }).toBe(0);
  await backendReaches(app, token, { Дача: [2, 3] }, 'After the last answer');
  // Exactly 1 also proves that the route saw a save at all: with none the peak would be 0.
  expect(most, 'saves of one list out at once').toBe(1);

  await list.getByTestId('PositionAmount').nth(0).getByText('2 шт.').waitFor();
});

test('list changes made while the list calls fail stay marked unsaved and reach the backend by themselves', async ({
  app,
}) => {
  const { page } = app;
  const token = await newCustomerWithList(app, [item('Хлеб')]);
  // Covers both changing an existing list and adding a new one, while reading the lists still
  // works. `unroute` below needs this same pattern to lift the failure.
  const failing = '**/goods/{saveUserCheckList,addUserCheckList}';
  await page.route(failing, (route) => route.abort('failed'));
  const overview = await openOverview(page);

  await overview.getByTestId('ShoppingListBlock-0').click();
  let list = screen(page, 'ListScreen');
  await list.getByTestId('PositionPlus').nth(0).click();
  await list.getByTestId('PositionAmount').nth(0).getByText('2 шт.').waitFor();
  await list.getByText('не сохранено').waitFor();
  await app.screenshot('list-unsaved');
  await list.getByTestId('BackHeaderButton').click();

  await overview.getByTestId('CreateListButton').click();
  list = screen(page, 'ListScreen');
  await list.getByTestId('ListNameInput').fill('Праздник');
  await list.getByTestId('PositionNameInput').fill('Торт');
  // One press takes the typed position from 1 to 2, the amount expected when the list is reopened
  // and on the backend.
  await list.getByTestId('PositionInputPlus').click();
  await list.getByTestId('AddPositionButton').click();
  await list.getByTestId('SaveListButton').click();
  await list.getByText('не сохранено').waitFor();
  await list.getByTestId('BackHeaderButton').click();

  // `nth` counts from zero, so this waits for the second mark: both the edited list and the new
  // one must carry it.
  await overview.getByText('не сохранено').nth(1).waitFor();
  await app.screenshot('lists-unsaved');
  // Saves still fail here, so the backend has 1 for "Дача" and no "Праздник" yet. Seeing 2 in both
  // shows that the customer's own changes are kept.
  for (const [index, amount] of [
    [0, '2 шт.'],
    [1, '2 шт.'],
  ] as const) {
    await overview.getByTestId(`ShoppingListBlock-${index}`).click();
    list = screen(page, 'ListScreen');
    await list.getByTestId('PositionAmount').nth(0).getByText(amount).waitFor();
    await list.getByText('не сохранено').waitFor();
    await list.getByTestId('BackHeaderButton').click();
  }

  // Nothing is pressed after this point, so the lists can only reach the backend if the app sends
  // them again itself.
  await page.unroute(failing);
  await backendReaches(app, token, { Дача: [2], Праздник: [2] }, 'Once calls get through');
  await overview.getByText('не сохранено').waitFor({ state: 'detached', timeout: 10_000 });
});
