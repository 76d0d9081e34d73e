/*
 * Checks through the rendered screens that changes to shopping lists reach the backend in order
 * and outlast a failed call. A test opens the lists over a mock backend, presses the controls a
 * customer would, and compares the calls made, the lists the mock keeps and the text on screen.
 * Some tests swap routes halfway, to go from failing calls to working ones. Saves run
 * asynchronously, so checks on calls wait for settling first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setIsLoggedIn } from '../backend';
import { reportConnection } from '../backend/connection';
import type { MockCall } from '../test/mockBackend';
import { settle } from '../test/settle';
import { openLists, positionControl, pressAndSettle, sentTo, type StoredList } from './listsTestKit';

let restore: (() => void) | undefined;

// Calls still running end against the mock before it is taken away. The connection is reported
// good at the end, so that a test with failing calls does not pass that state on.
afterEach(async () => {
  await settle();
  restore?.();
  reportConnection(true);
});

/**
 * The order of the three members matters: a later test compares the sent positions as JSON text,
 * where the same members in another order would not be equal.
 */
const item = (name: string, amount = 1, check = false) => ({ name, amount, check });
const dinner = (): StoredList => ({ id: '1', name: 'Ужин', positions: [item('Хлеб'), item('Молоко')] });

async function open(lists: StoredList[], routes = {}) {
  const result = await openLists('openLists', { lists, routes });
  restore = result.backend.restore;
  return result;
}

/**
 * The overview stays mounted under the list screen and has a back button and unsaved marks of its
 * own, so queries are narrowed to the screen meant.
 */
const listScreen = () => screen.getByTestId('ListScreen');
const amounts = (call: { positions?: unknown }) =>
  (JSON.parse(String(call.positions)) as { amount: number }[]).map((p) => p.amount);

async function back() {
  fireEvent.press(within(listScreen()).getByTestId('BackHeaderButton'));
  await settle();
}

/** Lets one held answer go and the calls it starts run. */
async function release(answers: (() => void)[]) {
  await act(async () => answers.shift()?.());
  await settle();
}

describe('saves of one list', () => {
  it('go out one at a time, and the backend ends with the latest state after a slow first save', async () => {
    const answers: (() => void)[] = [];
    // Rises when a call arrives and falls when its answer is released; the peak kept in most would
    // reach 2 if two saves overlapped.
    let inFlight = 0;
    let most = 0;
    const { backend, lists } = await open([dinner()]);
    backend.route({
      'goods/saveUserCheckList': (call: MockCall) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        return new Promise((resolve) => {
          answers.push(() => {
            inFlight -= 1;
            // The stored list changes at the answer, not at the arrival, so a slow save also takes
            // effect late.
            const list = lists.find((entry) => entry.id === call.params.listId);
            if (list) list.positions = JSON.parse(String(call.params.positions));
            resolve({ response: true });
          });
        });
      },
    });
    await pressAndSettle('ShoppingListBlock-0');
    fireEvent.press(positionControl('PositionPlus', 0));
    await settle();
    // Two quick changes while the first save is still out.
    fireEvent.press(positionControl('PositionPlus', 0));
    fireEvent.press(positionControl('PositionPlus', 1));
    await settle();
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(1);
    await release(answers);
    await release(answers);
    // Two saves are expected, so this release finds nothing held and does nothing; an extra save
    // would be answered here before the checks.
    await release(answers);

    const saves = sentTo(backend, 'goods/saveUserCheckList');
    // The first save carries the first press, 1 + 1 = 2. The two later presses share the second
    // save: bread goes from 2 to 3 and milk from 1 to 2, with no save for the state [3, 1] between
    // them.
    expect(saves.map(amounts)).toEqual([
      [2, 1],
      [3, 2],
    ]);
    expect(most).toBe(1);
    expect(lists[0].positions).toEqual([item('Хлеб', 3), item('Молоко', 2)]);
    expect(positionControl('PositionAmount', 0, within(listScreen()))).toHaveTextContent('3 шт.');
  });
});

describe('a change the backend did not get', () => {
  it('stays marked unsaved, survives leaving and a reload of the lists, and is sent when calls get through', async () => {
    const { backend, lists } = await open([dinner()], {
      'goods/saveUserCheckList': { status: 503, body: '' },
      'goods/addUserCheckList': { status: 503, body: '' },
    });
    await pressAndSettle('ShoppingListBlock-0');
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(within(listScreen()).getByText('не сохранено')).toBeTruthy();
    await back();

    // A new list whose creation fails too.
    await pressAndSettle('CreateListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Новый');
    fireEvent.changeText(screen.getByTestId('PositionNameInput'), 'Сыр');
    await pressAndSettle('AddPositionButton');
    await back();
    const overview = screen.getByTestId('CheckListsScreen');
    expect(within(overview).getAllByText('не сохранено')).toHaveLength(2);

    // The overview loads again on its next visit: the backend's older copy must not come back.
    fireEvent.press(within(overview).getByTestId('BackHeaderButton'));
    await settle();
    await pressAndSettle('openLists');
    await settle();
    // The second load proves that the overview asked the backend again; without it the marks below
    // could survive just because nothing was reloaded.
    expect(backend.callsTo('goods/getUserCheckLists')).toHaveLength(2);
    expect(within(screen.getByTestId('CheckListsScreen')).getAllByText('не сохранено')).toHaveLength(2);

    // Opened again, both show what the customer made.
    await pressAndSettle('ShoppingListBlock-0');
    expect(positionControl('PositionAmount', 0, within(listScreen()))).toHaveTextContent('2 шт.');
    await back();
    await pressAndSettle('ShoppingListBlock-1');
    expect(positionControl('PositionName', 0, within(listScreen()))).toHaveTextContent('Сыр');
    expect(within(listScreen()).getByText('не сохранено')).toBeTruthy();
    await back();

    // Calls get through again (the update check, any other screen): both go out unasked.
    backend.route({
      'goods/saveUserCheckList': (call: MockCall) => {
        const list = lists.find((entry) => entry.id === call.params.listId);
        if (!list) return { error: true, errorMessage: 'Список покупок не найден' };
        list.name = String(call.params.name);
        list.positions = JSON.parse(String(call.params.positions));
        return { response: true };
      },
      'goods/addUserCheckList': (call: MockCall) => {
        // Positions sent at creation are dropped here, so the cheese in the final comparison can
        // have come only through the save that follows under the identifier 200.
        lists.push({ id: '200', name: String(call.params.name), positions: [] });
        return { response: '200' };
      },
    });
    await act(async () => reportConnection(true));
    await settle();
    expect(lists).toEqual([
      { id: '1', name: 'Ужин', positions: [item('Хлеб', 2), item('Молоко')] },
      { id: '200', name: 'Новый', positions: [item('Сыр')] },
    ]);
    expect(within(screen.getByTestId('CheckListsScreen')).queryByText('не сохранено')).toBeNull();
  });

  it('goes with the customer at sign-out, never to the next account', async () => {
    const { backend, store } = await open([dinner()], {
      'goods/saveUserCheckList': { status: 503, body: '' },
    });
    await pressAndSettle('ShoppingListBlock-0');
    await pressAndSettle(positionControl('PositionPlus', 0));
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(1);
    await act(async () => store.dispatch(setIsLoggedIn(false)));
    // The route would now accept a save, and the report below is the one that sent the waiting
    // changes in the test above. The count stays at 1 because sign-out emptied the saver's entries
    // and ended its listening.
    backend.route({ 'goods/saveUserCheckList': { response: true } });
    await act(async () => reportConnection(true));
    await settle();
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(1);
  });
});

describe('a list whose name is emptied', () => {
  it('sends no change without a name and sends the changes made meanwhile once it has one', async () => {
    const { backend, lists } = await open([dinner()]);
    await pressAndSettle('ShoppingListBlock-0');
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), '');
    await pressAndSettle(positionControl('PositionPlus', 0));
    await pressAndSettle(positionControl('PositionRemove', 1));
    expect(backend.callsTo('goods/saveUserCheckList')).toHaveLength(0);
    expect(screen.getByText('Заполните название списка')).toBeTruthy();
    expect(positionControl('PositionAmount', 0, within(listScreen()))).toHaveTextContent('2 шт.');

    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'У');
    await settle();
    // One call carries the name, the new amount and the removal together; the changes made without
    // a name get no calls of their own.
    expect(sentTo(backend, 'goods/saveUserCheckList')).toEqual([
      { listId: '1', name: 'У', positions: JSON.stringify([item('Хлеб', 2)]) },
    ]);
    expect(lists[0]).toEqual({ id: '1', name: 'У', positions: [item('Хлеб', 2)] });
  });

  it('keeps what was typed when the backend refuses the save', async () => {
    await open([dinner()], {
      'goods/saveUserCheckList': { error: true, errorMessage: 'Название занято' },
    });
    await pressAndSettle('ShoppingListBlock-0');
    await pressAndSettle('EditListButton');
    fireEvent.changeText(screen.getByTestId('ListNameInput'), 'Обед');
    await pressAndSettle('SaveListButton');
    expect(screen.getByText('Название занято')).toBeTruthy();
    expect(within(listScreen()).getByText('не сохранено')).toBeTruthy();
    await pressAndSettle('EditListButton');
    expect(screen.getByTestId('ListNameInput').props.value).toBe('Обед');
    await back();
    // The mock still has the list under its old name, because the refusing route stores nothing;
    // the new name comes from the store.
    expect(within(screen.getByTestId('CheckListsScreen')).getByText('Обед')).toBeTruthy();
  });
});
