/*
 * Drives the list screens as a customer would, by presses and typed text, against a fake backend,
 * and checks three things: what is on screen, which requests went out, and what the backend's
 * lists then hold. The screen tests start with open(), which keeps the backend's restore function
 * for afterEach, and go on through openList() and back(). Requests start from presses but finish
 * later, so the tests settle before they look at results. The last group needs no screen: it feeds
 * actions straight to the reducer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareText } from '../platform/share';
import { settle } from '../test/settle';
import {
  checkListsReducer,
  initialCheckListsState,
  setCheckLists,
  setCurrentListName,
  setCurrentListPositions,
  setInputPositionAmount,
  setMode,
} from './checkListsSlice';
import { openLists, positionControl, pressAndSettle, sentTo, type StoredList } from './listsTestKit';

// Jest hoists this call above the imports, so the screens get the mocked shareText as well and no
// system share sheet is needed.
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const share = shareText as jest.MockedFunction<typeof shareText>;
/**
 * Empty until the first open(), hence the optional call in afterEach.
 */
let restore: (() => void) | undefined;

// Settling comes before restore, so that requests still under way end against this test's backend
// and not after it is gone.
afterEach(async () => {
  await settle();
  restore?.();
  // mockClear forgets the recorded calls but keeps the implementation, so the mock still resolves
  // to 'shared' in the next test.
  share.mockClear();
});

const item = (name: string, amount = 1, check = false) => ({ name, amount, check });
/**
 * The counts matter to the tests below: "Хлеб" stands at 1, where "–" does nothing, and "Молоко"
 * at 2, where "–" still has one step to go.
 */
const dinner: StoredList = {
  id: '1',
  name: 'Ужин',
  positions: [item('Хлеб'), item('Молоко', 2), item('Сыр')],
};
const weekend: StoredList = { id: '2', name: 'Выходные', positions: [item('Кофе')] };

/**
 * A route given here replaces the backend's usual answer for that path; the default array is built
 * anew on each call.
 */
async function open(lists: StoredList[] = [dinner, weekend], routes = {}) {
  const result = await openLists('openLists', { lists, routes });
  restore = result.backend.restore;
  return result;
}

/** The names of the open list's rows, top to bottom. */
const rowNames = () => screen.queryAllByTestId('PositionName').map((name) => name.props.children as string);

/**
 * The name is the first text in a card and the unsaved note comes after it, so index 0 gives the
 * name for marked cards too.
 */
const overviewNames = () =>
  screen
    .queryAllByTestId(/^ShoppingListBlock-/)
    .map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * The index is the card's place in the overview, not the list's identifier. A successful save
 * moves a list to the end, so the same index may open another list afterwards.
 */
async function openList(index: number) {
  await pressAndSettle(`ShoppingListBlock-${index}`);
  expect(screen.getByTestId('ListScreen')).toBeTruthy();
}

/**
 * The search is limited to the list screen, because a stack keeps the screens underneath mounted
 * and a back button there could match as well.
 */
async function back() {
  fireEvent.press(within(screen.getByTestId('ListScreen')).getByTestId('BackHeaderButton'));
  await settle();
}

describe('overview', () => {
  it('loads the lists under the company’s caption, one card each', async () => {
    const { backend } = await open();
    expect(screen.getByTestId('CheckListsScreen')).toBeTruthy();
    expect(screen.getByText('Мои списки')).toBeTruthy();
    expect(overviewNames()).toEqual(['Ужин', 'Выходные']);
    expect(backend.callsTo('goods/getUserCheckLists')).toHaveLength(1);
  });

  it('says so when there are no lists', async () => {
    await open([]);
    expect(screen.getByText('У вас пока нет списка покупок')).toBeTruthy();
  });

  // The count of load calls is taken after coming back: still one means that returning to the
  // overview reused the lists in the store.
  it('opens a card in view mode and is not loaded again on coming back', async () => {
    const { backend } = await open();
    await openList(0);
    expect(screen.getByTestId('PositionView')).toBeTruthy();
    expect(screen.getByTestId('EditListButton')).toBeTruthy();
    await back();
    expect(backend.callsTo('goods/getUserCheckLists')).toHaveLength(1);
  });
});

describe('a new list', () => {
  async function startNew() {
    const result = await open([weekend]);
    await pressAndSettle('CreateListButton');
    expect(screen.getByTestId('EditCheckList')).toBeTruthy();
    return result;
  }

  // A product name is typed but no list name, so the missing list name alone has to stop both
  // buttons.
  it('asks for a name first: "Добавить" and "Сохранить" do nothing without one', async () => {
    const { backend } = await startNew();
    expect(screen.getByText('Заполните название списка')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('PositionNameInput'), 'Хлеб');
    await pressAndSettle('AddPositionButton');
    await pressAndSettle('SaveListButton');
    expect(screen.getByTestId('EditCheckList')).toBeTruthy();
    expect(screen.queryAllByTestId('PositionItem')).toHaveLength(0);
    // The filter drops the initial load, whose path ends in "Lists". The create, save and delete
    // paths end in "List" and would stay, so an empty result means none of them was called.
    expect(
      backend.calls.filter((call) => call.path.startsWith('goods/') && !call.path.endsWith('Lists')),
    ).toEqual([]);
  });

  // Adding the first position takes two requests: one creates the list with that position, the
  // next saves it under the identifier the creation returned.
  it('is created by its first position, then saved under the new identifier', async () => {
    const { backend, lists } = await startNew();
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Пикник');
    expect(screen.queryByText('Заполните название списка')).toBeNull();
    // With a name but no product nothing happens.
    await pressAndSettle('AddPositionButton');
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(0);

    // The product name holds " - ", the separator of the shared text, to show that it is sent and
    // stored unsplit. The count starts at 1, so two presses of "+" give 3.
    fireEvent.changeText(screen.getByTestId('PositionNameInput'), 'Сыр - твёрдый');
    fireEvent.press(screen.getByTestId('PositionInputPlus'));
    fireEvent.press(screen.getByTestId('PositionInputPlus'));
    expect(screen.getByTestId('PositionInputAmount')).toHaveTextContent('3');
    await pressAndSettle('AddPositionButton');

    // Positions travel as JSON text and are compared as text, so the order of the members counts
    // too: name, amount, check, as sentPositions builds them.
    const positions = JSON.stringify([{ name: 'Сыр - твёрдый', amount: 3, check: false }]);
    expect(sentTo(backend, 'goods/addUserCheckList')).toEqual([{ name: 'Пикник', positions }]);
    expect(sentTo(backend, 'goods/saveUserCheckList')).toEqual([
      { listId: '101', name: 'Пикник', positions },
    ]);
    // Adding a position also resets the input, to no name and a count of 1, ready for the next
    // product.
    expect(screen.getByTestId('PositionNameInput').props.value).toBe('');
    expect(screen.getByTestId('PositionInputAmount')).toHaveTextContent('1');
    expect(lists.map((list) => list.name)).toEqual(['Выходные', 'Пикник']);

    // Later changes save the same list: no second copy.
    fireEvent.press(positionControl('PositionPlus', 0));
    await settle();
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(1);
    // Index 0 is the save that followed the creation; index 1 is the one caused by "+", and it
    // must carry the same identifier.
    expect(sentTo(backend, 'goods/saveUserCheckList')[1]).toMatchObject({ listId: '101' });
  });

  // An empty list is still created and saved, with its positions sent as "[]". A name is all that
  // "Сохранить" needs.
  it('"Сохранить" with a name and no positions creates the list, saves it and adds it at the end', async () => {
    const { backend, lists } = await startNew();
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Пустой');
    await pressAndSettle('SaveListButton');
    expect(screen.getByTestId('PositionView')).toBeTruthy();
    expect(sentTo(backend, 'goods/addUserCheckList')).toEqual([{ name: 'Пустой', positions: '[]' }]);
    expect(sentTo(backend, 'goods/saveUserCheckList')).toEqual([
      { listId: '101', name: 'Пустой', positions: '[]' },
    ]);
    await back();
    expect(overviewNames()).toEqual(['Выходные', 'Пустой']);

    // Saved again after renaming: the same list, never one with an empty identifier.
    await openList(1);
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Уже не пустой');
    await pressAndSettle('SaveListButton');
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(1);
    // One save came from the first "Сохранить" and one from the rename. Both carry 101, so the
    // identifier was kept in the overview's copy and survived reopening the list.
    expect(sentTo(backend, 'goods/saveUserCheckList').map((params) => params.listId)).toEqual(['101', '101']);
    expect(lists.map((list) => list.name)).toEqual(['Выходные', 'Уже не пустой']);
  });

  // The route returns a promise that the test resolves by hand, which holds the creation open for
  // as long as the changes need.
  it('changes made while the list is being created wait for it instead of creating it twice', async () => {
    let answer: (() => void) | undefined;
    const { backend, lists } = await open([], {
      'goods/addUserCheckList': () =>
        new Promise((resolve) => {
          answer = () => resolve({ response: 'slow-1' });
        }),
    });
    await pressAndSettle('CreateListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Быстрый');
    // There is no settling between the two products, so "Масло" is added while the creation
    // started by "Хлеб" is still unanswered.
    for (const product of ['Хлеб', 'Масло']) {
      fireEvent.changeText(screen.getByTestId('PositionNameInput'), product);
      fireEvent.press(screen.getByTestId('AddPositionButton'));
    }
    await settle();
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(1);
    // The replaced route only answers and stores nothing, so the test adds the list to the backend
    // itself, before the answer lets the waiting saves go.
    lists.push({ id: 'slow-1', name: 'Быстрый', positions: [] });
    await act(async () => answer?.());
    await settle();
    const saves = sentTo(backend, 'goods/saveUserCheckList');
    // The number of saves is left open, but it must not be zero: every() is true for an empty
    // array, and the next check would then prove nothing.
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.every((params) => params.listId === 'slow-1')).toBe(true);
    // Only the last save has to hold both products, since it decides what the backend keeps.
    expect(
      JSON.parse(String(saves[saves.length - 1].positions)).map((p: { name: string }) => p.name),
    ).toEqual(['Хлеб', 'Масло']);
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(1);
  });

  // A failed creation leaves the list without an identifier, so there is nothing to save under.
  // The next change therefore creates again: one call from adding, one from "+", and no save.
  it('keeps the list on screen when the creation fails, and tries to create it with the next change', async () => {
    const { backend } = await open([], {
      'goods/addUserCheckList': { error: true, errorMessage: 'Нет связи' },
    });
    await pressAndSettle('CreateListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Список');
    fireEvent.changeText(screen.getByTestId('PositionNameInput'), 'Хлеб');
    await pressAndSettle('AddPositionButton');
    expect(rowNames()).toEqual(['Хлеб']);
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(backend.callsTo('goods/addUserCheckList')).toHaveLength(2);
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
  });
});

describe('positions', () => {
  // Ticking "Хлеб" at index 0 gives "Молоко", "Сыр", "Хлеб". The screen, the request and the
  // backend's copy are each checked for this order.
  it('a tick moves the position to the bottom, the others keep their order, and the save sends that order', async () => {
    const { backend, lists } = await open();
    await openList(0);
    expect(rowNames()).toEqual(['Хлеб', 'Молоко', 'Сыр']);
    await pressAndSettle(positionControl('PositionTick', 0));
    expect(rowNames()).toEqual(['Молоко', 'Сыр', 'Хлеб']);
    const [saved] = sentTo(backend, 'goods/saveUserCheckList');
    expect(saved).toEqual({
      listId: '1',
      name: 'Ужин',
      positions: JSON.stringify([item('Молоко', 2), item('Сыр'), item('Хлеб', 1, true)]),
    });
    expect(lists[0].positions.map((position) => position.name)).toEqual(['Молоко', 'Сыр', 'Хлеб']);
  });

  // The unticked "Б" and "Г" come first and the ticked "А" and "В" after them, each pair in its
  // old order. The store is checked too, because row indexes must point at the same positions
  // there.
  it('the view shows ticked positions last and stores that order without saving by itself', async () => {
    const mixed: StoredList = {
      id: '5',
      name: 'Смесь',
      positions: [item('А', 1, true), item('Б'), item('В', 1, true), item('Г')],
    };
    const { backend, store } = await open([mixed]);
    await openList(0);
    expect(rowNames()).toEqual(['Б', 'Г', 'А', 'В']);
    expect(store.getState().checkLists.currentList.positions.map((position) => position.name)).toEqual([
      'Б',
      'Г',
      'А',
      'В',
    ]);
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
  });

  it('"–" at 1 sends nothing; "+" and "–" change the count by one and save', async () => {
    const { backend } = await open();
    await openList(0);
    await pressAndSettle(positionControl('PositionMinus', 0));
    expect(positionControl('PositionAmount', 0)).toHaveTextContent('1 шт.');
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);

    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(positionControl('PositionAmount', 0)).toHaveTextContent('2 шт.');
    await pressAndSettle(positionControl('PositionMinus', 1));
    expect(positionControl('PositionAmount', 1)).toHaveTextContent('1 шт.');
    // Each save sends the whole list, not just the changed row. From 1, 2, 1, "+" on the first row
    // gives 2, 2, 1, then "–" on the second gives 2, 1, 1.
    const amounts = sentTo(backend, 'goods/saveUserCheckList').map((params) =>
      JSON.parse(String(params.positions)).map((p: { amount: number }) => p.amount),
    );
    expect(amounts).toEqual([
      [2, 2, 1],
      [2, 1, 1],
    ]);
  });

  it('the trash button removes a position and saves', async () => {
    const { lists } = await open();
    await openList(0);
    await pressAndSettle(positionControl('PositionRemove', 1));
    expect(rowNames()).toEqual(['Хлеб', 'Сыр']);
    expect(lists[0].positions.map((position) => position.name)).toEqual(['Хлеб', 'Сыр']);
  });

  // A successful save moves "Ужин" behind "Выходные". The next save, of "Выходные", fails: its new
  // count stays on screen, but the list is replaced where it stands instead of moving to the end.
  it('a saved list moves to the end of the overview; a failed save stays in its place, marked unsaved', async () => {
    const { backend } = await open();
    await openList(0);
    await pressAndSettle(positionControl('PositionPlus', 0));
    await back();
    expect(overviewNames()).toEqual(['Выходные', 'Ужин']);

    // The route is changed midway, so the first save succeeds and the later one fails within the
    // same session.
    backend.route({ 'goods/saveUserCheckList': { error: true, errorMessage: 'Не сохранено' } });
    await openList(0);
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(positionControl('PositionAmount', 0)).toHaveTextContent('2 шт.');
    await back();
    expect(overviewNames()).toEqual(['Выходные', 'Ужин']);
    // The failed one is "Выходные", now first: it keeps its place and is marked.
    expect(within(screen.getByTestId('ShoppingListBlock-0')).getByText('не сохранено')).toBeTruthy();
    expect(within(screen.getByTestId('ShoppingListBlock-1')).queryByText('не сохранено')).toBeNull();
  });

  // A typed name changes only the open list until "Сохранить" is pressed, so leaving earlier keeps
  // the old name in the overview.
  it('going back from edit mode sends nothing', async () => {
    const { backend } = await open();
    await openList(1);
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Другое имя');
    await back();
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
    expect(overviewNames()).toEqual(['Ужин', 'Выходные']);
  });
});

describe('delete', () => {
  // The refusal comes first, so the same open screen can be used for the second try. Both requests
  // carry identifier 1, which shows that the failed one did not clear it.
  it('deletes a created list without asking and goes back; a refusal keeps the screen', async () => {
    const { backend } = await open();
    backend.route({ 'goods/deleteUserCheckList': { error: true, errorMessage: 'Не удалось' } });
    await openList(0);
    await pressAndSettle('DeleteListButton');
    expect(screen.getByTestId('ListScreen')).toBeTruthy();

    backend.route({ 'goods/deleteUserCheckList': { response: true } });
    await pressAndSettle('DeleteListButton');
    expect(sentTo(backend, 'goods/deleteUserCheckList')).toEqual([{ listId: '1' }, { listId: '1' }]);
    expect(screen.queryByTestId('ListScreen')).toBeNull();
    expect(overviewNames()).toEqual(['Выходные']);
  });

  // Without an identifier there is nothing on the backend to delete, so the button only leaves the
  // screen.
  it('a list never created just goes back', async () => {
    const { backend } = await open([]);
    await pressAndSettle('CreateListButton');
    await pressAndSettle('DeleteListButton');
    expect(screen.getByTestId('CheckListsScreen')).toBeTruthy();
    expect(backend.callsTo('goods/deleteUserCheckList')).toHaveLength(0);
  });
});

// Each position becomes its name, " - ", its count and a line break; the tick is left out. Sharing
// is reached from edit mode, hence the press on "EditListButton" first.
describe('share', () => {
  it.each([
    [
      'each position in stored order, " - " inside a name kept',
      [item('Сыр - твёрдый', 2), item('Хлеб', 1, true)],
      'Сыр - твёрдый - 2\nХлеб - 1\n',
    ],
    ['an empty list as an empty message', [], ''],
  ])('shares %s', async (_case, positions, message) => {
    await open([{ id: '9', name: 'Поделиться', positions }]);
    await openList(0);
    await pressAndSettle('EditListButton');
    await pressAndSettle('ShareListButton');
    expect(share).toHaveBeenCalledWith('', message);
  });
});

describe('checkLists slice', () => {
  const filled = checkListsReducer(
    initialCheckListsState,
    setCheckLists([{ id: '1', name: 'Ужин', positions: [item('Хлеб')] }]),
  );

  // The lists and positions are new arrays with equal content, so only a comparison by content can
  // keep the old state. "много" reads as NaN, and the count stays 1.
  it.each([
    ['the same lists', setCheckLists([{ id: '1', name: 'Ужин', positions: [item('Хлеб')] }])],
    ['the same mode', setMode(false)],
    ['the same name', setCurrentListName('')],
    ['the same positions', setCurrentListPositions([])],
    ['an amount that is not a number', setInputPositionAmount('много')],
  ])('returns the same state for %s', (_case, action) => {
    // toBe compares references: an unchanged state object is what lets store subscribers skip a
    // render.
    expect(checkListsReducer(filled, action)).toBe(filled);
  });

  // The action accepts unknown input, and toBe is strict, so a count left as the text "4" would
  // fail here.
  it('reads the input amount as a number', () => {
    expect(checkListsReducer(filled, setInputPositionAmount('4')).positionInput.amount).toBe(4);
  });
});
