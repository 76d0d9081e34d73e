/**
 * The tab screens opened straight from their addresses, each in a fresh page as a shared link or
 * a reload opens it: the company tab, the chat and the two kinds of group for the seeded demo
 * customer, and a customer-only profile address for a guest.
 */
import type { Locator, Page } from '@playwright/test';

import { seeded, signInAs } from './customers';
import { screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/** The seeded demo customer, Анна, with her chat history. */
const phone = seeded.customer;

const companyName = 'Кофейня «Пустельга»';

/**
 * A new page of the same browser session (the stored session goes with it) at `path`; the page's
 * script errors fail the road.
 */
async function openFresh(context: RoadContext, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.page.context().newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${context.base}${path}`);
  return { page, errors };
}

async function shoot(page: Page, name: string) {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

function noErrors(errors: string[], path: string) {
  expect(errors, `${path}: page errors`).toEqual([]);
}

/** The company's name in the header of a screen. */
async function headerShowsCompany(root: Locator, path: string) {
  await expect(
    root.getByText(companyName, { exact: true }).first(),
    `${path}: the company in the header`,
  ).toBeVisible();
}

test('the company tab, the chat and the groups open whole from their addresses', async ({ app }) => {
  await signInAs(app, phone);

  {
    const path = '/company';
    const { page, errors } = await openFresh(app, path);
    const company = screen(page, 'CompanyScreen');
    await headerShowsCompany(company, path);
    await company.getByTestId('LinksBlock').waitFor();
    await company.getByTestId('AddressesList').waitFor();
    await company.getByTestId('AddressesItem').first().waitFor();
    // The company's own label for the tab, not the default "Адреса".
    await page.getByTestId('AddressesTabButton').getByText('Кофейни', { exact: true }).waitFor();
    // The chosen sort's button is drawn semibold: it must be "По удаленности", the list's default.
    const fontOf = (testID: string) =>
      company
        .getByTestId(testID)
        .getByText(/^По /)
        .evaluate((element) => getComputedStyle(element).fontFamily);
    const [byDistance, byName] = [await fontOf('SortByDistance'), await fontOf('SortByName')];
    expect(byDistance, `${path}: the distance sort is the chosen one`).toMatch(/semibold/i);
    expect(byName, `${path}: the name sort is not chosen`).not.toMatch(/semibold/i);
    await shoot(page, 'standalone-company');
    // A reload opens the same whole screen.
    await page.reload();
    await company.getByTestId('AddressesItem').first().waitFor();
    await headerShowsCompany(company, `${path} after a reload`);
    noErrors(errors, path);
    await page.close();
  }

  {
    const path = '/chat';
    const { page, errors } = await openFresh(app, path);
    const chat = screen(page, 'ChatScreen');
    await chat.getByText('Здравствуйте, Анна!', { exact: false }).first().waitFor();
    await chat.getByText('Да, овсяное, миндальное и кокосовое', { exact: false }).first().waitFor();
    expect(
      await chat.getByText('Добро пожаловать в наш чат').count(),
      `${path}: no greeting of an empty chat`,
    ).toBe(0);
    await page.getByTestId('AddressesTabButton').getByText('Кофейни', { exact: true }).waitFor();
    await shoot(page, 'standalone-chat');
    noErrors(errors, path);
    await page.close();
  }

  for (const [path, testID, title, card] of [
    ['/marketing-group?marketingGroup=mg-week', 'MarketingGroupScreen', 'Акции недели', 'StockBlock-101'],
    [
      '/campaign-group?campaignGroup=cat-coffee',
      'CampaignGroupScreen',
      'Кофейные предложения',
      'StockBlock-',
    ],
  ] as const) {
    const { page, errors } = await openFresh(app, path);
    const group = screen(page, testID);
    await group.getByText(title, { exact: true }).waitFor();
    await group.locator(`[data-testid^="${card}"]`).first().waitFor();
    await shoot(page, `standalone-${testID}`);
    // Back from a group opened first leads to the main screen of the tab.
    await group.getByTestId('BackHeaderButton').click();
    await headerShowsCompany(screen(page, 'MainScreen'), `${path}, back`);
    noErrors(errors, path);
    await page.close();
  }

  {
    const path = '/marketing-group?marketingGroup=no-such-group';
    const { page, errors } = await openFresh(app, path);
    const group = screen(page, 'MarketingGroupScreen');
    await group.getByTestId('NotFoundState').waitFor();
    await group.getByRole('button', { name: 'Назад' }).last().click();
    await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor();
    noErrors(errors, path);
    await page.close();
  }
});

test('a guest opening the card by its address is asked to sign in over the profile menu', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  await welcome.getByText('Пропустить').click();
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });

  const path = '/profile/card';
  const fresh = await openFresh(app, path);
  await fresh.page.getByText('Необходимо авторизоваться').waitFor();
  await screen(fresh.page, 'ProfileScreen').getByText('Мой профиль').waitFor();
  expect(
    await fresh.page.getByText('Ваша сессия истекла').count(),
    `${path}: no "session expired" for a guest`,
  ).toBe(0);
  await shoot(fresh.page, 'standalone-guest-card');
  await fresh.page.getByText('Не сейчас', { exact: true }).click();
  await screen(fresh.page, 'ProfileScreen').getByText('Мой профиль').waitFor();
  const token = await fresh.page.evaluate(() => window.localStorage.getItem('Token'));
  expect(token, `${path}: the guest stays in demo mode`).toBe('demo');
  expect(await screen(fresh.page, 'LoyaltyCardScreen').count(), `${path}: no card for a guest`).toBe(0);

  noErrors(fresh.errors, path);
  await fresh.page.close();
});
