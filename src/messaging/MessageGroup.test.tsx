/*
 * Renders runs of chat messages and a whole day block, and checks what each kind of sender shows
 * and how deletion works. A helper builds messages from neutral defaults, so each test names only
 * the fields it is about. The mock backend accepts deletions, and the tests compare the requests
 * it recorded with the calls to the removal handler, since one must go with the other. Sender 1 is
 * the company and sender 0 the customer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildSettings } from '../config/buildSettings';
import type { ChatMessage, MessageRun } from './chatTypes';
import type { MockBackend } from '../test/mockBackend';
import { chatBackend, renderWithChat, sent, testCustomerId } from './chatTestKit';
import { MessageBlock, MessageGroup } from './MessageGroup';

/**
 * The defaults give a plain text with no picture, stars, points or owner. `over` is spread last,
 * so its fields win.
 */
const msg = (id: string | number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author: 0,
  date: { sec: 1 },
  message: `текст ${id}`,
  attach: '',
  stars: 0,
  coins: 0,
  clientId: '',
  time: '09:05',
  ...over,
});

let backend: MockBackend;
beforeEach(() => {
  backend = chatBackend({ deleteChatMessage: { error: false, response: true } });
});
afterEach(() => backend.restore());

/** The address a picture view shows (expo-image keeps its sources in a list). */
function uriOf(node: { props: { source?: unknown } }): string | undefined {
  // `concat` takes a single source and a list of sources alike, so the first one is found in both
  // shapes. With no source at all the result is undefined.
  const [source] = ([] as unknown[]).concat(node.props.source) as { uri?: string }[];
  return source?.uri;
}

describe('a company run', () => {
  // The first text holds all three kinds of line break, and only the second message has points, so
  // each check can tell one row from the others.
  const run: MessageRun = {
    sender: 1,
    messages: [msg(1, { message: 'Первая\r\nстрока\nи\rещё' }), msg(2, { coins: 50 }), msg(3, { coins: 0 })],
  };

  it('shows the logo once, beside its last bubble, and folds line breaks into spaces', async () => {
    await renderWithChat(<MessageGroup group={run} />);
    const rows = screen.getAllByTestId('CompanyMessage');
    // One count per row, in order: the logo belongs to the last of the three.
    expect(rows.map((row) => within(row).queryAllByTestId('CompanyLogo').length)).toEqual([0, 0, 1]);
    expect(uriOf(within(rows[2]).getByTestId('CompanyLogo'))).toBe(
      `${buildSettings.IMAGE_URL}logo.png/coffee?`,
    );
    // `\r\n` must become one space, not two, and `\n` and a lone `\r` one each.
    expect(screen.getByText('Первая строка и ещё')).toBeTruthy();
  });

  it('shows the points row only for non-zero points', async () => {
    await renderWithChat(<MessageGroup group={run} />);
    const rows = screen.getAllByTestId('CompanyMessage');
    expect(within(rows[1]).getByText('+50')).toBeTruthy();
    // Zero points must hide the whole row, whether they come from the defaults, as in the first
    // message, or are set, as in the third.
    expect(rows.map((row) => within(row).queryAllByTestId('PointsIcon').length)).toEqual([0, 1, 0]);
  });

  it('offers no delete menu on company messages', async () => {
    await renderWithChat(<MessageGroup group={run} onRemove={jest.fn()} />);
    expect(screen.queryByText('Удалить')).toBeNull();
  });
});

describe('a customer run', () => {
  it('shows a photo from its own owner, or the signed-in customer, and the stars of a rating', async () => {
    await renderWithChat(
      <MessageGroup
        group={{
          sender: 0,
          messages: [
            msg(1, { attach: 'a.jpg', clientId: 'c-9' }),
            msg(2, { attach: 'b.jpg' }),
            msg(3, { stars: 3 }),
          ],
        }}
      />,
    );
    const photos = screen.getAllByTestId('MessagePhoto');
    // The first photo names its owner, `c-9`. The second has an empty `clientId`, so its address
    // falls back to the signed-in customer.
    expect(photos.map(uriOf)).toEqual([
      `${buildSettings.IMAGE_URL}a.jpg/c-9?`,
      `${buildSettings.IMAGE_URL}b.jpg/${testCustomerId}?`,
    ]);
    // Three filled and two empty stars make one scale of five, so the two messages with 0 stars
    // add none of their own.
    expect(screen.getAllByTestId('FilledStar')).toHaveLength(3);
    expect(screen.getAllByTestId('EmptyStar')).toHaveLength(2);
    expect(screen.queryAllByTestId('CompanyLogo')).toHaveLength(0);
  });

  // Opens the menu on the bubble with this text and picks deletion. The press runs inside an async
  // `act`, so the promises it starts can settle before the checks.
  async function longPressAndDelete(text: string) {
    fireEvent(screen.getByText(text), 'longPress');
    await act(async () => {
      fireEvent.press(await screen.findByText('Удалить'));
    });
  }

  it('"Удалить" deletes an own message on the backend and on screen', async () => {
    const onRemove = jest.fn();
    await renderWithChat(<MessageGroup group={{ sender: 0, messages: [msg(42)] }} onRemove={onRemove} />);
    await longPressAndDelete('текст 42');
    // The backend gets the id as a string, while the removal handler below gets the number 42 the
    // message came with.
    await waitFor(() => expect(sent(backend, 'deleteChatMessage')).toEqual([{ messageId: '42' }]));
    expect(onRemove).toHaveBeenCalledWith(42);
  });

  it('a message just sent (no id yet) shows the menu but deletes nothing', async () => {
    const onRemove = jest.fn();
    await renderWithChat(
      <MessageGroup
        group={{ sender: 0, messages: [msg('', { message: 'только что' })] }}
        onRemove={onRemove}
      />,
    );
    // The menu has to open here, or its entry could not be found and this step would fail.
    await longPressAndDelete('только что');
    // An empty id names nothing on the backend, so neither a request nor a removal may follow.
    expect(sent(backend, 'deleteChatMessage')).toEqual([]);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('without a removal handler there is no delete menu', async () => {
    await renderWithChat(<MessageGroup group={{ sender: 0, messages: [msg(7)] }} />);
    // The same gesture opens the menu in the tests above; the missing `onRemove` is the difference
    // here.
    fireEvent(screen.getByText('текст 7'), 'longPress');
    expect(screen.queryByText('Удалить')).toBeNull();
  });
});

it('MessageBlock shows the day label and its runs in order', async () => {
  await renderWithChat(
    <MessageBlock
      date="3 марта 2024"
      messagesGroups={[
        { sender: 1, messages: [msg(1, { message: 'здравствуйте' })] },
        { sender: 0, messages: [msg(2, { message: 'добрый день' })] },
      ]}
    />,
  );
  // The pattern matches the label and both texts in one query, and the matches come in tree order,
  // so comparing the list also checks that the label stands first.
  const texts = screen
    .getAllByText(/3 марта 2024|здравствуйте|добрый день/)
    .map((node) => node.props.children);
  expect(texts).toEqual(['3 марта 2024', 'здравствуйте', 'добрый день']);
});
