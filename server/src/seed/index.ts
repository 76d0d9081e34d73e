/**
 * Seeds the demo companies on first start (each once: an existing company is left as it is,
 * so the back office's and customers' changes survive restarts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedPicturesDir } from '../config';
import { putCompany, getCompany, replaceCompanyItems, registerPicture, type DB } from '../storage';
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
}

export function seedCompany(db: DB, seed: SeedCompany, now: number): boolean {
  if (getCompany(db, seed.company.id)) return false;
  db.transaction(() => {
    putCompany(db, seed.company, now);
    for (const [kind, items] of Object.entries(seed.items))
      replaceCompanyItems(db, seed.company.id, kind, items);
    for (const picture of seed.pictures) {
      registerPicture(
        db,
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
    seed.populate?.(db, now);
  })();
  return true;
}

export function seedDatabase(db: DB, options: SeedOptions): void {
  if (seedCompany(db, demoCompany(options.demoCompanyId, options.now), options.now)) {
    seedDemoHome(db, options.demoCompanyId, options.now);
    seedDemoCampaigns(db, options.demoCompanyId, options.now);
    seedDemoHistory(db, options.demoCompanyId, options.now);
    seedDemoReservations(db, options.demoCompanyId, options.now);
    seedDemoProfile(db, options.demoCompanyId, options.now);
    seedDemoLists(db, options.demoCompanyId, options.now);
    seedDemoSupport(db, options.demoCompanyId, options.now);
  }
  seedCompany(db, otherCompany(), options.now);
}
