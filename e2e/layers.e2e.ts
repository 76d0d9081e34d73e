/**
 * What lies above what: a request message sent while the backend is stopped is marked not sent
 * and goes once the backend is back; the map's shop card closes before the request form opens,
 * so the form takes typing on a small phone; a toast over an open dialog can be closed.
 */

import { openAsNewCustomer, seeded, signedCall, signInAs } from './customers';
import { screen, settled } from './harness';
import { expect, test } from './fixtures';

const PREFIX = '7934';
const demoPhone = seeded.customer;

test('layers: a request message sent during an outage is marked not sent and "Повторить" sends it', async ({
  outage: { outage, app },
}) => {
  const { page, base } = app;
  await openAsNewCustomer(
    app,
    { name: 'Лиза', email: 'layers@mail.ru', sBirthdayDate: '1991-04-02', gender: 'female' },
    { prefix: PREFIX },
  );
  const token = await page.evaluate(() => window.localStorage.getItem('Token') ?? '');
  await signedCall(
    app,
    '/tickets/sendSupportTicket',
    { caption: 'Списались баллы', text: 'Баллы пропали после покупки', type: 'null' },
    token,
  );
  await page.goto(`${base}/profile/support`);
  await screen(page, 'SupportListScreen').getByText('Списались баллы').click();
  const conversation = screen(page, 'TicketScreen');
  await conversation.getByText('Баллы пропали после покупки').waitFor();

  await outage.stop();
  const text = `Проверьте, пожалуйста (${Date.now() % 100_000})`;
  await conversation.getByPlaceholder('Напишите нам').fill(text);
  await conversation.getByRole('button', { name: 'Отправить' }).click();
  const mark = conversation.getByTestId('NotSentMessage');
  await mark.getByText('Не отправлено').waitFor({ timeout: 20_000 });
  // A live check runs every 5 s: it must leave the message and its mark in place.
  await page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes('/tickets/'),
    timeout: 10_000,
  });
  await settled(page);
  await conversation.getByText(text).waitFor();
  expect(await mark.count(), 'the mark stays across the live checks').toBe(1);
  await app.screenshot('layers-request-not-sent');

  await outage.start();
  await mark.getByRole('button', { name: 'Повторить' }).click();
  await mark.waitFor({ state: 'detached', timeout: 20_000 });
  await conversation.getByText(text).waitFor();
  const tickets = (await signedCall(app, '/tickets/getSupportTickets', {}, token)) as {
    caption: string;
    messages: { text: string }[];
  }[];
  const stored = tickets.find((ticket) => ticket.caption === 'Списались баллы');
  expect(stored?.messages.filter((message) => message.text === text).length, 'sent once').toBe(1);
  // The backend's copy replaces the local one at the next live check: shown once.
  await page.waitForResponse((answer) => answer.url().includes('/tickets/'), { timeout: 10_000 });
  await settled(page);
  expect(await conversation.getByText(text).count()).toBe(1);
});

test('layers: the map card\'s "Написать обращение" at 320 × 568 opens a form that takes typing', async ({
  app,
}) => {
  const { page, base } = app;
  await page.setViewportSize({ width: 320, height: 568 });
  await signInAs(app, demoPhone);
  await page.goto(`${base}/map`);
  const map = screen(page, 'MapScreen');
  // Moscow's shops share one cluster in the view of all shops; its tap spreads them out.
  await map.getByRole('button', { name: 'Магазинов здесь: 3' }).click();
  // At this size the markers overlap: the tap goes to this marker itself.
  await map.getByRole('button', { name: 'Пустельга на Покровке' }).dispatchEvent('click');
  const card = page.getByTestId('ShopCard');
  await card.getByText('Проложить маршрут').waitFor();
  await card.getByRole('button', { name: 'Написать обращение' }).click();
  await card.waitFor({ state: 'detached' });

  const form = screen(page, 'CreateShopTicketScreen');
  await form.getByText('ул. Покровка, 17', { exact: false }).waitFor();
  const caption = form.getByRole('textbox').first();
  const body = form.getByRole('textbox').nth(1);
  await caption.click();
  await page.keyboard.type('Очередь у кассы');
  await body.click();
  await page.keyboard.type('Работала одна касса');
  expect(await caption.inputValue()).toBe('Очередь у кассы');
  expect(await body.inputValue()).toBe('Работала одна касса');
  await app.screenshot('layers-form-320');
});

test('layers: a toast over an open dialog is drawn above it and can be closed', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  // The backend refuses the deletion: its message comes as a toast while the dialog says the
  // account is not deleted. The refusal is staged so that the seeded customer stays.
  await page.route('**/api/archiveClient', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: true, errorMessage: 'Удаление временно недоступно' }),
    }),
  );
  await page.goto(`${base}/profile`);
  const profile = screen(page, 'ProfileScreen');
  await profile.getByTestId('ProfileDeleteAccount').click();
  await page.getByTestId('ConfirmDialog').getByRole('button', { name: 'Да' }).click();
  const dialog = page.getByTestId('InfoDialog');
  await dialog.getByText('Аккаунт не удален').waitFor();
  const toast = page.getByTestId('Toast');
  await toast.getByText('Удаление временно недоступно').waitFor();
  // Slid in and faded in: what the eye sees at the close button is the toast, not the dim.
  await settled(page);

  const close = toast.getByRole('button');
  const box = (await close.boundingBox())!;
  expect(box, 'the close button is laid out').toBeTruthy();
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="Toast"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop, 'the toast is drawn above the dialog layer').toBe(true);
  await app.screenshot('layers-toast-over-dialog');

  // The press lands on the toast's button, not on the dim layer under it.
  await close.click();
  await toast.waitFor({ state: 'detached' });
  await dialog.getByRole('button', { name: 'ОК' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.localStorage.getItem('Token') !== null)).toBe(true);
});
