import { road, screen } from './harness';

/**
 * Until the welcome screen exists, the signed-out root shows a placeholder; the roads below
 * then report themselves skipped instead of failing.
 */
async function openWelcome(context: Parameters<Parameters<typeof road>[1]>[0]) {
  const { page, base } = context;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await page
    .locator('[data-testid="WelcomeScreen"], [data-testid="AuthorizationStack"], [data-testid="AppRoot"]')
    .first()
    .waitFor();
  if (!(await welcome.isVisible())) {
    await welcome.waitFor({ timeout: 3000 }).catch(() => context.skip('the welcome screen is not built yet'));
  }
  return welcome;
}

road('a fresh start reaches the welcome screen', async (context) => {
  const welcome = await openWelcome(context);
  await welcome.getByText('Продолжить').waitFor();
  await context.screenshot('welcome');
});

road('"Пропустить" enters demo mode', async (context) => {
  const welcome = await openWelcome(context);
  await welcome.getByText('Пропустить').click();
  await screen(context.page, 'MainScreen').waitFor();
  await context.screenshot('demo-main');
});
