/*
 * Tests the browser chat list both as a rendered component and through its pure helpers. The
 * rendered tests feed it a generated conversation, then fake the scroll and layout events a
 * browser would send, since the list decides from those numbers which rows to add and which chunks
 * to empty. The helper tests call `drawnAfterChange` and `chunksOf` directly with rows cut from
 * the same kind of conversation. Rows go in newest first and are expected on screen oldest first,
 * which is why many expectations reverse a slice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunksOf, ChatMessageList, drawnAfterChange, FIRST_ROWS, URGENT_STEP } from './ChatMessageList.web';
import { chatRows, type ChatRow } from './chatRows';
import type { ChatDates, ChatMessage } from './chatTypes';

/** `count` messages, oldest first numbered from 1, ten a day, runs of three; newest day first. */
function history(count: number): ChatDates {
  const dates: ChatDates = {};
  const days = Math.ceil(count / 10);
  // Counts down because the order of insertion is the order of the days: for 100 messages "день
  // 10" goes in first and "день 1" last.
  for (let day = days - 1; day >= 0; day--) {
    const runs = [];
    for (let first = day * 10; first < Math.min(count, day * 10 + 10); first += 3) {
      const messages: ChatMessage[] = [];
      // The day's end cuts the last run short, so a full day has runs of 3, 3, 3 and 1.
      for (let n = first; n < Math.min(count, first + 3, day * 10 + 10); n++) {
        messages.push({
          id: n + 1,
          author: runs.length % 2,
          date: { sec: n },
          message: `сообщение ${n + 1}`,
        });
      }
      runs.push({ sender: runs.length % 2, messages });
    }
    dates[`день ${day + 1}`] = runs;
  }
  return dates;
}

function withMessage(dates: ChatDates, text: string): ChatDates {
  // The first key is the newest day. It is written back first, with the new run at its end, so the
  // message becomes the newest of all.
  const [newest, ...older] = Object.keys(dates);
  const run = { sender: 0, messages: [{ id: '', author: 0, date: { sec: 0 }, message: text }] };
  return { [newest]: [...dates[newest], run], ...Object.fromEntries(older.map((day) => [day, dates[day]])) };
}

const renderRow = (row: ChatRow) => (
  <Text>{row.kind === 'day' ? row.date : row.kind === 'message' ? row.message.message : 'раньше'}</Text>
);

/** The drawn rows' texts from the top of the list down. */
function drawnTexts(): string[] {
  return screen.getAllByText(/^(день|сообщение|новое)/).map((node) => String(node.props.children));
}

function scrollTo(aboveWindow: number) {
  // The height is built so that the list's own sum gives back `aboveWindow`: for 1000 it is 1900,
  // less the 800 window and the 100 offset.
  fireEvent.scroll(screen.getByTestId('ChatMessages'), {
    nativeEvent: {
      contentOffset: { x: 0, y: -100 },
      contentSize: { width: 390, height: aboveWindow + 800 + 100 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('the browser chat list', () => {
  it('opens with the newest rows in reading order, each day under its label', () => {
    render(<ChatMessageList rows={chatRows(history(100))} renderRow={renderRow} />);
    const texts = drawnTexts();
    expect(texts).toHaveLength(FIRST_ROWS);
    expect(texts.at(-1)).toBe('сообщение 100');
    expect(texts.slice(-11)).toEqual([
      'день 10',
      ...Array.from({ length: 10 }, (_, i) => `сообщение ${91 + i}`),
    ]);
  });

  // 1000 px is 1.25 screens of 800, under `URGENT_AHEAD`, so one urgent step makes 24 + 16 = 40
  // rows. Twenty screens is beyond `RESTING_AHEAD` too, so not even a resting step is due.
  it.each([
    ['near the top', 1000, FIRST_ROWS + URGENT_STEP],
    ['far from the top', 20 * 800, FIRST_ROWS],
  ])('adds older rows at once only when the reader is %s', async (_case, aboveWindow, expected) => {
    render(<ChatMessageList rows={chatRows(history(100))} renderRow={renderRow} />);
    scrollTo(aboveWindow);
    // The step waits for an animation frame and is then drawn in a transition, so the rows are not
    // there right after the scroll event.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(drawnTexts()).toHaveLength(expected);
    expect(drawnTexts().at(-1)).toBe('сообщение 100');
  });

  it('stops adding at the oldest row', async () => {
    render(<ChatMessageList rows={chatRows(history(20))} renderRow={renderRow} />);
    scrollTo(0);
    await screen.findByText('день 1');
    expect(drawnTexts()).toHaveLength(chatRows(history(20)).length);
    expect(drawnTexts()[0]).toBe('день 1');
  });

  it('draws a new message at the bottom and keeps every drawn row', () => {
    const dates = history(100);
    const view = render(<ChatMessageList rows={chatRows(dates)} renderRow={renderRow} />);
    const before = drawnTexts();
    view.rerender(<ChatMessageList rows={chatRows(withMessage(dates, 'новое'))} renderRow={renderRow} />);
    expect(drawnTexts()).toEqual([...before, 'новое']);
  });
});

describe('rows far from the window', () => {
  /** Every drawn chunk laid out this high. */
  function layOut(height: number) {
    // Only drawn chunks carry this test ID, so lay them out before a scroll empties some; an
    // emptied chunk keeps the height it was given here.
    for (const chunk of screen.getAllByTestId('ChatChunk')) {
      fireEvent(chunk, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    }
  }
  /** The reader this far from the newest end, px, in a window 800 high. */
  function readAt(at: number) {
    fireEvent.scroll(screen.getByTestId('ChatMessages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: -at },
        contentSize: { width: 390, height: 20_000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }
  // Counts nodes of the rendered tree, where one space may match more than once, so the tests only
  // set a lower bound.
  const spaces = () =>
    screen.UNSAFE_root.findAll((node) => node.props.style?.height === 1000 && !node.props.testID).length;

  it('give back their rows and keep their height, and are drawn again when the reader comes back', async () => {
    render(<ChatMessageList rows={chatRows(history(100))} renderRow={renderRow} />);
    // Each pass asks for one urgent step. From 24 rows, six steps of 16 cover the 110 rows (100
    // messages and 10 day labels), so ten passes leave room.
    for (let i = 0; i < 10 && screen.queryByText('день 1') === null; i++) {
      scrollTo(0);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    expect(drawnTexts()).toHaveLength(chatRows(history(100)).length);
    // Fourteen chunks of 1000 px; the window and four screens either side hold five of them.
    layOut(1000);
    // With the reader at 0, chunks starting above 4000 px (five screens of 800) are emptied.
    // Starts run 10, 1010, 2010 and so on, so the rows left are far below the bound of 50.
    readAt(0);
    expect(drawnTexts()).toContain('сообщение 100');
    expect(drawnTexts()).not.toContain('день 1');
    expect(drawnTexts().length).toBeLessThan(50);
    const spaced = spaces();
    expect(spaced).toBeGreaterThan(5);

    // The kept range is now 9300 to 16500 px, which takes in the five oldest chunks and empties
    // the newest.
    readAt(12_500);
    expect(drawnTexts()).toContain('день 1');
    expect(drawnTexts()).not.toContain('сообщение 100');
    expect(spaces()).toBeGreaterThan(5);
  });

  it('a message arriving while the reader is far up is drawn at the newest end', async () => {
    const dates = history(100);
    const view = render(<ChatMessageList rows={chatRows(dates)} renderRow={renderRow} />);
    for (let i = 0; i < 10 && screen.queryByText('день 1') === null; i++) {
      scrollTo(0);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    layOut(1000);
    readAt(12_500);
    view.rerender(<ChatMessageList rows={chatRows(withMessage(dates, 'новое'))} renderRow={renderRow} />);
    // The newest chunk was emptied and is already full, so the message opens a chunk of its own.
    // That one has no measured height yet and is therefore drawn, however far away the reader is.
    expect(drawnTexts()).toContain('новое');
    expect(drawnTexts()).toContain('день 1');
  });

  it('stay drawn while their height is not known', () => {
    render(<ChatMessageList rows={chatRows(history(30))} renderRow={renderRow} />);
    readAt(0);
    // More than a screen from the last position, so the list takes it as a move. About 12.75
    // screens still lie above, so no older rows are added and the count tests emptying alone.
    readAt(9000);
    expect(drawnTexts()).toHaveLength(FIRST_ROWS);
  });
});

describe('rows drawn after the conversation changes', () => {
  const rows = chatRows(history(30));
  const arrived = chatRows(withMessage(history(30), 'новое'));
  // Newest first, so the message stands before its own day label. The borrowed message body does
  // not matter, as only row keys are compared.
  const newDay = [
    {
      kind: 'message',
      key: 'день 4|0|0',
      message: rows[1].kind === 'message' ? rows[1].message : ({} as never),
    },
    { kind: 'day', key: 'день 4|day', date: 'день 4' },
    ...rows,
  ] as ChatRow[];
  // The last two numbers are the rows drawn before and after. In the cap case the new list is one
  // row shorter than the old, yet the former newest row now stands at index 1, so one arrival is
  // counted and 10 becomes 11.
  it.each<[string, ChatRow[], ChatRow[], number, number]>([
    ['a message at the newest end joins them', rows, arrived, 10, 11],
    ['a new day at the newest end joins them with its label', rows, newDay, 10, 12],
    ['rows that change elsewhere leave the count', rows, [rows[0], ...rows.slice(2)], 10, 10],
    ['a shorter conversation bounds it', rows, rows.slice(0, 6), 10, 6],
    ['the first rows of an empty list join them', [], rows.slice(0, 3), 0, 3],
    ['a whole older history loaded under a local copy does not', rows.slice(0, 1), rows, 1, 1],
    [
      'a reply at the cap, the oldest message gone, joins them',
      rows,
      [arrived[0], ...rows.slice(0, -2)],
      10,
      11,
    ],
  ])('%s', (_case, before, after, drawn, expected) => {
    expect(drawnAfterChange(before, after, drawn)).toBe(expected);
  });
});

describe('chunks of the drawn rows', () => {
  const rows = chatRows(history(40));
  // Gives row key to chunk key, the form `chunksOf` takes as `previous`, so one cut can be fed
  // into the next.
  const cut = (given: ChatRow[], count: number, previous?: Map<string, number>) =>
    new Map(
      chunksOf(given, count, previous).flatMap((chunk) =>
        chunk.rows.map((row) => [row.key, chunk.key] as const),
      ),
    );

  it('hold the drawn rows once each, in reading order', () => {
    const drawn = chunksOf(rows, 20).flatMap((chunk) => chunk.rows);
    expect(drawn).toEqual(rows.slice(0, 20).reverse());
  });

  const atCap = chatRows(withMessage(history(40), 'новое')).filter((row) => row.key !== 'id:1');
  // The first cut of 20 rows gives chunks 0, 1 and 2 with 8, 8 and 4 rows. A new message fits into
  // chunk 2, while 11 older rows find chunk 0 full and go 8 into chunk -1 and 3 into -2.
  it.each<[string, ChatRow[], number]>([
    ['older rows are drawn', rows, 31],
    ['a message arrives', chatRows(withMessage(history(40), 'новое')), 21],
    ['a message arrives at the cap and the oldest goes', atCap, 21],
    ['a drawn message is deleted', rows.filter((row) => row.key !== 'id:35'), 19],
  ])('keep every drawn row in its chunk when %s', (_case, after, count) => {
    const before = cut(rows, 20);
    const later = cut(after, count, before);
    const moved = [...before].filter(([key, chunk]) => later.has(key) && later.get(key) !== chunk);
    expect(moved).toEqual([]);
    // A row missing from the later cut is skipped by the check above, so this one makes sure that
    // none of the newest `count` rows was lost.
    expect([...later.keys()].sort()).toEqual(
      after
        .slice(0, count)
        .map((row) => row.key)
        .sort(),
    );
  });

  it('start afresh when the rows come in another order, still in reading order', () => {
    const before = cut(rows, 20);
    const shuffled = [...rows.slice(0, 20)].reverse();
    const chunks = chunksOf(shuffled, 20, before);
    // Read in the new order, the old chunk keys run 2, 1, 0. Four rows keep chunk 2; the rest
    // would run backwards, so they fill it to 8 and go on in chunks 3 and 4.
    expect(chunks.flatMap((chunk) => chunk.rows)).toEqual(rows.slice(0, 20));
    const keys = chunks.map((chunk) => chunk.key);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });
});
