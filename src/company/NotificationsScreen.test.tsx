/*
 * Runs the notifications screen against a mocked backend and a store filled with given items,
 * covering what a card shows and when items become read. Each test draws the screen through show,
 * then looks at the cards, the calls the backend recorded or the store. A new backend is built
 * before each test and restored after it, so the recorded calls belong to one test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatBackend, renderWithChat, sent } from '../messaging/chatTestKit';
import { exceptCompanyLoad, type MockBackend } from '../test/mockBackend';
import { settle } from '../test/settle';
import { NotificationsScreen } from './NotificationsScreen';
import type { UpdateItem } from './types';

/**
 * Month 2 is March, since months count from zero. The seconds are derived from local time, so the
 * expected "03.03.2024 в 09:05" does not depend on the time zone the tests run in.
 */
const item = (id: number, over: Partial<UpdateItem> = {}): UpdateItem => ({
  id,
  type: 1,
  new: true,
  message: '',
  coins: 0,
  date: { sec: Math.floor(new Date(2024, 2, 3, 9, 5).getTime() / 1000) },
  ...over,
});

let backend: MockBackend;
beforeEach(() => {
  backend = chatBackend({ markMaillingPushAsRead: { error: false, response: true } });
});
afterEach(() => backend.restore());

function show(notifications: UpdateItem[], token = 'token-1') {
  return renderWithChat(null, { screen: NotificationsScreen, notifications, token, opened: true });
}

async function leave() {
  // The async act lets the effects and promises started by the press finish before the test reads
  // the store.
  await act(async () => {
    fireEvent.press(screen.getByTestId('NotificationsClose'));
  });
}

describe('cards', () => {
  // The list draws its cells in deferred batches: let the last one land before the cleanup.
  afterEach(settle);

  it.each([
    ['an empty message shows its type text', item(1, { type: 11 }), ['Изменился статус вашего заказа']],
    [
      'its own message wins over the type text',
      item(1, { type: 11, message: 'Заказ №5 готов' }),
      ['Заказ №5 готов'],
    ],
    ['a type without text shows an empty line', item(1, { type: 6 }), []],
    ['a credit shows the plus row', item(1, { type: 3, coins: 50 }), ['Вам начислены баллы', '+50']],
    [
      'a write-off shows its line and the signed number',
      item(1, { type: 7, coins: -20 }),
      ['Списаны баллы', '-20'],
    ],
  ])('%s', async (_name, notification, texts) => {
    await show([notification]);
    const card = await screen.findByTestId('NotificationCard');
    for (const text of texts) expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
    expect(within(card).getByText('03.03.2024 в 09:05')).toBeTruthy();
    expect(within(card).getByText('Кофейня')).toBeTruthy();
    const pointRows = within(card).queryAllByTestId('PointsIcon').length;
    // Coins of 50 and of -20 both give one points row, while 0 gives none.
    expect(pointRows).toBe(notification.coins === 0 ? 0 : 1);
    expect(within(card).queryByText('+-20')).toBeNull();
  });

  it('a write-off counts its line twice: the type text and the remark', async () => {
    await show([item(1, { type: 7, coins: -20 })]);
    expect(await screen.findAllByText('Списаны баллы')).toHaveLength(2);
  });

  it('draws the first ten cards at once and the rest as the list scrolls', async () => {
    // Ids run from 60 down to 1, in the newest-first order the screen expects. Ten is the list's
    // initial batch, and a count below 60 shows that cards further down are not drawn yet.
    await show(Array.from({ length: 60 }, (_, i) => item(60 - i)));
    const cards = await screen.findAllByTestId('NotificationCard');
    expect(cards.length).toBeGreaterThanOrEqual(10);
    expect(cards.length).toBeLessThan(60);
  });
});

describe('read marks', () => {
  // The list draws its cells in deferred batches: let the last one land before the cleanup.
  afterEach(settle);

  it('tells the backend the newest id on focus and clears every dot when left', async () => {
    // Item 7 has "new" undefined, which counts as unread, so 9 and 7 carry dots and 8 does not.
    // Both dots must outlive the backend call, because only leaving the screen clears them.
    const { store } = await show([item(9), item(8, { new: false }), { ...item(7), new: undefined }]);
    await screen.findAllByTestId('NotificationCard');
    await waitFor(() => expect(sent(backend, 'markMaillingPushAsRead')).toEqual([{ id: '9' }]));
    expect(screen.getAllByTestId('NotificationUnreadDot')).toHaveLength(2);
    await leave();
    expect(store.getState().company.notifications.map((n) => n.new)).toEqual([false, false, false]);
  });

  it('sends "false" for an empty list', async () => {
    await show([]);
    await screen.findByTestId('NotificationsScreen');
    await waitFor(() => expect(sent(backend, 'markMaillingPushAsRead')).toEqual([{ id: 'false' }]));
  });

  it('a guest sends nothing', async () => {
    await show([item(1)], 'demo');
    await screen.findByTestId('NotificationsScreen');
    // The empty act flushes pending effects, so a call made on focus would already be recorded
    // when the list is compared.
    await act(async () => {});
    expect(exceptCompanyLoad(backend.calls)).toEqual([]);
  });
});
