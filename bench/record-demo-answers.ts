/**
 * Records the reference backend's answers to a signed-in customer of the demo company at start
 * (company, lists, campaigns, orders, purchases, updates, chat) into the fixture of the fuzz test,
 * so that the test mutates real answers. Run again when the demo data changes:
 *
 *   node --import tsx bench/record-demo-answers.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoCustomerPhone } from '../server/src/seed/demoCompany';
import { addUpdate, createSession, findCustomerByPhone } from '../server/src/storage';
import { companyId, launchBrowser, root, runBench, servedExport, signedInPage } from './liveSession';

const webDir = path.join(root, 'bench', '.out', 'soak-web');
const fixture = path.join(root, 'src', 'company', 'fuzz', 'demoAnswers.json');

async function main() {
  const backend = await servedExport(webDir);
  const browser = await launchBrowser();
  const answers: Record<string, unknown> = {};
  try {
    // The seeded demo customer has orders, receipts and a chat; a few updates of every kind join them.
    const now = Date.now();
    const customer = await findCustomerByPhone(backend.db, companyId, demoCustomerPhone);
    if (!customer) throw new Error('The demo customer is not seeded');
    const token = await createSession(backend.db, companyId, customer.id, now, 3600 * 1000);
    for (const update of [
      { type: 1, message: 'Вам подарок' },
      { type: 2, message: 'Ответ в чате' },
      { type: 3, coins: 50, staffId: 'staff-1' },
      { type: 12, message: 'Новый уровень' },
    ]) {
      await addUpdate(backend.db, companyId, customer.id, update, now);
    }
    const pending: Promise<void>[] = [];
    const page = await signedInPage(browser, backend.base, customer, token);
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/api/')) return;
      pending.push(
        response.json().then(
          (body: unknown) => {
            const name = url.pathname.slice('/api'.length);
            if (!(name in answers)) answers[name] = body;
          },
          () => undefined,
        ),
      );
    });
    // The start's loads were made before the listener: load the main screen again.
    await page.reload();
    await page.locator('[data-testid="MainScreen"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(6000);
    await Promise.all(pending);
  } finally {
    await browser.close();
    await backend.close();
  }
  const sorted = Object.fromEntries(Object.entries(answers).sort(([a], [b]) => a.localeCompare(b)));
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(fixture)) ?? {};
  fs.writeFileSync(fixture, await prettier.format(JSON.stringify(sorted), { ...options, filepath: fixture }));
  console.log(`${Object.keys(sorted).length} answers written to ${path.relative(root, fixture)}`);
}

runBench(main);
