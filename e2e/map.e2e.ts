/**
 * The map in the browser drawing the reference backend's own tiles: the tiles and the provider's
 * attribution on screen, nearby shops as clusters with their count that open up when tapped, and,
 * with the tile server refusing, one quiet line while the pins, the search and the shop card
 * keep working, gone once tiles come again.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { root } from './backendProcess';

import { openAsNewCustomer } from './customers';
import { dragDown, road, screen, type RoadContext } from './harness';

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

function assertEqual<T>(actual: T, expected: T, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

async function waitUntil(what: string, check: () => Promise<boolean>) {
  for (let tries = 0; tries < 50; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not happen within 10 s`);
}

road(
  'map: tiles from the backend, the attribution, and nearby shops as clusters with their count',
  async (context) => {
    const { page } = context;
    const map = await openMap(context);

    await waitUntil('tiles drawn', async () => (await drawnTiles(map)).length > 0);
    const tiles = await drawnTiles(map);
    if (!tiles.every((tile) => /^\/tiles\/\d+\/\d+\/\d+\.png$/.test(tile)))
      throw new Error(`tiles from elsewhere: ${tiles.join(', ')}`);
    await map.locator('.leaflet-control-attribution').getByText('Тестовая подложка').waitFor();
    if ((await map.getByText(notice).count()) !== 0)
      throw new Error('the tiles drew, yet the map says it is down');

    // The whole country in one view: Moscow's three shops, Petersburg's two and Kazan's two.
    await waitUntil('three clusters', async () => (await clusterLabels(map)).length === 3);
    assertEqual(
      await clusterLabels(map),
      ['Магазинов здесь: 2', 'Магазинов здесь: 2', 'Магазинов здесь: 3'],
      'clusters',
    );
    await context.screenshot('map-clusters');
    // The clusters are buttons with a name, as the pins are.
    assertEqual(await axeFindings(page), [], 'axe on the map');

    // A tap on Moscow's cluster zooms in until its shops stand apart, each its own pin.
    await map.getByRole('button', { name: 'Магазинов здесь: 3' }).click();
    for (const name of ['Пустельга на Тверской', 'Пустельга на Покровке', 'Пустельга в Хамовниках'])
      await map.getByRole('button', { name, exact: true }).waitFor();
    await map.locator('.shop-cluster').first().waitFor({ state: 'detached' });
    await context.screenshot('map-moscow');
    await map.getByRole('button', { name: 'Пустельга на Покровке', exact: true }).click();
    await page.getByTestId('ShopCard').getByText('Пустельга на Покровке ул. Покровка, 17').waitFor();
  },
);

road(
  'map: with the tile server refusing, one quiet line, and the shops still open; then tiles again',
  async (context) => {
    const { page } = context;
    // The backend's development switch: tile requests carrying it are refused as by a server down.
    const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
      route.continue({ headers: { ...route.request().headers(), 'x-tiles-refuse': '1' } });
    await page.route('**/tiles/**', refuse);
    const map = await openMap(context);

    await map.getByText(notice).waitFor();
    assertEqual(await drawnTiles(map), [], 'tiles drawn while refused');
    await context.screenshot('map-no-tiles');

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
    await waitUntil('tiles drawn again', async () => (await drawnTiles(map)).length > 0);
    await map.getByText(notice).waitFor({ state: 'detached' });
    await context.screenshot('map-tiles-back');
  },
);

road(
  'map: two shops at one spot are one cluster even at the shop zoom, and its tap fans them out',
  async (context) => {
    const { page, base } = context;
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
      context,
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
    await page.waitForTimeout(400); // the fan's animation
    await context.screenshot('map-same-spot');
    await upstairs.click();
    await page
      .getByTestId('ShopCard')
      .getByText('Пустельга на Покровке, второй этаж ул. Покровка, 17')
      .waitFor();
  },
);
