/*
 * Counts message row draws in the chat screen to show that a reload of the whole conversation
 * costs only the rows that differ. The row component is replaced by a counting twin that notes ids
 * in a shared array, and the list is switched by a flag between its phone and browser versions. A
 * test opens the screen, loads a history, empties the array and then loads again, so what the
 * array holds at the end comes from the second load alone.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { groupByMessages } from './groupByMessages';
import type { MockBackend } from '../test/mockBackend';
import { ChatScreen } from './ChatScreen';
import { loadChat } from './api';
import { setDates, setHasOlderMessages, setMessages, setMessagesRead } from './chatSlice';
import { chatBackend, renderWithChat } from './chatTestKit';
import type { ChatMessage } from './chatTypes';
import type { MessageRow as RealMessageRow } from './MessageParts';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/** Ids of the message rows drawn, in the order they were drawn. */
const mockDrawn: string[] = [];

// The real row, memoised as the real one is, counting each time it is drawn.
jest.mock('./MessageParts', () => {
  const actual = jest.requireActual('./MessageParts');
  const react = jest.requireActual('react');
  // `type` is the component inside the memo wrapper. The bare component is wrapped in a new memo
  // below, so the count rises exactly when the props comparison lets a draw through.
  const Inner = actual.MessageRow.type;
  return {
    ...actual,
    MessageRow: react.memo(function CountedRow(props: ComponentProps<typeof RealMessageRow>) {
      // Turned into a string because ids may be strings or numbers, so the expectations list '61'
      // and not 61.
      mockDrawn.push(String(props.message.id));
      return react.createElement(Inner, props);
    }),
  };
});

/** Which list the screen draws: the phone's or the browser's. */
let mockBrowserList = false;
jest.mock('./ChatMessageList', () => {
  const react = jest.requireActual('react');
  const phone = jest.requireActual('./ChatMessageList').ChatMessageList;
  const browser = jest.requireActual('./ChatMessageList.web').ChatMessageList;
  return {
    // The flag is read at each draw and not when the module loads, so one mocked module serves
    // both groups of tests.
    ChatMessageList: (props: object) => react.createElement(mockBrowserList ? browser : phone, props),
  };
});

const base = Math.floor(new Date(2024, 2, 3, 12, 0).getTime() / 1000);

/** A conversation as the backend sends it, newest first; the newest run is the customer's. */
function conversation(count: number): ChatMessage[] {
  // With 60 messages, i = 0 gives id 60 by author 0, i = 3 gives id 57 by author 1, and i = 59
  // gives id 1, 59 minutes before noon. All of them fall on one calendar day.
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    author: Math.floor(i / 3) % 2,
    date: { sec: base - i * 60 },
    message: `сообщение ${count - i}`,
  }));
}

/**
 * The author differs from that of the newest run, so the reply starts a run of its own and message
 * 60 stays the last of its run. With author 0 the row of message 60 would change too.
 */
const reply = (id: number): ChatMessage => ({
  id,
  author: 1,
  date: { sec: base + 60 },
  message: 'Ответ компании',
});

type Store = Awaited<ReturnType<typeof renderWithChat>>['store'];

/** A chat load as the update run sends it: grouped afresh, every object new. */
function load(store: Store, messages: ChatMessage[], unread = false) {
  act(() => {
    // The grouping and the flat list get separate copies, and only the flat list carries the
    // unread mark.
    store.dispatch(setDates(groupByMessages({ messages: messages.map((m) => ({ ...m })) }).dates));
    store.dispatch(setMessages(messages.map((m) => ({ ...m, new: unread }))));
  });
}

let backend: MockBackend;
beforeEach(() => {
  backend = chatBackend();
  mockDrawn.length = 0;
  mockBrowserList = false;
});
afterEach(() => backend.restore());

async function openedWith(messages: ChatMessage[]) {
  const view = await renderWithChat(null, { screen: ChatScreen });
  load(view.store, messages);
  await screen.findByText(`сообщение ${messages[0].id}`);
  // The draws of the first load are forgotten here, after the newest message has appeared, so that
  // the tests count only what follows.
  mockDrawn.length = 0;
  return view.store;
}

describe.each([
  ['on a phone', false],
  ['in the browser', true],
])('a reload of the whole chat draws only the rows that changed %s', (_where, browser) => {
  beforeEach(() => {
    mockBrowserList = browser;
  });
  const history = conversation(60);
  it.each<[string, ChatMessage[]]>([
    ['a company reply', [reply(61), ...history]],
    ['a company reply at the cap, the oldest message dropped', [reply(61), ...history.slice(0, -1)]],
  ])('%s: the new row alone', async (_case, reloaded) => {
    const store = await openedWith(history);
    load(store, reloaded, true);
    await screen.findByText('Ответ компании');
    // An exact match: a second draw of row 61 would fail as well as a draw of any old row.
    expect(mockDrawn).toEqual(['61']);
  });

  it('the unread marks coming and going draw no row', async () => {
    const store = await openedWith(history);
    load(store, history, true);
    act(() => {
      store.dispatch(setMessagesRead());
    });
    expect(store.getState().chat.messages.some((m) => m.new)).toBe(false);
    expect(mockDrawn).toEqual([]);
  });

  it('an edited message is drawn again, and only it', async () => {
    const store = await openedWith(history);
    const edited = history.map((m) => (m.id === 59 ? { ...m, message: 'исправлено' } : m));
    load(store, edited);
    await screen.findByText('исправлено');
    expect(mockDrawn).toEqual(['59']);
  });
});

describe('the line about older messages', () => {
  it.each<[string, unknown, boolean]>([
    ['the backend says older ones exist', true, true],
    ['the backend says none exist', false, false],
    ['the member is absent', undefined, false],
    ['the member is mistyped', 'true', false],
  ])('%s', async (_case, member, shown) => {
    // A short conversation, so that the oldest message is drawn too; the wait for "сообщение 1"
    // below depends on it.
    const store = await openedWith(conversation(5));
    // The answer goes through the real `loadChat`, which must turn an absent member or the string
    // 'true' into false before it reaches the store.
    const loaded = await loadChat(async () => ({ messages: [], hasOlderMessages: member }));
    act(() => {
      store.dispatch(setHasOlderMessages(loaded!.hasOlderMessages));
    });
    await screen.findByText('сообщение 1');
    expect(screen.queryByText('Более ранние сообщения не показаны') !== null).toBe(shown);
    expect(mockDrawn).toEqual([]);
  });
});
