/*
 * Runs chat loads through the decoder, the reducer and the row builder, and checks by object
 * identity what a second load leaves in place. Message objects are compared between two states of
 * the reducer, and row objects between two results of `keepRows`. Each second load starts from the
 * state of the first, since that state holds the objects to be kept.
 */
import { decodeChat } from './api';
import { chatRows, type ChatRow } from './chatRows';
import { chatReducer, initialChatState, setDates, type ChatState } from './chatSlice';
import type { ChatMessage } from './chatTypes';
import { keepRows } from './mergeChat';

/**
 * Noon local time, so that messages a few minutes apart all fall under one day label.
 */
const base = Math.floor(new Date(2024, 2, 3, 12, 0).getTime() / 1000);

/** A message as the backend sends it; `n` is its id and its minute. */
const msg = (n: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: n,
  author: n % 2,
  date: { sec: base + n * 60 },
  message: `сообщение ${n}`,
  ...over,
});

/** A chat load as the update run sends it: messages newest first, decoded and grouped afresh. */
const load = (state: ChatState, messages: ChatMessage[]) =>
  chatReducer(state, setDates(decodeChat({ messages: [...messages].reverse() })!.dates));

/**
 * Flattens days and runs into one map. Keys are texts, so id 4 and id '4' land on the same entry
 * and can be compared across loads.
 */
function shown(state: ChatState): Map<string, ChatMessage> {
  const found = new Map<string, ChatMessage>();
  for (const runs of Object.values(state.dates))
    for (const run of runs) for (const message of run.messages) found.set(String(message.id), message);
  return found;
}

const first = [msg(1), msg(2), msg(3), msg(4)];

describe('a reloaded conversation keeps the objects of the messages it brings unchanged', () => {
  // The last column lists the ids whose objects must survive the reload. An id sent as '4' finds
  // the old message, as both have the key `id:4`, but the member 4 is not '4', so the reload's
  // object is taken.
  it.each<[string, ChatMessage[], number[]]>([
    ['a message appended', [...first, msg(5)], [1, 2, 3, 4]],
    ['a message edited', [msg(1), msg(2, { message: 'исправлено' }), msg(3), msg(4)], [1, 3, 4]],
    ['a message given points', [msg(1), msg(2), msg(3, { coins: 50 }), msg(4)], [1, 2, 4]],
    [
      'a message moved to another minute',
      [msg(1), msg(2), msg(3), msg(4, { date: { sec: base } })],
      [1, 2, 3],
    ],
    ['a message removed', [msg(1), msg(3), msg(4)], [1, 3, 4]],
    ['the oldest dropped by the cap as a reply comes', [msg(2), msg(3), msg(4), msg(5)], [2, 3, 4]],
    ['the order changed', [msg(2), msg(1), msg(4), msg(3)], [1, 2, 3, 4]],
    ['the unread flag changed', first.map((m) => ({ ...m, new: true })), [1, 2, 3, 4]],
    ['an id sent as text', [msg(1), msg(2), msg(3), { ...msg(4), id: '4' }], [1, 2, 3]],
  ])('%s', (_case, reloaded, kept) => {
    const before = load(initialChatState, first);
    const after = load(before, reloaded);
    const old = shown(before);
    const now = shown(after);
    const same = [...now].filter(([id, message]) => old.get(id) === message).map(([id]) => Number(id));
    // Sorted by number, because the map follows the order of runs and a plain sort would compare
    // the ids as texts.
    expect(same.sort((a, b) => a - b)).toEqual(kept);
    // What is shown is the reload's truth, whichever object carries it.
    expect([...now.values()].map((m) => m.message).sort()).toEqual(reloaded.map((m) => m.message).sort());
  });

  it('shows no unread flag in the grouped days: it lives in the message list alone', () => {
    const state = load(
      initialChatState,
      first.map((m) => ({ ...m, new: true })),
    );
    // Tests for the member itself, so even `new: false` in a grouped message would fail.
    expect([...shown(state).values()].some((message) => 'new' in message)).toBe(false);
  });
});

describe('rows of a reload', () => {
  // Without earlier rows `keepRows` hands back the freshly built ones, which gives the first list
  // to compare with.
  const rowsOf = (state: ChatState, previous: ChatRow[] = []) => keepRows(previous, chatRows(state.dates));

  it('keep the objects of the rows that draw the same and give new ones to the rows that changed', () => {
    const before = load(initialChatState, [...first, msg(5)]);
    const rows = rowsOf(before);
    // A company reply joins the run of the company's message 5, which then loses its logo.
    const after = load(before, [...first, msg(5), msg(7)]);
    const next = rowsOf(after, rows);
    const changed = next.filter((row) => !rows.includes(row)).map((row) => row.key);
    // Ids 5 and 7 are both odd, so both are the company's and form one run. Message 5 keeps its
    // object, but its row's `lastOfRun` turns false, so that row is new as well. The newest row
    // comes first.
    expect(changed).toEqual(['id:7', 'id:5']);
  });

  it('are the very list shown when a reload changes nothing it draws', () => {
    const before = load(initialChatState, first);
    const rows = rowsOf(before);
    // Identity of the whole list, not just of its rows: the unread flag does not reach the grouped
    // days, so no row differs and `keepRows` returns the list it was given.
    expect(
      rowsOf(
        load(
          before,
          first.map((m) => ({ ...m, new: true })),
        ),
        rows,
      ),
    ).toBe(rows);
  });

  it('have a key each, even when the backend sends one id twice', () => {
    const state = load(initialChatState, [msg(1), msg(2), { ...msg(3), id: 2 }]);
    const keys = chatRows(state.dates).map((row) => row.key);
    // A set drops repeats, so equal sizes mean that the two messages with id 2 got different keys.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
