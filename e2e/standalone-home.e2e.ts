/**
 * The tab screens opened straight from their addresses, each in a fresh page as a shared link or
 * a reload opens it: the company tab, the chat and the two kinds of group for the seeded demo
 * customer, and a customer-only profile address for a guest.
 */
import type { Locator, Page } from 'playwright-core';

import { signInAs } from './customers';
import { road, screen, type RoadContext } from './harness';

/** The seeded demo customer, Анна, with her chat history. */
const phone = '79001234567';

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
  if (errors.length > 0) throw new Error(`${path}: page errors: ${errors.join('; ')}`);
}

/** The company's name in the header of a screen. */
async function headerShowsCompany(root: Locator, path: string) {
  await root
    .getByText(companyName, { exact: true })
    .first()
    .waitFor()
    .catch(() => {
      throw new Error(`${path}: the header has no company name`);
    });
}

road('the company tab, the chat and the groups open whole from their addresses', async (context) => {
  await signInAs(context, phone);

  {
    const path = '/company';
    const { page, errors } = await openFresh(context, path);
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
    if (!/semibold/i.test(byDistance) || /semibold/i.test(byName))
      throw new Error(`${path}: the distance sort is not the chosen one (${byDistance} / ${byName})`);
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
    const { page, errors } = await openFresh(context, path);
    const chat = screen(page, 'ChatScreen');
    await chat.getByText('Здравствуйте, Анна!', { exact: false }).first().waitFor();
    await chat.getByText('Да, овсяное, миндальное и кокосовое', { exact: false }).first().waitFor();
    if (await chat.getByText('Добро пожаловать в наш чат').count())
      throw new Error(`${path}: the chat greets as if it were empty`);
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
    const { page, errors } = await openFresh(context, path);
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
    const { page, errors } = await openFresh(context, path);
    const group = screen(page, 'MarketingGroupScreen');
    await group.getByTestId('NotFoundState').waitFor();
    await group.getByRole('button', { name: 'Назад' }).last().click();
    await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor();
    noErrors(errors, path);
    await page.close();
  }
});

road('a guest opening the card by its address is asked to sign in over the profile menu', async (context) => {
  const { page, base } = context;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  await welcome.getByText('Пропустить').click();
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });

  const path = '/profile/card';
  const fresh = await openFresh(context, path);
  await fresh.page.getByText('Необходимо авторизоваться').waitFor();
  await screen(fresh.page, 'ProfileScreen').getByText('Мой профиль').waitFor();
  if (await fresh.page.getByText('Ваша сессия истекла').count())
    throw new Error(`${path}: the guest was told the session expired`);
  await shoot(fresh.page, 'standalone-guest-card');
  await fresh.page.getByText('Не сейчас', { exact: true }).click();
  await screen(fresh.page, 'ProfileScreen').getByText('Мой профиль').waitFor();
  const token = await fresh.page.evaluate(() => window.localStorage.getItem('Token'));
  if (token !== 'demo') throw new Error(`${path}: the guest left demo mode (token ${String(token)})`);
  if (await screen(fresh.page, 'LoyaltyCardScreen').count())
    throw new Error(`${path}: the card was drawn for a guest`);
  noErrors(fresh.errors, path);
  await fresh.page.close();
});
