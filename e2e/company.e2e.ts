/**
 * The company tab in the browser against the reference backend: the shops sorted by distance
 * from the browser's position and by name, a shop's hours, the map at a shop with its card, the
 * city search, a shop request written from a shop's row, and a support request answered from the
 * till. Each road signs in a new customer through the API, so that its requests are its own.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { openAsNewCustomer } from './customers';
import { dragDown, screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/**
 * Folder for the pictures; when E2E_SHOTS is not set, shoot does nothing and the tests run the
 * same.
 */
const shots = process.env.E2E_SHOTS ?? '';

/** Near Pushkinskaya square: Tverskaya first, then Pokrovka, then Khamovniki, then the far cities. */
const nearTverskaya = { latitude: 55.7656, longitude: 37.6057 };

/** A new customer, signed in, with the browser's position granted; answers the phone. */
async function openSignedIn(context: RoadContext): Promise<string> {
  const details = { name: 'Анна', email: 'anna@mail.ru', sBirthdayDate: '1990-05-12', gender: 'female' };
  // Passed as `prepare`, so it runs before the app is opened and the first request for a position
  // is already granted. The permission covers the app's own origin only.
  const grantPosition = async (page: Page) => {
    await page.context().grantPermissions(['geolocation'], { origin: context.base });
    await page.context().setGeolocation(nearTverskaya);
  };
  // The prefix makes an 11-digit phone: 4 digits here, 6 from the clock and 1 from the counter.
  return (await openAsNewCustomer(context, details, { prefix: '7919', prepare: grantPosition })).phone;
}

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Waits for the list container only; the rows and their order may still change, so callers wait
 * for those themselves.
 */
async function openCompany(page: Page): Promise<Locator> {
  await page.getByTestId('AddressesTabButton').click();
  const company = screen(page, 'CompanyScreen');
  await company.getByTestId('AddressesList').waitFor();
  return company;
}

/** The first line of each shop row, top to bottom. */
async function listedShops(company: Locator): Promise<string[]> {
  // Names come from the accessible label of each row's map link, with the fixed prefix cut off:
  // "Показать на карте: Пустельга в Кремле" gives "Пустельга в Кремле". Nothing here waits for
  // rows, and an empty list answers an empty array, which is why callers poll it.
  const rows = company.getByTestId('AddressesItem');
  const labels = await rows
    .getByRole('link', { name: /^Показать на карте: / })
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace('Показать на карте: ', ''));
}

/** One field of a multipart form the app sent. */
function formField(request: Request, name: string): string {
  // Finds the part by its name, skips the blank line after the header and takes everything up to
  // the next carriage return: `name="loc"`, a blank line and `6` give "6". It suits one-line text
  // fields whose name is the last thing in the header. A missing field or body gives an empty
  // string, so a comparison with the expected value fails.
  const body = request.postData() ?? '';
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return match ? match[1]! : '';
}

/** Waits until a sheet has slid up into the window and stopped there. */
async function settled(page: Page, sheet: Locator) {
  // NaN equals nothing, itself included, so the first reading can never count as still, nor can a
  // sheet that has no box yet. Two equal readings in a row, 100 ms apart, are needed.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await sheet.boundingBox())?.y ?? Number.NaN;
        // Being still is not enough: a sheet waiting below the window before its slide is still
        // too, so its top must also lie above the window's lower edge.
        const still = top === last && top < page.viewportSize()!.height;
        last = top;
        return still;
      },
      { message: 'the sheet comes to rest in the window', intervals: [100], timeout: 4000 },
    )
    .toBe(true);
}

// One long walk in which each step starts from the screen the last one left: the list in both
// orders, the hours sheet, the map at one shop, the city and address search, then the whole map.
// Moving a step means restoring the state it expects.
test('company: shops by distance and by name, hours, the map at a shop and the city search', async ({
  app,
}) => {
  const { page, base } = app;
  // The map draws the backend's own tiles: nothing may be fetched from elsewhere.
  const outside: string[] = [];
  // Listening starts before the app is opened, so the first page load is covered as well. data:
  // and blob: addresses are left out because they never reach the network.
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(base) && !/^(data|blob):/.test(url)) outside.push(url);
  });
  await openSignedIn(app);
  const company = await openCompany(page);

  const byDistance = [
    'Пустельга на Тверской',
    'Пустельга на Покровке',
    'Пустельга в Хамовниках',
    'Пустельга на Рубинштейна',
    'Пустельга на Садовой',
    'Пустельга в Кремле',
    'ул. Баумана, 44',
  ];
  // The position arrives after the list may already be drawn, so the order is compared only once
  // the nearest shop leads it.
  await page.waitForFunction(
    (first) =>
      document
        .querySelector('[data-testid="AddressesItem"] [aria-label^="Показать на карте"]')
        ?.getAttribute('aria-label') === `Показать на карте: ${first}`,
    byDistance[0],
  );
  await expect.poll(() => listedShops(company), { message: 'shops by distance' }).toEqual(byDistance);
  await shoot(page, 'company');

  await company.getByTestId('SortByName').click();
  await company.getByRole('link', { name: 'Показать на карте: Пустельга в Кремле' }).first().waitFor();
  // Polled because the rows may be reordered after the click. "в" sorts before "на", and the shop
  // listed by its address comes last, since "у" follows "п".
  await expect
    .poll(() => listedShops(company), { message: 'shops by name' })
    .toEqual([
      'Пустельга в Кремле',
      'Пустельга в Хамовниках',
      'Пустельга на Покровке',
      'Пустельга на Рубинштейна',
      'Пустельга на Садовой',
      'Пустельга на Тверской',
      'ул. Баумана, 44',
    ]);

  await company
    .getByTestId('AddressesItem')
    .filter({ hasText: 'Пустельга на Садовой' })
    .getByRole('button', { name: /^Сегодня / })
    .click();
  const sheet = page.getByTestId('HoursSheet');
  await sheet.getByText('Время работы').waitFor();
  // Several days may share the same hours, so the first match is enough.
  await sheet.getByText('10:00-24:00').first().waitFor();
  await settled(page, sheet);
  await shoot(page, 'hours-sheet');
  // The drag starts only after the sheet has come to rest, as its position is what the gesture
  // aims at.
  await dragDown(page, sheet);
  await sheet.waitFor({ state: 'detached' });

  await company.getByRole('radio', { name: 'По удаленности' }).click();
  await company.getByRole('link', { name: 'Показать на карте: Пустельга на Покровке' }).click();
  const map = screen(page, 'MapScreen');
  await map.getByTestId('CityPicker').getByText('Москва').waitFor();
  // Coming from a shop's row, both pickers must already be filled with that shop's city and
  // address.
  await map.getByTestId('AddressPicker').getByText('ул. Покровка, 17').waitFor();
  await map.getByRole('button', { name: 'Пустельга на Покровке' }).click();
  const card = page.getByTestId('ShopCard');
  await card.getByText('Пустельга на Покровке ул. Покровка, 17').waitFor();
  await card.getByText('Проложить маршрут').waitFor();
  await settled(page, card);
  await shoot(page, 'map-card');
  // The panel is checked as absent here and waited for again after the card is dragged away, so
  // the two steps together cover both directions.
  await expect(
    map.getByTestId('MapSearchPanel'),
    'the search panel stays hidden while the card is open',
  ).toHaveCount(0);

  await card.getByTestId('ShopCardHours').click();
  await card.getByTestId('WorkingHoursBlock').waitFor();
  await dragDown(page, card);
  await map.getByTestId('MapSearchPanel').waitFor();

  // "пет" finds Санкт-Петербург only; the address search stays narrowed by the typed text.
  await map.getByTestId('CityPicker').click();
  const cityField = map.getByTestId('CitySearch');
  await cityField.fill('пет');
  const cityRows = map.getByTestId('CityRow');
  await cityRows.first().waitFor();
  // allTextContents reads the rows as they are at that moment, so it is polled until the list has
  // narrowed to the one match.
  await expect
    .poll(() => cityRows.allTextContents(), { message: 'cities for "пет"' })
    .toEqual(['Санкт-Петербург']);
  await cityRows.first().click();
  await map.getByTestId('CityPicker').getByText('Санкт-Петербург').waitFor();
  await map.getByTestId('AddressPicker').click();
  // With the address field emptied, the chosen city alone decides the rows, which leaves its two
  // shops.
  await map.getByTestId('AddressSearch').fill('');
  const addressRows = map.getByTestId('AddressRow');
  await addressRows.first().waitFor();
  await expect
    .poll(() => addressRows.allTextContents(), { message: 'addresses in the typed city' })
    .toEqual(['Пустельга на Рубинштейна ул. Рубинштейна, 9', 'Пустельга на Садовой Садовая ул., 28']);
  await shoot(page, 'map-search');
  // The last row is the shop on Садовая, so the picker must change to its address.
  await addressRows.last().click();
  await map.getByTestId('AddressPicker').getByText('Садовая ул., 28').waitFor();

  await map.getByRole('tab', { name: 'Список' }).click();
  await screen(page, 'CompanyScreen').getByTestId('AddressesList').waitFor();

  // Through the switch: every shop with a position as a marker, and the customer's own place.
  await screen(page, 'CompanyScreen').getByRole('tab', { name: 'Карта' }).click();
  const whole = screen(page, 'MapScreen');
  // Opened through the switch rather than a shop's link, the map has no city chosen and shows the
  // picker's "Город" label, while the address is that of the shop nearest to the granted position.
  await whole.getByTestId('CityPicker').getByText('Город').waitFor();
  await whole.getByTestId('AddressPicker').getByText('Тверская ул., 22').waitFor();
  // Shops close together share a cluster that shows their count.
  const onMap = await whole
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) =>
      icons.reduce(
        (sum, icon) => sum + (icon.classList.contains('shop-cluster') ? Number(icon.textContent) : 1),
        0,
      ),
    );
  // Each single marker counts as 1 and a cluster as the number it shows: a cluster of 3 with 4
  // single markers gives 7, the length of the list above.
  expect(onMap, 'shops on the map').toEqual(7);
  // Only presence in the page is asked for, not visibility.
  await whole.locator('path.own-position').waitFor({ state: 'attached' });
  await shoot(page, 'map-all');
  // Asked last, so that it covers the tiles and calls of every step before it.
  expect(outside, 'requests outside the app').toEqual([]);
});

test('company: a shop request written from a shop row carries its shop and shows under "Открытые"', async ({
  app,
}) => {
  const { page } = app;
  await openSignedIn(app);
  const company = await openCompany(page);
  await company.getByRole('button', { name: 'Написать обращение: Пустельга на Садовой' }).click();
  const form = screen(page, 'CreateShopTicketScreen');
  await form.getByText('Пустельга на Садовой Санкт-Петербург Садовая ул., 28').waitFor();
  await form.getByTestId('TicketCaption').fill('Холодный капучино');
  await form.getByTestId('TicketText').fill('Капучино подали остывшим.');
  await shoot(page, 'shop-ticket-form');
  // Set up before the click, since the request may leave before a later wait could begin. The
  // promise keeps its result, so both checks below read the same request.
  const sent = page.waitForRequest((request) => request.url().endsWith('/tickets/sendTicket'));
  await form.getByText('Отправить обращение').click();
  await form.waitFor({ state: 'detached' });

  // The form shows the shop by name, while the request carries its identifier; this proves the
  // row's shop was passed on and not just displayed.
  expect(formField(await sent, 'loc'), 'the shop of the request as sent').toEqual('6');
  expect(formField(await sent, 'caption'), 'the subject as sent').toEqual('Холодный капучино');

  await screen(page, 'CompanyScreen').getByTestId('CompanyTickets').click();
  const list = screen(page, 'ShopTicketsListScreen');
  await list.getByRole('heading', { name: 'Открытые' }).waitFor();
  await list.getByText('Холодный капучино').waitFor();
  await shoot(page, 'shop-tickets');
  await list.getByText('Холодный капучино').click();
  await screen(page, 'ShopTicketScreen').getByText('Капучино подали остывшим.').waitFor();
  await shoot(page, 'shop-ticket');
});

test("company: a support request and the till's reply show in its conversation", async ({ app }) => {
  const { page, base } = app;
  // The phone is kept because the till addresses its reply by it.
  const phone = await openSignedIn(app);
  // A full page load keeps the customer signed in: the session is written to local storage again
  // before each page starts.
  await page.goto(`${base}/profile/support`);
  const list = screen(page, 'SupportListScreen');
  await list.getByText('У вас пока нет запросов').waitFor();
  await list.getByText('Написать запрос').click();
  const form = screen(page, 'CreateTicketScreen');
  await form.getByRole('radio', { name: 'Баллы и бонусы' }).click();
  await form.getByTestId('TicketCaption').fill('Не пришли баллы');
  await form.getByTestId('TicketText').fill('Покупка вчера, баллов нет.');
  await shoot(page, 'support-form');
  await form.getByText('Отправить запрос').click();
  await list.getByRole('heading', { name: 'Открытые' }).waitFor();

  // The reply is stored outside the browser and must be finished before the page is loaded anew,
  // so that the list and the conversation are fetched with it.
  await app.till('ticket-reply', phone, 'Баллы начислены, извините за задержку.');
  await page.goto(`${base}/profile/support`);
  await list.getByText('Не пришли баллы').click();
  const conversation = screen(page, 'TicketScreen');
  await conversation.getByText('Покупка вчера, баллов нет.').waitFor();
  await conversation.getByText('Баллы начислены, извините за задержку.').waitFor();
  await shoot(page, 'support-ticket');
});
