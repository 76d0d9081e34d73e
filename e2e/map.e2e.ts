/**
 * The map in the browser drawing the reference backend's own tiles: the tiles and the provider's
 * attribution on screen, nearby shops as clusters with their count that open up when tapped, and,
 * with the tile server refusing, one quiet line while the pins, the search and the shop card
 * keep working, gone once tiles come again.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { root } from './backendProcess';

import { openAsNewCustomer } from './customers';
import { dragDown, screen, settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

const notice = 'Карта недоступна, список адресов работает';

async function openMap(context: RoadContext): Promise<Locator> {
  const { page } = context;
  await openAsNewCustomer(
    context,
    { name: 'Ольга', email: 'olga@mail.ru', sBirthdayDate: '1988-03-02', gender: 'female' },
    { prefix: '7926' },
  );
  await page.getByTestId('AddressesTabButton').click();
  await screen(page, 'CompanyScreen').getByRole('tab', { name: 'Карта' }).click();
  const map = screen(page, 'MapScreen');
  await map.getByTestId('MapSearchPanel').waitFor();
  return map;
}

/** Tiles that have arrived and been drawn, by their address. */
function drawnTiles(map: Locator): Promise<string[]> {
  return map
    .locator('img.leaflet-tile')
    .evaluateAll((tiles) =>
      (tiles as HTMLImageElement[])
        .filter((tile) => tile.complete && tile.naturalWidth === 256)
        .map((tile) => new URL(tile.src).pathname),
    );
}

async function clusterLabels(map: Locator): Promise<string[]> {
  const labels = await map
    .locator('.shop-cluster')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

/** Critical and serious axe findings inside the map screen (contrast aside: the design sets it). */
async function axeFindings(page: Page): Promise<string[]> {
  const source = fs.readFileSync(path.join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
  await page.addScriptTag({ content: source });
  return page.evaluate(async () => {
    interface Violation {
      id: string;
      impact: string | null;
      nodes: { html: string }[];
    }
    const axe = (
      window as unknown as {
        axe: { run(context: string, options: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const { violations } = await axe.run('[data-testid="MapScreen"]', { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
      .map((v) => `${v.id}: ${v.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`);
  });
}

test('map: tiles from the backend, the attribution, and nearby shops as clusters with their count', async ({
  app,
}) => {
  const { page } = app;
  const map = await openMap(app);

  await expect
    .poll(async () => (await drawnTiles(map)).length, { message: 'tiles drawn' })
    .toBeGreaterThan(0);
  const tiles = await drawnTiles(map);
  expect(
    tiles.filter((tile) => !/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(tile)),
    'tiles from elsewhere',
  ).toEqual([]);
  await map.locator('.leaflet-control-attribution').getByText('Тестовая подложка').waitFor();
  expect(await map.getByText(notice).count(), 'the tiles drew: the map does not say it is down').toBe(0);

  // The whole country in one view: Moscow's three shops, Petersburg's two and Kazan's two.
  await expect.poll(async () => (await clusterLabels(map)).length, { message: 'three clusters' }).toBe(3);
  expect(await clusterLabels(map), 'clusters').toEqual([
    'Магазинов здесь: 2',
    'Магазинов здесь: 2',
    'Магазинов здесь: 3',
  ]);
  await app.screenshot('map-clusters');
  // The clusters are buttons with a name, as the pins are.
  expect(await axeFindings(page), 'axe on the map').toEqual([]);

  // A tap on Moscow's cluster zooms in until its shops stand apart, each its own pin.
  await map.getByRole('button', { name: 'Магазинов здесь: 3' }).click();
  for (const name of ['Пустельга на Тверской', 'Пустельга на Покровке', 'Пустельга в Хамовниках'])
    await map.getByRole('button', { name, exact: true }).waitFor();
  await map.locator('.shop-cluster').first().waitFor({ state: 'detached' });
  await app.screenshot('map-moscow');
  await map.getByRole('button', { name: 'Пустельга на Покровке', exact: true }).click();
  await page.getByTestId('ShopCard').getByText('Пустельга на Покровке ул. Покровка, 17').waitFor();
});

test('map: with the tile server refusing, one quiet line, and the shops still open; then tiles again', async ({
  app,
}) => {
  const { page } = app;
  // The backend's development switch: tile requests carrying it are refused as by a server down.
  const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.continue({ headers: { ...route.request().headers(), 'x-tiles-refuse': '1' } });
  await page.route('**/tiles/**', refuse);
  const map = await openMap(app);

  await map.getByText(notice).waitFor();
  expect(await drawnTiles(map), 'tiles drawn while refused').toEqual([]);
  await app.screenshot('map-no-tiles');

  await map.getByRole('button', { name: 'Магазинов здесь: 3' }).click();
  await map.getByRole('button', { name: 'Пустельга на Тверской', exact: true }).click();
  const card = page.getByTestId('ShopCard');
  await card.getByText('Пустельга на Тверской Тверская ул., 22').waitFor();
  await card.getByText('Проложить маршрут').waitFor();
  await map.getByText(notice).waitFor();

  // The server is back: the next place the customer looks at draws, and the line goes.
  await page.unroute('**/tiles/**', refuse);
  await dragDown(page, card);
  await map.getByTestId('AddressPicker').click();
  await map.getByTestId('AddressSearch').fill('Покровка');
  await map.getByTestId('AddressRow').first().click();
  await map.getByTestId('AddressPicker').getByText('ул. Покровка, 17').waitFor();
  await expect
    .poll(async () => (await drawnTiles(map)).length, { message: 'tiles drawn again' })
    .toBeGreaterThan(0);
  await map.getByText(notice).waitFor({ state: 'detached' });
  await app.screenshot('map-tiles-back');
});

test('map: two shops at one spot are one cluster even at the shop zoom, and its tap fans them out', async ({
  app,
}) => {
  const { page, base } = app;
  // A second shop in the same building as Pokrovka's, as in a shopping centre, given to the app
  // with the company record (the demo company has no such pair).
  await page.route('**/api/findTailoredCompanies', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { response: { locations: Record<string, unknown>[] }[] };
    const company = envelope.response[0]!;
    const pokrovka = company.locations.find((shop) => shop.id === 1)!;
    company.locations.push({
      ...pokrovka,
      id: 99,
      name: 'Пустельга на Покровке, второй этаж',
      title: 'Пустельга на Покровке, второй этаж',
    });
    await route.fulfill({ response, json: envelope });
  });
  await openAsNewCustomer(
    app,
    { name: 'Ольга', email: 'olga@mail.ru', sBirthdayDate: '1988-03-02', gender: 'female' },
    { prefix: '7926' },
  );
  await page.goto(`${base}/map?location=1`);
  const map = screen(page, 'MapScreen');
  await map.getByTestId('AddressPicker').getByText('ул. Покровка, 17').waitFor();

  const pair = map.getByRole('button', { name: 'Магазинов здесь: 2' });
  await pair.waitFor();
  await pair.click();
  const upstairs = map.getByRole('button', { name: 'Пустельга на Покровке, второй этаж', exact: true });
  await map.getByRole('button', { name: 'Пустельга на Покровке', exact: true }).waitFor();
  await upstairs.waitFor();
  await settled(page); // the fan's animation

  await app.screenshot('map-same-spot');
  await upstairs.click();
  await page
    .getByTestId('ShopCard')
    .getByText('Пустельга на Покровке, второй этаж ул. Покровка, 17')
    .waitFor();
});
