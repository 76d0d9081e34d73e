/**
 * Requests to support and to the shops in the browser against the reference backend: the till's
 * answer shows in the conversation the demo customer has open, conversations and the shop form
 * open whole from their addresses and after a reload, a made-up request is not found, and a guest
 * who opens a shop request address is asked to sign in and stays in demo mode.
 */
import type { Page } from '@playwright/test';

import { seeded, signedCall, signInAs } from './customers';
import { screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/**
 * The sign-in and the till's replies share this phone, so an answer lands with the customer whose
 * conversation is on screen.
 */
const demoPhone = seeded.customer;

/**
 * Just the fields these roads read from a ticket; the backend's answer is cast to it, not checked
 * at run time.
 */
interface SeededTicket {
  id: string;
  caption: string;
}

/** Collects the page's uncaught errors, so that a road can say none happened. */
function pageErrors(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing after the return. Call this before
  // the first navigation and check the array at the road's end, since errors thrown earlier are
  // not collected.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function expectNoErrors(errors: string[]) {
  // Comparing with an empty array, not a length, makes a failure print the messages themselves.
  expect(errors, 'what the page threw').toEqual([]);
}

/**
 * Finds a request by its exact caption, using the session the page already holds. The page must
 * therefore be signed in and on the app's origin; with no stored token the call goes out with an
 * empty one.
 */
async function demoTickets(context: RoadContext, url: string, caption: string): Promise<SeededTicket> {
  const token = await context.page.evaluate(() => window.localStorage.getItem('Token') ?? '');
  const tickets = (await signedCall(context, url, {}, token)) as SeededTicket[];
  const found = tickets.find((ticket) => ticket.caption === caption);
  // A missing caption fails here with a readable message, which is what makes the non-null
  // assertion below hold.
  expect(found, `the demo customer's request "${caption}"`).toBeDefined();
  return found!;
}

test("requests: the till's answer shows in the open support conversation within 10 s", async ({ app }) => {
  const { page, base } = app;
  const errors = pageErrors(page);
  await signInAs(app, demoPhone);
  await page.goto(`${base}/profile/support`);
  const list = screen(page, 'SupportListScreen');
  await list.getByText('Не пришли баллы').click();
  const conversation = screen(page, 'TicketScreen');
  await conversation.getByText('Вчера купил кофе на Покровке', { exact: false }).waitFor();
  // A missing parameter becomes an empty string, so the next check fails and prints the whole
  // address.
  const id = new URL(page.url()).searchParams.get('ticket') ?? '';
  expect(id, `the address carries the request's id: ${page.url()}`).not.toBe('');
  // An object turned into text reads "[object Object]", which would pass the check for an empty
  // id.
  expect(id, "the request's id, not an object's text").not.toContain('object');

  // The remainder keeps the last five digits of the clock (1700000012345 gives 12345), so an
  // earlier answer with the same wording does not satisfy the wait.
  const answer = `Проверили ещё раз, всё в порядке (${Date.now() % 100_000})`;
  await app.till('ticket-reply', demoPhone, answer, '--ticket', id);
  // Nothing reloads or taps the page after the till's reply, so the app has to fetch the answer by
  // itself.
  await conversation.getByText(answer).waitFor({ timeout: 10_000 });
  await app.screenshot('requests-live-answer');

  // Answered while only the list is in view: its card says so, until the request is opened.
  await page.goBack();
  // count() does not wait, so the card must be back first; otherwise zero marks could simply mean
  // an undrawn list.
  await list.getByText('Не пришли баллы').waitFor();
  expect(await list.getByTestId('TicketNewAnswer').count(), 'a read answer is not marked new').toBe(0);
  await app.till('ticket-reply', demoPhone, `И ещё одно (${Date.now() % 100_000})`, '--ticket', id);
  await list.getByRole('button', { name: /^Не пришли баллы\s*Новый ответ/ }).waitFor({ timeout: 10_000 });
  await app.screenshot('requests-list-new-answer');
  await list.getByText('Не пришли баллы').click();
  await conversation.getByText('И ещё одно', { exact: false }).waitFor();
  await page.goBack();
  // The lookahead also refuses whitespace because \s* can backtrack: for "Не пришли баллы Новый
  // ответ" it would give back the space, and a lookahead for the words alone would then pass.
  await list.getByRole('button', { name: /^Не пришли баллы\s*(?!\s|Новый ответ)/ }).waitFor();
  expectNoErrors(errors);
});

test('requests: conversations and the shop form open whole from their addresses and after a reload', async ({
  app,
}) => {
  const { page, base } = app;
  const errors = pageErrors(page);
  await signInAs(app, demoPhone);
  const support = await demoTickets(app, '/tickets/getSupportTickets', 'Не пришли баллы');
  const shop = await demoTickets(app, '/tickets/getTickets', 'Очередь утром');

  /** Opens an address as a new visit would (the app starts afresh), then reloads it. */
  const openAndReload = async (path: string, check: () => Promise<void>, shot: string) => {
    // The check runs twice, before and after the reload, so it should only wait and leave the page
    // as it was.
    await page.goto(`${base}${path}`);
    await check();
    await app.screenshot(shot);
    await page.reload();
    await check();
  };

  await openAndReload(
    `/profile/support/request?ticket=${encodeURIComponent(support.id)}`,
    async () => {
      const conversation = screen(page, 'TicketScreen');
      await conversation.getByText('Вчера купил кофе на Покровке', { exact: false }).waitFor();
      await conversation.getByText('баллы начислены сегодня утром', { exact: false }).waitFor();
    },
    'requests-support-address',
  );
  await openAndReload(
    `/shop-support/request?ticket=${encodeURIComponent(shop.id)}`,
    async () => {
      const conversation = screen(page, 'ShopTicketScreen');
      await conversation.getByText('По утрам работает одна касса', { exact: false }).waitFor();
      await conversation.getByText('две кассы', { exact: false }).waitFor();
    },
    'requests-shop-address',
  );
  await openAndReload(
    '/shop-support/new?location=2',
    async () => {
      const address = screen(page, 'CreateShopTicketScreen').getByTestId('TicketAddressRow');
      // Shop name, city and street must all come from location=2 in the address, as nothing is
      // tapped to choose a shop.
      await address.getByText('Пустельга на Тверской Москва Тверская ул., 22').waitFor();
    },
    'requests-shop-form-address',
  );

  await page.goto(`${base}/shop-support/request?ticket=made-up`);
  const missing = screen(page, 'ShopTicketScreen').getByTestId('NotFoundState');
  await missing.getByText('Ничего не нашлось').waitFor();
  await app.screenshot('requests-not-found');
  // The previous history entry is the shop form, yet this button has to lead to the list of
  // requests.
  await missing.getByText('Назад').click();
  await screen(page, 'ShopTicketsListScreen').getByText('Очередь утром').waitFor();
  expectNoErrors(errors);
});

test('requests: a guest who opens a shop request address is asked to sign in, still a guest', async ({
  app,
}) => {
  const { page, base } = app;
  const errors = pageErrors(page);
  await page.goto(base);
  await screen(page, 'WelcomeScreen').getByText('Пропустить').click();
  await screen(page, 'MainTabs').waitFor();
  // Listening starts once the guest is inside. The addresses opened below contain "/shop-support",
  // not "/tickets/", so the page loads themselves are not counted.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/tickets/')) calls.push(request.url());
  });

  // The id "x" need not exist: a guest's visit is expected to make no ticket call at all.
  for (const path of ['/shop-support', '/shop-support/new?location=2', '/shop-support/request?ticket=x']) {
    await page.goto(`${base}${path}`);
    await page.getByTestId('RegistrationDialog').waitFor();
    await screen(page, 'MainTabs').waitFor();
    const token = await page.evaluate(() => window.localStorage.getItem('Token'));
    expect(token, `${path}: the guest stays in demo mode`).toBe('demo');
  }
  await app.screenshot('requests-guest');
  expect(calls, 'calls for a guest').toEqual([]);

  expectNoErrors(errors);
});
