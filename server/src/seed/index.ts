/**
 * Seeds the demo companies on first start (each once: an existing company is left as it is,
 * so the back office's and customers' changes survive restarts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedPicturesDir } from '../config';
import {
  addCompany,
  getCompany,
  inTransaction,
  replaceCompanyItems,
  registerPicture,
  type DB,
} from '../storage';
import { demoCompany } from './demoCompany';
import { seedDemoHistory } from './demoHistory';
import { seedDemoCampaigns } from './demoCampaigns';
import { seedDemoHome } from './demoHome';
import { seedDemoLists } from './demoLists';
import { seedDemoProfile } from './demoProfile';
import { seedDemoReservations } from './demoReservations';
import { otherCompany } from './otherCompany';
import { seedDemoSupport } from './demoSupport';
import type { SeedCompany } from './types';

export interface SeedOptions {
  /** Company id of the demo company (the app's COMPANY_ID). */
  demoCompanyId: string;
  now: number;
  /**
   * Seeds the second company with sign-in by phone number alone, no PIN (`skipPin`): a
   * development convenience (DEV=1), never a default, since anyone who knows a customer's
   * number could then sign in as them there.
   */
  pinlessSignIn?: boolean;
}

/**
 * Seeds the company once: the transaction begins by adding the company row, and only the
 * process whose insert added it goes on, so two processes starting on an empty database
 * neither both seed nor fail on each other's rows. `more` runs in the same transaction.
 */
export async function seedCompany(
  db: DB,
  seed: SeedCompany,
  now: number,
  more?: (trx: DB) => Promise<void>,
): Promise<boolean> {
  // Most starts find the company already there: no write transaction for them.
  if (await getCompany(db, seed.company.id)) return false;
  return inTransaction(db, async (trx) => {
    if (!(await addCompany(trx, seed.company, now))) return false;
    for (const [kind, items] of Object.entries(seed.items))
      await replaceCompanyItems(trx, seed.company.id, kind, items);
    for (const picture of seed.pictures) {
      await registerPicture(
        trx,
        {
          owner: seed.company.login,
          name: picture.name,
          root: 'seed',
          file: picture.file,
          mime: picture.mime,
          bytes: fs.statSync(path.join(seedPicturesDir, picture.file)).size,
        },
        now,
      );
    }
    await seed.populate?.(trx, now);
    await more?.(trx);
    return true;
  });
}

export async function seedDatabase(db: DB, options: SeedOptions): Promise<void> {
  const { demoCompanyId: id, now } = options;
  await seedCompany(db, demoCompany(id, now), now, async (trx) => {
    await seedDemoHome(trx, id, now);
    await seedDemoCampaigns(trx, id, now);
    await seedDemoHistory(trx, id, now);
    await seedDemoReservations(trx, id, now);
    await seedDemoProfile(trx, id, now);
    await seedDemoLists(trx, id, now);
    await seedDemoSupport(trx, id, now);
  });
  await seedCompany(db, otherCompany({ pinlessSignIn: options.pinlessSignIn === true }), now);
}
