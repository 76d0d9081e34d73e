/*
 * Drives the chat reducer with its own actions, starting from the initial state or from a loaded
 * conversation, and inspects the days and the flat message list. The two are checked separately
 * because they change separately: a message the customer sends enters the days only, while
 * deleting by id touches both. The last group follows a local copy through a failed send, a
 * reload, another try and being dropped, where the order of the actions decides what remains.
 */
import {
  addUserMessage,
  chatReducer,
  dropUserMessage,
  initialChatState,
  markUserMessageNotSent,
  markUserMessageSending,
  removeUserMessage,
  setDates,
  setMessages,
  setMessagesRead,
  setUserMessage,
  type ChatState,
} from './chatSlice';
import type { ChatDates, ChatMessage } from './chatTypes';

/**
 * `over` is spread last, so a test can replace a default or add an optional member. With no
 * override `new` is absent, not false, which the unread test relies on.
 */
const message = (id: string | number, author: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author,
  date: { sec: 1_700_000_000 },
  message: `m${id}`,
  attach: '',
  stars: 0,
  coins: 0,
  clientId: 'c1',
  ...over,
});

/**
 * Loads through the reducer rather than building the state by hand, so the days pass through the
 * same merge as a real load, here against an empty conversation.
 */
function stateWith(dates: ChatDates, messages: ChatMessage[] = []): ChatState {
  return chatReducer(chatReducer(initialChatState, setDates(dates)), setMessages(messages));
}

// These texts are a contract with code that dispatches by type, so renaming an action creator is
// harmless but changing its string is not.
it('uses the action type texts the rest of the app sends', () => {
  expect(
    [setMessages, setDates, addUserMessage, removeUserMessage, setUserMessage, setMessagesRead].map(
      (a) => a.type,
    ),
  ).toEqual([
    'GET_MESSAGES',
    'SET_DATES',
    'ADD_USER_MESSAGE',
    'REMOVE_USER_MESSAGE',
    'SET_USER_MESSAGE',
    'SET_MESSAGES_READ',
  ]);
});

describe('loading', () => {
  // The order of the keys carries meaning: the reducer takes the first key as the newest day when
  // it places a local copy. An empty day must survive too.
  it('keeps the conversation and its days as given, with days in their order', () => {
    const dates = { '2 марта 2024': [{ sender: 1, messages: [message(2, 1)] }], '1 марта 2024': [] };
    const state = stateWith(dates, [message(2, 1)]);
    expect(Object.keys(state.dates)).toEqual(['2 марта 2024', '1 марта 2024']);
    expect(state.messages.map((m) => m.id)).toEqual([2]);
  });
});

describe('ADD_USER_MESSAGE', () => {
  // The clock is fixed because the reducer reads the current time for the copy's label and for a
  // day it has to create. At 09:05:30 the expected label is 09:05.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 2, 4, 9, 5, 30));
  });
  afterEach(() => jest.useRealTimers());

  // The clock says 4 March, yet the copy joins 3 March, the first key. Its date stays at second 0
  // since only a copy that opens a day of its own is dated, and the flat list still holds just
  // message 1.
  it('appends a run of its own to the newest day shown, even when that day is yesterday', () => {
    const yesterday = [{ sender: 0, messages: [message(1, 0)] }];
    const state = chatReducer(
      stateWith({ '3 марта 2024': yesterday, '2 марта 2024': [] }, [message(1, 0)]),
      addUserMessage({ message: 'Привет', attach: '' }),
    );
    const runs = state.dates['3 марта 2024'];
    expect(runs).toHaveLength(2);
    expect(runs[1]).toEqual({
      sender: 0,
      messages: [
        expect.objectContaining({
          id: '',
          author: 0,
          message: 'Привет',
          attach: '',
          new: false,
          time: '09:05',
          date: { sec: 0, usec: 0 },
          clientId: '',
        }),
      ],
    });
    expect(state.messages.map((m) => m.id)).toEqual([1]);
    expect(state.dates['2 марта 2024']).toEqual([]);
  });

  // With no day to join, the copy gets the current time in whole seconds before it is grouped; its
  // placeholder second 0 would otherwise put it under the wrong day.
  it('builds today from the one message when nothing is loaded', () => {
    const state = chatReducer(initialChatState, addUserMessage({ message: '', attach: 'photo.jpg' }));
    expect(Object.keys(state.dates)).toEqual(['4 марта 2024']);
    const [run] = state.dates['4 марта 2024'];
    expect(run.sender).toBe(0);
    expect(run.messages).toEqual([
      expect.objectContaining({ attach: 'photo.jpg', message: '', time: '09:05', id: '' }),
    ]);
    expect(run.messages[0].date.sec).toBe(Math.floor(new Date(2024, 2, 4, 9, 5, 30).getTime() / 1000));
    expect(state.messages).toEqual([]);
  });
});

describe('REMOVE_USER_MESSAGE', () => {
  // Id 5 appears as a number in one day and as text in the other, so a strict comparison would
  // leave one of them behind.
  const loaded = () =>
    stateWith(
      {
        today: [
          { sender: 0, messages: [message(5, 0)] },
          { sender: 1, messages: [message(6, 1)] },
        ],
        yesterday: [{ sender: 0, messages: [message('5', 0), message(7, 0)] }],
      },
      [message(5, 0), message(6, 1), message(7, 0)],
    );

  it.each([5, '5'])('removes every message whose id equals %p by value, keeping emptied runs', (id) => {
    const state = chatReducer(loaded(), removeUserMessage(id));
    expect(state.messages.map((m) => m.id)).toEqual([6, 7]);
    expect(state.dates.today.map((run) => run.messages.map((m) => m.id))).toEqual([[], [6]]);
    expect(state.dates.yesterday[0].messages.map((m) => m.id)).toEqual([7]);
  });

  // A local copy has an empty id, so removing '' must not match it. The five messages left in the
  // days are the four loaded ones plus that copy; the flat list keeps its three. '05' shows that
  // ids are not compared as numbers.
  it.each(['', '05'])('removes nothing for %p', (id) => {
    const before = loaded();
    const local = chatReducer(before, addUserMessage({ message: 'x', attach: '' }));
    const state = chatReducer(local, removeUserMessage(id));
    expect(state.messages).toHaveLength(3);
    expect(Object.values(state.dates).flatMap((runs) => runs.flatMap((r) => r.messages))).toHaveLength(5);
  });
});

// The three messages cover a true, a missing and a false flag; a missing one counts as unread and
// is written as false. The second pass must return the very same state object, so that subscribers
// see no change.
it('SET_MESSAGES_READ clears every unread mark, and changes nothing when none is left', () => {
  const state = chatReducer(
    initialChatState,
    setMessages([message(1, 1, { new: true }), message(2, 1), message(3, 0, { new: false })]),
  );
  const read = chatReducer(state, setMessagesRead());
  expect(read.messages.map((m) => m.new)).toEqual([false, false, false]);
  expect(chatReducer(read, setMessagesRead())).toBe(read);
});

it('SET_USER_MESSAGE holds the composer text', () => {
  expect(chatReducer(initialChatState, setUserMessage('  текст ')).userMessage).toBe('  текст ');
});

describe('a copy that was not sent', () => {
  const outgoing = { message: 'привет', attach: '', localId: 'local-1' };
  const copies = (state: ChatState) =>
    Object.values(state.dates).flatMap((runs) => runs.flatMap((run) => run.messages));
  const loaded = { '3 марта 2024': [{ sender: 1, messages: [message(1, 1)] }] };

  // The load replaces 3 March with 4 March. Marked copies are gathered from the old days before
  // the merge and then appended to the first key of the new ones, so the copy moves to 4 March.
  it('keeps its mark through a chat load, at the bottom of the newest day', () => {
    let state = chatReducer(stateWith(loaded), addUserMessage(outgoing));
    state = chatReducer(state, markUserMessageNotSent(outgoing));
    state = chatReducer(state, setDates({ '4 марта 2024': [{ sender: 1, messages: [message(2, 1)] }] }));
    expect(Object.keys(state.dates)).toEqual(['4 марта 2024']);
    expect(copies(state).map((m) => [m.message, m.notSent === true])).toEqual([
      ['m2', false],
      ['привет', true],
    ]);
  });

  // An unmarked copy is not carried over a load, so the failure finds nothing to mark and rebuilds
  // the copy from the action. That is why the action carries the whole message and not just its
  // local id.
  it('comes back marked when a load dropped it while it was being sent', () => {
    let state = chatReducer(stateWith(loaded), addUserMessage(outgoing));
    state = chatReducer(state, setDates(loaded));
    expect(copies(state).map((m) => m.message)).toEqual(['m1']);
    state = chatReducer(state, markUserMessageNotSent(outgoing));
    expect(
      copies(state)
        .filter((m) => m.notSent)
        .map((m) => [m.message, m.localId]),
    ).toEqual([['привет', 'local-1']]);
  });

  // Clearing the mark also ends the protection from reloads: the next load drops the copy, as the
  // backend's own version is expected to take its place.
  it('loses its mark while sent again, and a sent copy goes with the next load as before', () => {
    let state = chatReducer(stateWith(loaded), addUserMessage(outgoing));
    state = chatReducer(state, markUserMessageNotSent(outgoing));
    state = chatReducer(state, markUserMessageSending('local-1'));
    expect(copies(state).some((m) => m.notSent)).toBe(false);
    state = chatReducer(state, setDates(loaded));
    expect(copies(state).map((m) => m.message)).toEqual(['m1']);
  });

  // Both copies have an empty `id`, so only `localId` can tell them apart.
  it('is dropped by its local id only', () => {
    let state = chatReducer(stateWith(loaded), addUserMessage(outgoing));
    state = chatReducer(state, addUserMessage({ ...outgoing, localId: 'local-2', message: 'второе' }));
    state = chatReducer(state, dropUserMessage('local-1'));
    expect(copies(state).map((m) => m.message)).toEqual(['m1', 'второе']);
  });
});
