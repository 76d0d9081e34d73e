/*
 * Runs the support stack against a mocked backend and checks it from the user's side. A test first
 * calls `serve` to set the backend's answers, then `openSupport` to render the stack for an opened
 * chat, and from there presses and types as a user would. Assertions look both at the screen and
 * at the request bodies that `sent` reads back from the mock. The mock sits in a shared variable
 * that is restored after each test, so `serve` has to come before anything is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatBackend, renderWithChat, sent } from '../chatTestKit';
import type { MockBackend } from '../../test/mockBackend';
import { SupportStack } from './SupportStack';

// The composer's attach sheet needs a native layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Only `sec` varies between messages; `usec` stays 0, so fixtures are ordered by whole seconds.
 */
const message = (author: number, text: string, sec: number) => ({
  author,
  text,
  time: { sec, usec: 0 },
  timeHuman: '',
});

/**
 * The two messages are 600 seconds apart, the customer's first and the reply second. The first
 * text carries a prefix before the caption, so an exact text query for the caption does not match
 * the message as well.
 */
const request = (id: string, caption: string, closed: boolean) => ({
  id,
  caption,
  closed,
  date: '21.12.2026 10:00',
  messages: [message(0, `Текст ${caption}`, 1_766_300_000), message(1, 'Ответ поддержки', 1_766_300_600)],
});

let backend: MockBackend;
afterEach(() => backend.restore());

/**
 * Entries in `more` are spread last, so one with the same path replaces the default answer given
 * here.
 */
function serve(tickets: unknown[], more: Record<string, unknown> = {}) {
  backend = chatBackend({
    '/tickets/getSupportTickets': { error: false, response: tickets },
    '/tickets/getSupportTicketTypes': {
      error: false,
      response: [
        { id: 'app', name: 'Работа приложения' },
        { id: 'points', name: 'Баллы и бонусы' },
      ],
    },
    ...(more as Record<string, never>),
  });
}

/**
 * An empty `label` drives the header to its fallback, since `name` is always filled.
 */
const openSupport = (label = 'Поддержка') =>
  renderWithChat(null, {
    screen: SupportStack,
    opened: true,
    company: {
      mainPageButtonsLabels: {
        'dev-contact': { label, name: 'Служба поддержки', order: 7, show: true, profile: false },
      },
    },
  });

describe('the support requests', () => {
  it('from the empty list, a new request is sent once for a double press, with its type, and shows under "Открытые" on return', async () => {
    serve([]);
    await openSupport();
    const list = await screen.findByTestId('SupportListScreen');
    await within(list).findByText('У вас пока нет запросов');
    fireEvent.press(within(list).getByText('Написать запрос'));

    const form = await screen.findByTestId('CreateTicketScreen');
    fireEvent.press(await within(form).findByRole('radio', { name: 'Баллы и бонусы' }));
    fireEvent.changeText(within(form).getByTestId('TicketCaption'), 'Не пришли баллы');
    fireEvent.changeText(within(form).getByTestId('TicketText'), 'Покупка вчера');
    // The answers are swapped before the press, because the list reloads on return and must then
    // find the new request as open.
    backend.route({
      '/tickets/sendSupportTicket': { error: false, response: { id: 'n1' } },
      '/tickets/getSupportTickets': { error: false, response: [request('n1', 'Не пришли баллы', false)] },
    });
    // Both presses come without waiting for the answer between them, which is the case the single
    // call guard has to catch.
    fireEvent.press(within(form).getByTestId('SendTicketButton'));
    fireEvent.press(within(form).getByTestId('SendTicketButton'));

    expect(await screen.findByText('Обращение успешно создано')).toBeTruthy();
    expect(sent(backend, 'tickets/sendSupportTicket')).toEqual([
      { caption: 'Не пришли баллы', text: 'Покупка вчера', type: 'points' },
    ]);
    await waitFor(() => expect(screen.queryByTestId('CreateTicketScreen')).toBeNull());
    expect(await screen.findByRole('header', { name: 'Открытые' })).toBeTruthy();
    expect(screen.getByText('Не пришли баллы')).toBeTruthy();
    // Counted again after the return to the list, so a second send that went out late would also
    // fail the test.
    expect(sent(backend, 'tickets/sendSupportTicket')).toHaveLength(1);
  });

  it('with only closed requests has no "Открытые" heading, and the header falls back to the name', async () => {
    serve([request('1', 'Старый вопрос', true)]);
    await openSupport('');
    expect(await screen.findByText('Закрытые')).toBeTruthy();
    expect(screen.queryByText('Открытые')).toBeNull();
    expect(screen.getByText('Служба поддержки')).toBeTruthy();
  });

  it('shows a sent message at once, before the backend answers, and sends it as typed', async () => {
    // Filled once the send reaches the mock. Until the test calls it the request stays pending, so
    // whatever shows meanwhile cannot come from the answer.
    let answer: (() => void) | undefined;
    serve([request('7', 'Вопрос', false)], {
      '/tickets/sendSupportMessage': () =>
        new Promise((resolve) => {
          answer = () => resolve({ error: false, response: true });
        }),
    });
    await openSupport();
    fireEvent.press(await screen.findByText('Вопрос'));
    const conversation = await screen.findByTestId('TicketScreen');
    expect(within(conversation).getByText('Ответ поддержки')).toBeTruthy();

    fireEvent.changeText(within(conversation).getByPlaceholderText('Напишите нам'), ' Спасибо ');
    fireEvent.press(within(conversation).getByRole('button', { name: 'Отправить' }));
    expect(within(conversation).getByText(' Спасибо ')).toBeTruthy();
    await waitFor(() =>
      expect(sent(backend, 'tickets/sendSupportMessage')).toEqual([{ text: ' Спасибо ', id: '7' }]),
    );
    // Resolving inside `act` lets the updates that follow the answer finish before the test ends.
    await act(async () => answer?.());
  });
});
