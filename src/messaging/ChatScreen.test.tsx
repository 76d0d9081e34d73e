/*
 * Drives the chat screen as a user would, against a fake backend, and checks three things: the
 * text on the screen, the calls the backend received and the chat state in the store. Histories
 * are put straight into the store by `load`, while sends go through the composer and the fake's
 * routes. A test that needs another answer sets its route before the press that triggers the call.
 * Tests let pending work settle before the fake is taken away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { groupByMessages } from './groupByMessages';
import type { ChatMessage } from './chatTypes';
import { ChatScreen } from './ChatScreen';
import { setDates, setMessages } from './chatSlice';
import type { MockBackend } from '../test/mockBackend';
import { settle } from '../test/settle';
import { chatBackend, renderWithChat, sent } from './chatTestKit';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const DAY = 86_400;
const base = Math.floor(new Date(2024, 2, 3, 12, 0).getTime() / 1000);

/** A conversation as the backend sends it: newest first. */
function conversation(count: number, perDay = 40): ChatMessage[] {
  // Minutes run backwards within a day and then the day steps back: with 40 a day, i = 39 is 11:21
  // on the first day and i = 40 is noon of the day before. Days are a fixed 86 400 seconds, so a
  // clock change can shift the hour, but starting from noon keeps each message on its intended
  // date.
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    author: Math.floor(i / 3) % 2,
    date: { sec: base - Math.floor(i / perDay) * DAY - (i % perDay) * 60 },
    message: `сообщение ${count - i}`,
    new: true,
  }));
}

function load(store: Awaited<ReturnType<typeof renderWithChat>>['store'], messages: ChatMessage[]) {
  act(() => {
    // The screen draws from the grouped dates, while the unread marks are checked on the flat
    // messages, so both have to be filled.
    store.dispatch(setDates(groupByMessages({ messages }).dates));
    store.dispatch(setMessages(messages));
  });
}

let backend: MockBackend;
beforeEach(() => {
  backend = chatBackend({ sendChatMessage: { error: false, response: { id: 1 } } });
});
afterEach(async () => {
  // Settling comes first so that calls still under way can finish while the fake backend is in
  // place.
  await settle();
  backend.restore();
});

describe('sending', () => {
  it('sends and shows the text without the blanks around it, and empties the composer', async () => {
    const { store } = await renderWithChat(null, { screen: ChatScreen });
    fireEvent.changeText(await screen.findByTestId('ChatInputField'), '  Привет!  \n');
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    // The blanks are cut at both ends before sending, and the message on the screen shows the same
    // trimmed text.
    await waitFor(() => expect(sent(backend, 'sendChatMessage')).toEqual([{ message: 'Привет!' }]));
    expect(screen.getByText('Привет!')).toBeTruthy();
    expect(store.getState().chat.userMessage).toBe('');
    expect(screen.getByTestId('ChatInputField').props.value).toBe('');
    await settle();
  });

  it('sends nothing for blanks only', async () => {
    const { store } = await renderWithChat(null, { screen: ChatScreen });
    fireEvent.changeText(await screen.findByTestId('ChatInputField'), '  \n ');
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    // Gives a send started by mistake the time to show up; without this the empty list below would
    // prove little.
    await act(async () => {});
    expect(sent(backend, 'sendChatMessage')).toEqual([]);
    // The draft is left as typed, because sending stops before the composer is cleared.
    expect(store.getState().chat.userMessage).toBe('  \n ');
    await settle();
  });

  it('a text sent after a loaded day stands at the bottom of the newest day', async () => {
    const { store } = await renderWithChat(null, { screen: ChatScreen });
    load(store, conversation(3));
    fireEvent.changeText(await screen.findByTestId('ChatInputField'), 'новое');
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    // The list's data runs newest first, so index 0 is the row at the bottom of the screen.
    const rows = screen.getByTestId('ChatMessages').props.data as { kind: string; message?: ChatMessage }[];
    expect(rows[0].message?.message).toBe('новое');
    // The loaded messages date from 3 March 2024, yet one day row is expected: the local copy
    // joins the newest loaded day and opens no day of its own.
    expect(rows.filter((row) => row.kind === 'day')).toHaveLength(1);
    // The send is still under way: let it answer before the test ends.
    await settle();
    expect(sent(backend, 'sendChatMessage')).toEqual([{ message: 'новое' }]);
    await settle();
  });
});

describe('a send that fails', () => {
  async function sendFailing(answer: Parameters<MockBackend['route']>[0][string]) {
    // Replaces the successful default from `beforeEach`. The route stays in force until a test
    // sets another, so a retry fails again unless told otherwise.
    backend.route({ sendChatMessage: answer });
    const rendered = await renderWithChat(null, { screen: ChatScreen });
    fireEvent.changeText(await screen.findByTestId('ChatInputField'), 'Привет');
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    // Returning only after the mark is shown means each caller starts from a message whose failure
    // has already been handled.
    await screen.findByText('Не отправлено');
    return rendered;
  }

  it.each([
    ['the backend refuses', { error: true, errorMessage: 'Слишком длинное сообщение' }],
    ['the backend cannot be reached', { status: 503, body: null }],
  ])('stays marked as not sent when %s, also after the next chat load', async (_case, answer) => {
    const { store } = await sendFailing(answer);
    expect(screen.getByText('Привет')).toBeTruthy();
    // The loaded history does not contain the unsent text, so the copy must be carried over the
    // load and not be replaced by it.
    load(store, conversation(3));
    expect(screen.getByText('сообщение 3')).toBeTruthy();
    expect(screen.getByText('Привет')).toBeTruthy();
    expect(screen.getByTestId('NotSentMessage')).toBeTruthy();
    await settle();
  });

  it('sends the same text again on "Повторить" and drops the mark once it is sent', async () => {
    await sendFailing({ status: 503, body: null });
    backend.route({ sendChatMessage: { error: false, response: { id: 9 } } });
    fireEvent.press(screen.getByText('Повторить'));
    // Two calls in all: the failed first one and the retry.
    await waitFor(() => expect(sent(backend, 'sendChatMessage')).toHaveLength(2));
    expect(sent(backend, 'sendChatMessage')[1]).toEqual({ message: 'Привет' });
    // The mark goes when the retry puts the copy back to sending; a successful answer changes
    // nothing further in the store.
    expect(screen.queryByText('Не отправлено')).toBeNull();
    expect(screen.getByText('Привет')).toBeTruthy();
    await settle();
  });

  it('marks it again when the second try fails too', async () => {
    await sendFailing({ status: 503, body: null });
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(sent(backend, 'sendChatMessage')).toHaveLength(2));
    expect(await screen.findByText('Не отправлено')).toBeTruthy();
    // A retry reuses the copy on the screen. Adding a new one would show the text twice.
    expect(screen.getAllByText('Привет')).toHaveLength(1);
    await settle();
  });

  it('drops the message on "Удалить" without asking the backend', async () => {
    await sendFailing({ status: 503, body: null });
    fireEvent.press(screen.getByText('Удалить'));
    expect(screen.queryByText('Привет')).toBeNull();
    expect(screen.queryByText('Не отправлено')).toBeNull();
    // The backend never accepted this message, so there is nothing to delete there and the copy is
    // dropped locally.
    expect(backend.callsTo('deleteChatMessage')).toHaveLength(0);
    await settle();
  });

  it('shows a sent message without a mark', async () => {
    await renderWithChat(null, { screen: ChatScreen });
    fireEvent.changeText(await screen.findByTestId('ChatInputField'), 'Привет');
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    await waitFor(() => expect(sent(backend, 'sendChatMessage')).toHaveLength(1));
    // The call is recorded before its answer is handled. This lets the answer arrive, so that a
    // wrongly set mark would be seen.
    await act(async () => {});
    expect(screen.getByText('Привет')).toBeTruthy();
    expect(screen.queryByText('Не отправлено')).toBeNull();
    await settle();
  });
});

describe('what it shows', () => {
  // An absent description and one made only of blanks both lead to the built-in welcome.
  it.each([
    ['the company description', 'Пишите, мы на связи', 'Пишите, мы на связи'],
    ['the welcome for an absent description', undefined, 'Добро пожаловать в наш чат'],
    ['the welcome for a description of blanks', '   ', 'Добро пожаловать в наш чат'],
  ])('an empty chat shows %s', async (_name, chatDescription, text) => {
    await renderWithChat(null, { screen: ChatScreen, company: { chatDescription } });
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
  });

  it('a long conversation draws only a window of its rows, the newest first', async () => {
    const { store } = await renderWithChat(null, { screen: ChatScreen });
    load(store, conversation(5000));
    await screen.findByText('сообщение 5000');
    // The pattern matches message rows alone, so day labels are not counted.
    const drawn = screen.getAllByText(/^сообщение \d+$/).length;
    // The bound is loose on purpose of the check: it tells a window of rows from all 5000 without
    // fixing the window's exact size.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('сообщение 1')).toBeNull();
    await settle();
  });
});

describe('unread marks', () => {
  it('are cleared when the chat gains focus', async () => {
    // These messages are unread and in the store before the first render, so only gaining focus
    // can clear them.
    const messages = conversation(2);
    const { store } = await renderWithChat(null, {
      screen: ChatScreen,
      state: {
        chat: {
          messages,
          dates: groupByMessages({ messages }).dates,
          userMessage: '',
          hasOlderMessages: false,
        },
      },
    });
    await screen.findByTestId('ChatScreen');
    expect(store.getState().chat.messages.map((m) => m.new)).toEqual([false, false]);
    await settle();
  });

  it('are cleared when the chat is left, so the tab dot goes out', async () => {
    const { store } = await renderWithChat(null, { screen: ChatScreen });
    await screen.findByTestId('ChatScreen');
    load(store, conversation(2));
    // Loaded after the screen took focus, the marks are still set. This shows that the clearing
    // below comes from leaving.
    expect(store.getState().chat.messages.map((m) => m.new)).toEqual([true, true]);
    // Pressing the header button moves to another screen, which takes the focus away and runs the
    // cleanup of the focus effect.
    await act(async () => {
      fireEvent.press(screen.getByTestId('MainHeaderNotifications'));
    });
    expect(store.getState().chat.messages.map((m) => m.new)).toEqual([false, false]);
    await settle();
  });

  it('a guest is asked to sign in and sent to the main tab', async () => {
    await renderWithChat(null, { screen: ChatScreen, token: 'demo' });
    expect(await screen.findByText('Необходимо авторизоваться')).toBeTruthy();
    // The screen must be gone and not merely covered by the notice, which shows that the
    // navigation took place.
    expect(screen.queryByTestId('ChatScreen')).toBeNull();
    await settle();
  });
});
