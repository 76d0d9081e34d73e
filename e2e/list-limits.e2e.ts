/**
 * A full shopping list in the browser against the reference backend: with 500 positions, a 501st
 * and a count past 100 000 are refused on screen with the backend's own message; nothing is
 * added or moved, nothing is sent and the list is not marked unsaved. A tick still goes through.
 */
import { openAsNewCustomer, signedCall } from './customers';
import { road, screen } from './harness';

interface Stored {
  name: string;
  positions: { name: string; amount: number; check: boolean }[];
}

road(
  'a full list refuses a 501st position and a count past 100 000 on screen; nothing moves or is sent',
  async (context) => {
    const { page } = context;
    const details = { name: 'Нина', email: 'nina@mail.ru', sBirthdayDate: '1991-03-08', gender: 'female' };
    const { token } = await openAsNewCustomer(context, details, { prefix: '7917' });
    const positions = Array.from({ length: 500 }, (_, at) => ({
      name: `Товар ${at + 1}`,
      amount: at === 0 ? 100_000 : 1,
      check: false,
    }));
    const listId = await signedCall(context, '/goods/addUserCheckList', { name: 'Склад', positions }, token);
    let saves = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/goods/saveUserCheckList')) saves += 1;
    });

    await page.goto(`${context.base}/profile/shopping-lists/list?id=${String(listId)}`);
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
    await context.screenshot('list-full-refused');
    if ((await list.getByTestId('PositionNameInput').inputValue()) !== 'Сыр')
      throw new Error('The refused product was not kept typed');
    if (JSON.stringify(await firstRows()) !== JSON.stringify(before))
      throw new Error('Rows moved on a refusal');
    if (await list.getByText('Сыр', { exact: true }).count())
      throw new Error('The refused position is drawn');
    if (await list.getByTestId('UnsavedMark').count())
      throw new Error('A refused change marks the list unsaved');

    if (saves !== 0) throw new Error(`${saves} saves went out for refused changes`);

    // Back in view mode a tick of the full list is no refusal: it is drawn and saved.
    await list.getByTestId('SaveListButton').click();
    await list.getByTestId('PositionTick').first().click();
    await list.getByTestId('PositionName').first().getByText('Товар 2', { exact: true }).waitFor();
    const deadline = Date.now() + 10_000;
    let stored: Stored | undefined;
    while (Date.now() < deadline) {
      const lists = (await signedCall(context, '/goods/getUserCheckLists', {}, token)) as Stored[];
      stored = lists[0];
      if (stored?.positions.at(-1)?.check) break;
      await page.waitForTimeout(200);
    }
    if (stored?.positions.length !== 500 || !stored.positions.at(-1)?.check)
      throw new Error(
        `The backend holds ${stored?.positions.length} positions, the last ticked: ${stored?.positions.at(-1)?.check}`,
      );
    if (saves < 1) throw new Error('The tick was not saved');
  },
);
