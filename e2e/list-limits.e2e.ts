/**
 * A full shopping list in the browser against the reference backend: with 500 positions, a 501st
 * and a count past 100 000 are refused on screen with the backend's own message; nothing is
 * added or moved, nothing is sent and the list is not marked unsaved. A tick still goes through.
 */
import { openAsNewCustomer, signedCall } from './customers';
import { screen } from './harness';
import { expect, test } from './fixtures';

interface Stored {
  name: string;
  positions: { name: string; amount: number; check: boolean }[];
}

test('a full list refuses a 501st position and a count past 100 000 on screen; nothing moves or is sent', async ({
  app,
}) => {
  const { page } = app;
  const details = { name: 'Нина', email: 'nina@mail.ru', sBirthdayDate: '1991-03-08', gender: 'female' };
  const { token } = await openAsNewCustomer(app, details, { prefix: '7917' });
  const positions = Array.from({ length: 500 }, (_, at) => ({
    name: `Товар ${at + 1}`,
    amount: at === 0 ? 100_000 : 1,
    check: false,
  }));
  const listId = await signedCall(app, '/goods/addUserCheckList', { name: 'Склад', positions }, token);
  let saves = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/goods/saveUserCheckList')) saves += 1;
  });

  await page.goto(`${app.base}/profile/shopping-lists/list?id=${String(listId)}`);
  const list = screen(page, 'ListScreen');
  await list.getByTestId('PositionName').first().getByText('Товар 1', { exact: true }).waitFor();
  const firstRows = async () => (await list.getByTestId('PositionName').allTextContents()).slice(0, 5);
  const before = await firstRows();

  await list.getByTestId('PositionPlus').first().click();
  const tooMuch = page.getByText('Количество должно быть целым числом от 1 до 100000').first();
  await tooMuch.waitFor();
  await list.getByTestId('PositionAmount').first().getByText('100000 шт.').waitFor();
  // One toast at a time: the next message shows once this one has gone.
  await tooMuch.waitFor({ state: 'hidden' });

  await list.getByTestId('EditListButton').click();
  await list.getByTestId('PositionNameInput').fill('Сыр');
  await list.getByTestId('AddPositionButton').click();
  await page.getByText('В списке может быть не больше 500 позиций').first().waitFor();
  await app.screenshot('list-full-refused');
  await expect(list.getByTestId('PositionNameInput'), 'the refused product stays typed').toHaveValue('Сыр');
  expect(await firstRows(), 'the rows stay on a refusal').toEqual(before);
  expect(await list.getByText('Сыр', { exact: true }).count(), 'the refused position is not drawn').toBe(0);
  expect(await list.getByTestId('UnsavedMark').count(), 'a refused change leaves the list saved').toBe(0);

  expect(saves, 'saves for refused changes').toBe(0);

  // Back in view mode a tick of the full list is no refusal: it is drawn and saved.
  await list.getByTestId('SaveListButton').click();
  await list.getByTestId('PositionTick').first().click();
  await list.getByTestId('PositionName').first().getByText('Товар 2', { exact: true }).waitFor();
  await expect
    .poll(
      async () => {
        const [stored] = (await signedCall(app, '/goods/getUserCheckLists', {}, token)) as Stored[];
        return { positions: stored?.positions.length, lastTicked: stored?.positions.at(-1)?.check };
      },
      { message: 'the list the backend holds', timeout: 10_000, intervals: [200] },
    )
    .toEqual({ positions: 500, lastTicked: true });
  expect(saves, 'the tick is saved').toBeGreaterThanOrEqual(1);
});
