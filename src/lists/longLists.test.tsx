/*
 * Checks two things about the open list screen: a change of one position draws its own row again
 * and leaves the others alone, and input past the limits is refused with a message. Drawing is
 * observed from outside, by comparing the props objects of the row names before and after a press,
 * so a snapshot is taken right before the change it measures. Refusals are checked on screen and,
 * for changes that would be saved, in the calls sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../test/settle';
import { openLists, positionControl, pressAndSettle, sentTo, type StoredList } from './listsTestKit';
import type { Position } from './types';

const item = (name: string, amount = 1, check = false): Position => ({ name, amount, check });
/**
 * Numbering starts at 1, so index 3 is Товар 4. The names differ, which the row snapshots need:
 * they use the name as key, and two equal names would collapse into one entry.
 */
const many = (count: number, amount = 1) =>
  Array.from({ length: count }, (_, at) => item(`Товар ${at + 1}`, amount));

let restore: (() => void) | undefined;
afterEach(async () => {
  await settle();
  restore?.();
});

async function openFirstList(list: StoredList) {
  const result = await openLists('openLists', { lists: [list] });
  restore = result.backend.restore;
  await pressAndSettle('ShoppingListBlock-0');
  return result;
}

const listScreen = () => within(screen.getByTestId('ListScreen'));

/**
 * What each drawn row rendered last, by product name: a row that React left alone keeps the very
 * same props object on its elements; one that drew again has new ones.
 */
function drawnRows() {
  return new Map(
    listScreen()
      .getAllByTestId('PositionName')
      .map((name) => [String(name.props.children), name.props as object]),
  );
}

function rowsDrawnAgain(before: Map<string, object>, after: Map<string, object>) {
  // A row missing from the earlier snapshot counts as drawn again, since undefined differs from
  // its props. A removed row does not, because the walk goes over the later snapshot.
  return [...after].filter(([name, props]) => before.get(name) !== props).map(([name]) => name);
}

const rowNames = () =>
  listScreen()
    .getAllByTestId('PositionName')
    .map((name) => name.props.children);

describe('a change of one position re-draws only its row', () => {
  // Twelve rows are fewer than the 16 that longListWindow draws at first, so the window does not
  // cut a snapshot short.
  const week: StoredList = { id: '1', name: 'Неделя', positions: many(12) };

  it('a tick moves the row to the end and no other row draws again', async () => {
    await openFirstList(week);
    const before = drawnRows();
    await pressAndSettle(positionControl('PositionTick', 0));
    expect(rowNames()[0]).toBe('Товар 2');
    expect(rowNames().at(-1)).toBe('Товар 1');
    expect(rowsDrawnAgain(before, drawnRows())).toEqual(['Товар 1']);

    // The next tick moves another row past the first: still only the ticked one draws.
    const second = drawnRows();
    // After the first tick the order is 2, 3, 4, 5, 6 and so on with 1 at the end, so index 4 is
    // Товар 6.
    await pressAndSettle(positionControl('PositionTick', 4));
    expect(rowsDrawnAgain(second, drawnRows())).toEqual(['Товар 6']);
  });

  it.each([
    ['view', 'PositionPlus'],
    ['view', 'PositionMinus'],
    ['edit', 'PositionPlus'],
  ] as const)('in %s mode, %s changes its count and draws only that row', async (mode, control) => {
    // Amounts start at 2 so that minus has room: 1 is already the lowest allowed count.
    const { backend } = await openFirstList({ ...week, positions: many(12, 2) });
    if (mode === 'edit') await pressAndSettle('EditListButton');
    // Taken after the switch to edit mode; rows drawn again by that switch would otherwise be
    // counted against the press.
    const before = drawnRows();
    await pressAndSettle(positionControl(control, 3));
    expect(positionControl('PositionAmount', 3)).toHaveTextContent(
      control === 'PositionPlus' ? '3 шт.' : '1 шт.',
    );
    expect(rowsDrawnAgain(before, drawnRows())).toEqual(['Товар 4']);
    expect(sentTo(backend, 'goods/saveUserCheckList')).toHaveLength(1);
  });

  it('removing a row draws no other row again, and the rows below keep their own handlers', async () => {
    const { lists } = await openFirstList(week);
    const before = drawnRows();
    await pressAndSettle(positionControl('PositionRemove', 2));
    const after = drawnRows();
    expect(after.has('Товар 3')).toBe(false);
    expect(rowsDrawnAgain(before, after)).toEqual([]);
    // A row that moved up was not drawn again, yet its buttons act on its own position.
    await pressAndSettle(positionControl('PositionPlus', 2));
    // Товар 4 moved from index 3 to 2 without a new draw. A handler that had kept index 3 would
    // have changed Товар 5 instead.
    expect(lists[0].positions[2]).toEqual(item('Товар 4', 2));
  });
});

describe('a change past the backend’s limits is refused on screen, with its message', () => {
  async function addInEditMode(list: StoredList, productName: string) {
    const result = await openFirstList(list);
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('PositionNameInput'), productName);
    await pressAndSettle('AddPositionButton');
    return result;
  }

  it.each<[string, number, string | undefined]>([
    ['the 500th position is added and saved', 499, undefined],
    [
      'a 501st position is not added, not sent, and stays typed',
      500,
      'В списке может быть не больше 500 позиций',
    ],
  ])('%s', async (_case, count, refusal) => {
    const { backend, store } = await addInEditMode({ id: '1', name: 'Склад', positions: many(count) }, 'Сыр');
    // Read from the store, because a list of 500 rows is drawn in part and counting rows on screen
    // would fall short.
    const shown = store.getState().checkLists.currentList.positions;
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(shown).toHaveLength(count);
      expect(screen.getByTestId('PositionNameInput').props.value).toBe('Сыр');
      expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
      // A refused position does not reach the saver, so the list has no change waiting and carries
      // no mark.
      expect(screen.queryByTestId('UnsavedMark')).toBeNull();
    } else {
      expect(shown).toHaveLength(count + 1);
      expect(shown.at(-1)).toEqual(item('Сыр'));
      // A save carries the whole list, not the added position alone: 499 + 1 = 500.
      expect(JSON.parse(String(sentTo(backend, 'goods/saveUserCheckList')[0].positions))).toHaveLength(500);
    }
  });

  it('"+" at a count of 100 000 is refused and nothing is sent; 99 999 goes up to it', async () => {
    const { backend } = await openFirstList({
      id: '1',
      name: 'Склад',
      positions: [item('Гвозди', 100_000), item('Шурупы', 99_999)],
    });
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(screen.getByText('Количество должно быть целым числом от 1 до 100000')).toBeTruthy();
    expect(positionControl('PositionAmount', 0)).toHaveTextContent('100000 шт.');
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);

    await pressAndSettle(positionControl('PositionPlus', 1));
    expect(positionControl('PositionAmount', 1)).toHaveTextContent('100000 шт.');
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(1);
  });

  it.each([
    ['ListNameInput', 100, 'Название списка слишком длинное: не больше 100 знаков'],
    ['PositionNameInput', 200, 'Название продукта слишком длинное: не больше 200 знаков'],
  ])('%s takes %d letters and refuses one more, keeping what was typed', async (input, max, message) => {
    await openFirstList({ id: '1', name: 'Склад', positions: [] });
    await pressAndSettle('EditListButton');
    // The letter ё is one character but two bytes in UTF-8, so a limit counted in bytes would
    // refuse this text at half the length.
    fireEvent.changeText(screen.getByTestId(input), 'ё'.repeat(max));
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.changeText(screen.getByTestId(input), 'ё'.repeat(max + 1));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(input).props.value).toBe('ё'.repeat(max));
  });

  it('a name of blanks only counts as none: "Сохранить" waits and nothing is sent', async () => {
    const { backend } = await openFirstList({ id: '1', name: 'Склад', positions: [item('Хлеб')] });
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), '   ');
    expect(screen.getByText('Заполните название списка')).toBeTruthy();
    await pressAndSettle('SaveListButton');
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
    // Once it has a name, the change that waited goes out.
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Склад');
    await settle();
    // Neither the press on save nor the plus went out alone: one call holds the name and the
    // amount raised from 1 to 2.
    expect(sentTo(backend, 'goods/saveUserCheckList')).toEqual([
      { listId: '1', name: 'Склад', positions: JSON.stringify([item('Хлеб', 2)]) },
    ]);
  });
});
