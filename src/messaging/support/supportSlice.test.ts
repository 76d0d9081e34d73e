/*
 * Drives the support slice through a real store and reads the resulting state, with no screens or
 * backend involved. List loads replace the open and closed lists of one kind, and the tests check
 * what has to survive that: the other kind's lists, the read counts and messages that were not
 * sent. Each test makes its own store, so the order of dispatches inside a test is all that shapes
 * its state.
 */
import { makeStore } from '../../app/store';
import {
  addMessage,
  answerCount,
  dropTicketMessage,
  markTicketMessageNotSent,
  markTicketMessageSending,
  markTicketRead,
  setShopTickets,
  setTickets,
  setTicketsTypes,
  ticketKey,
} from './supportSlice';
import type { Ticket } from './supportTypes';

/**
 * Holds a single customer message, so its answer count is 0 until a test adds messages with
 * another author.
 */
const ticket = (id: string, closed: boolean): Ticket => ({
  id,
  caption: `Запрос ${id}`,
  closed,
  date: '01.03.2024',
  messages: [{ author: 0, text: 'первое', time: { sec: 1, usec: 0 }, timeHuman: '' }],
});

describe('the support slice', () => {
  it('splits requests into open and closed in payload order, and each kind keeps its own lists', () => {
    const store = makeStore();
    store.dispatch(setTickets([ticket('1', false), ticket('2', true), ticket('3', false)]));
    store.dispatch(setShopTickets([ticket('9', true)]));
    const { support } = store.getState();
    expect(support.openTickets.map((t) => t.id)).toEqual(['1', '3']);
    expect(support.closeTickets.map((t) => t.id)).toEqual(['2']);
    expect(support.openShopTickets).toEqual([]);
    expect(support.closeShopTickets.map((t) => t.id)).toEqual(['9']);
    // An empty load clears the support lists only; the closed shop request 9 has to remain.
    store.dispatch(setTickets([]));
    expect(store.getState().support.closeShopTickets.map((t) => t.id)).toEqual(['9']);
  });

  it('adds the customer’s message, dated now, to the request with that id in every list', () => {
    // The clock stands half a second past a whole one, so the expected `sec` also shows that the
    // time is rounded down.
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 3, 12, 0, 30, 500));
    const store = makeStore();
    store.dispatch(setTickets([ticket('1', false), ticket('2', true)]));
    store.dispatch(setShopTickets([ticket('1', false)]));
    // An empty text is still added. Id 1 exists in both kinds and the action names no kind, so
    // both requests receive the message, while request 2 keeps its single one.
    store.dispatch(addMessage('1', ''));
    const { support } = store.getState();
    const added = {
      author: 0,
      text: '',
      time: { sec: Math.floor(Date.now() / 1000), usec: 0 },
      timeHuman: '',
    };
    expect(support.openTickets[0].messages.at(-1)).toEqual(added);
    expect(support.openShopTickets[0].messages.at(-1)).toEqual(added);
    expect(support.closeTickets[0].messages).toHaveLength(1);
    jest.useRealTimers();
  });

  it('counts answers seen per kind: first sight is read, later answers are news until read', () => {
    const store = makeStore();
    const answered = (id: string, answers: number): Ticket => ({
      ...ticket(id, false),
      messages: [
        ...ticket(id, false).messages,
        ...Array.from({ length: answers }, (_, index) => ({
          author: 1,
          text: `ответ ${index}`,
          time: { sec: 2 + index, usec: 0 },
          timeHuman: '',
        })),
      ],
    });
    // Compares the answers now in the request with the count recorded as seen. It looks only in
    // the open lists, and the request must have been loaded before, or there is nothing to
    // compare.
    const unread = (kind: 'support' | 'shop', id: string) => {
      const { support } = store.getState();
      const lists = kind === 'support' ? support.openTickets : support.openShopTickets;
      const shown = lists.find((candidate) => candidate.id === id)!;
      return answerCount(shown) > support.seenAnswers[ticketKey(kind, id)]!;
    };
    // The first load records what it finds: 1 answer for support and 0 for shop. Neither 1 > 1 nor
    // 0 > 0 holds, so both count as read.
    store.dispatch(setTickets([answered('1', 1)]));
    store.dispatch(setShopTickets([answered('1', 0)]));
    expect([unread('support', '1'), unread('shop', '1')]).toEqual([false, false]);

    // The same id in the other kind is another request.
    store.dispatch(setTickets([answered('1', 2)]));
    expect([unread('support', '1'), unread('shop', '1')]).toEqual([true, false]);
    // The customer's own messages are no news.
    store.dispatch(addMessage('1', 'спасибо'));
    // The customer's message leaves the answer count at 2, so reading stores 2 and 2 > 2 is false.
    store.dispatch(markTicketRead({ kind: 'support', id: '1' }));
    expect(unread('support', '1')).toBe(false);
  });

  it('keeps a message that was not sent across list loads of its kind, until it is sent or dropped', () => {
    const store = makeStore();
    // Flattens each request to its texts, with '!' after a message marked as not sent, so position
    // and mark are compared together.
    const texts = (field: 'openTickets' | 'closeTickets' | 'openShopTickets') =>
      store.getState().support[field].map((t) => t.messages.map((m) => `${m.text}${m.notSent ? '!' : ''}`));
    store.dispatch(setTickets([ticket('1', false), ticket('2', false)]));
    store.dispatch(setShopTickets([ticket('5', false)]));
    store.dispatch(addMessage('1', 'упало', 'local-a'));
    store.dispatch(addMessage('2', 'в пути', 'local-b'));
    // Only `local-a` is marked; `local-b` stays in flight, and that difference decides which of
    // them survives the next load.
    store.dispatch(markTicketMessageNotSent('local-a'));

    // The backend closed request 1 meanwhile: the message follows it; the one in flight is the
    // backend's to bring back.
    store.dispatch(setTickets([ticket('1', true), ticket('2', false)]));
    expect(texts('closeTickets')).toEqual([['первое', 'упало!']]);
    expect(texts('openTickets')).toEqual([['первое']]);
    // A load of the other kind leaves it where it is.
    store.dispatch(setShopTickets([ticket('5', false)]));
    expect(texts('closeTickets')).toEqual([['первое', 'упало!']]);

    // Clearing the mark leaves the message in place, but from then on a list load would no longer
    // carry it over.
    store.dispatch(markTicketMessageSending('local-a'));
    expect(texts('closeTickets')).toEqual([['первое', 'упало']]);
    store.dispatch(markTicketMessageNotSent('local-a'));
    store.dispatch(dropTicketMessage('local-a'));
    // The loaded request has only its first message, and with the local one dropped there is
    // nothing left to put back.
    store.dispatch(setTickets([ticket('1', true)]));
    expect(texts('closeTickets')).toEqual([['первое']]);
  });

  it('uses the action types the store names', () => {
    // Compared as literal strings: the reducer matches through the creators, so a changed type
    // would go unnoticed there and fail only here.
    expect([setTickets.type, setTicketsTypes.type, addMessage.type]).toEqual([
      'SET_TICKETS',
      'SET_SUPPORT_TUPES',
      'ADD_MESSAGE',
    ]);
  });
});
