/*
 * Checks the demo data that seeding writes, in two suites. The first seeds one database, reads the
 * company record once and shares both among its tests, which compare that record with the content,
 * pictures and customer history stored beside it. The second starts two child processes on one
 * shared database and then counts the history against a database seeded once. Both suites seed
 * with the same fixed time, so their histories can be compared.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { after, describe, test } from 'node:test';
import { seedPicturesDir } from '../src/config';
import { seedDatabase } from '../src/seed';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  claimVisitToRate,
  findCustomerByPhone,
  findPicture,
  getCompany,
  listCompanyItems,
  listCustomerItems,
  listTickets,
  closeDatabase,
  openDatabase,
  TicketAuthor,
  UpdateType,
  VISIT_RATING_KIND,
  type DB,
} from '../src/storage';
import { openTestDatabase, testDatabaseUrl, type TestDatabase } from './support/client';

const companyId = 'demo-coffee';
const campaignKinds = ['actions', 'contests', 'recurrents', 'promos', 'donations', 'campaigns', 'questions'];
/** Content kinds whose records carry pictures. */
const pictureKinds = ['banners', 'presents', 'coupons', 'collections', ...campaignKinds, 'news'];

/** The id of the staff member's accrual to the customer (the demo has one per staff member). */
async function claimedAccrual(db: DB, customerId: string, staffId: string): Promise<number | undefined> {
  // Nothing orders the rows, so the answer is definite only while a staff member has a single
  // accrual to this customer. With a second one, either id could come back.
  const row = await db
    .selectFrom('updates')
    .select('id')
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .where('type', '=', UpdateType.pointsCredited)
    .where('staff_id', '=', staffId)
    .executeTakeFirst();
  return row?.id;
}

/**
 * Months count from 0 in Date.UTC, so this is 1 October 2025. The script of the two-process suite
 * passes the same moment; keep the two equal. The caller owns the database and has to close it.
 */
async function seeded(): Promise<TestDatabase> {
  const database = await openTestDatabase();
  await seedDatabase(database.db, { demoCompanyId: companyId, now: Date.UTC(2025, 9, 1) });
  return database;
}

/** Every picture name a record mentions, by the members pictures travel in. */
function pictureNames(value: unknown, key = ''): string[] {
  // A string counts only by the member it was found under: { img: 'a.png' } yields 'a.png', while
  // { name: 'a.png' } yields nothing. A member that holds no text is left out, since it names no
  // picture.
  if (typeof value === 'string') {
    return /^(img|image|imgLogo|imgAddress|bonusButtonBannerImg|dibsImage)$/.test(key) && value
      ? [value]
      : [];
  }
  // Entries inherit the key of their array, so { img: ['a.png', 'b.png'] } yields both names.
  // Objects inside an array replace that key with their own members.
  if (Array.isArray(value)) return value.flatMap((entry) => pictureNames(entry, key));
  // typeof null is 'object' too, so the truth check keeps null away from Object.entries, which
  // would throw on it.
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([member, entry]) => pictureNames(entry, member));
  }
  return [];
}

describe('demo company', async () => {
  // The suite body waits for seeding before it declares its tests, so they can use db and company
  // as plain constants. A test that alters the database alters it for those after it.
  const database = await seeded();
  after(() => database.close());
  const { db } = database;
  const company = (await getCompany(db, companyId))!;

  test('its record has every member the app reads', () => {
    const members = [
      'login',
      'name',
      'phone',
      'facebook',
      'website',
      'vk',
      'ok',
      'insta',
      'imgLogo',
      'imgAddress',
      'addressDescription',
      'locations',
      'coins',
      'qrDescription',
      'profileLinks',
      'mainPageSort',
      'mainPageButtonsLabels',
      'deliveryModeEnabled',
      'catalogModeEnabled',
      'hideBonusButton',
      'bonusButtonBanner',
      'bonusButtonBannerImg',
      'chatDescription',
      'enableChatAttach',
      'ticketsModeEnabled',
      'useBarcode',
      'messageBeforeDeleteClient',
      'birthdayDescription',
      'addCardDescription',
      'enableRefusePaperCheck',
      'refusePaperCheckOptionName',
      'refusePaperCheckOptionDescription',
      'mainLabel',
      'catalogLabel',
      'chatLabel',
      'addressLabel',
    ];
    // Comparing the list of absent members with an empty list makes a failure print their names.
    // The in operator looks at presence alone, so a member holding null or false passes.
    assert.deepEqual(
      members.filter((member) => !(member in company.record)),
      [],
    );
    assert.equal(company.login, companyId);
  });

  test('has a menu entry for every menu key and tiles of every kind', () => {
    // Both lists are sorted because the order of keys carries no meaning here. The comparison is
    // exact: a new menu key in the seed fails the test until it is added to this list.
    const keys = Object.keys(company.record.mainPageButtonsLabels as object).sort();
    assert.deepEqual(
      keys,
      [
        'add-card',
        'add-card-paybox',
        'check-history',
        'check-list',
        'dev-contact',
        'news',
        'order-history',
        'qr-code',
        'recipes',
        'referral',
        'reservation',
        'reservation-history',
        'scan-barcode',
        'settings',
      ].sort(),
    );
    const tiles = (company.record.mainPageSort as { sortId: string }[]).map((entry) => entry.sortId);
    for (const kind of [
      'buttons',
      'card',
      'collections',
      'presents',
      'coupons',
      'marketingGroup',
      'campaignGroup',
      'actions',
    ]) {
      // Only presence is asked for, so further tiles or repeated kinds are fine. The second
      // argument names the absent kind in the failure.
      assert.ok(tiles.includes(kind), kind);
    }
  });

  test('shops have coordinates and opening hours of the weekdays', () => {
    const locations = company.record.locations as {
      geometry: { lat: number; lng: number };
      time: Record<string, unknown>;
    }[];
    assert.ok(locations.length >= 3);
    for (const location of locations) {
      assert.equal(typeof location.geometry.lat, 'number');
      assert.equal(typeof location.geometry.lng, 'number');
      // The members run from time_0 to time_6. Only those present are looked at, so a shop may
      // leave a weekday out.
      for (const member of Object.keys(location.time)) assert.match(member, /^time_[0-6]$/);
    }
  });

  test('has content of every kind, and the groups name existing campaigns', async () => {
    for (const kind of [...pictureKinds, 'marketingGroups', 'categories', 'levels', 'staff']) {
      assert.ok((await listCompanyItems(db, companyId, kind)).length > 0, kind);
    }
    // Set lookup doesn't convert types: a group naming '5' would not find a campaign whose id is
    // the number 5. Ids from all campaign kinds go into one set because a group doesn't say which
    // kind it means.
    const campaignIds = new Set<unknown>();
    for (const kind of campaignKinds) {
      for (const item of await listCompanyItems(db, companyId, kind)) campaignIds.add(item.id);
    }
    for (const group of await listCompanyItems<{ id: string; ids: number[] }>(
      db,
      companyId,
      'marketingGroups',
    )) {
      for (const id of group.ids) assert.ok(campaignIds.has(id), `${group.id} names ${id}`);
    }
    // Tiles point at marketing groups by id, so renaming a group in the seed means changing its
    // tile too.
    const sortGroups = (company.record.mainPageSort as { sortId: string; id: string }[]).filter(
      (entry) => entry.sortId === 'marketingGroup',
    );
    const groupIds = (await listCompanyItems(db, companyId, 'marketingGroups')).map((group) => group.id);
    for (const entry of sortGroups) assert.ok(groupIds.includes(entry.id));
  });

  test('every picture it mentions is registered and shipped', async () => {
    const records: unknown[] = [company.record];
    for (const kind of pictureKinds) records.push(...(await listCompanyItems(db, companyId, kind)));
    const names = [...new Set(records.flatMap((record) => pictureNames(record)))];
    // Guards the loop below: if pictureNames found nothing, for example after a member was
    // renamed, the loop would pass without checking a single picture.
    assert.ok(names.length > 20);
    for (const name of names) {
      const picture = await findPicture(db, companyId, name);
      assert.ok(picture, `${name} is registered`);
      // statSync throws when the file is absent, so this line covers both its existence and its
      // size of more than 1000 bytes.
      assert.ok(
        fs.statSync(path.join(seedPicturesDir, picture.file)).size > 1000,
        `${name} is a real picture`,
      );
    }
  });

  test('seeding again changes nothing', async () => {
    const before = JSON.stringify(await getCompany(db, companyId));
    const customer = (await findCustomerByPhone(db, companyId, demoCustomerPhone))!;
    // The time differs from the first seeding on purpose of the check: a second run that rewrote
    // time-dependent members of the company record would show in the comparison. Comparing JSON
    // text also catches a changed order of members.
    await seedDatabase(db, { demoCompanyId: companyId, now: Date.now() });
    assert.equal(JSON.stringify(await getCompany(db, companyId)), before);
    assert.equal((await findCustomerByPhone(db, companyId, demoCustomerPhone))!.id, customer.id);
  });

  test("the demo customer's history holds together: the rated visit is taken, the closed request kept its reply", async () => {
    const customer = (await findCustomerByPhone(db, companyId, demoCustomerPhone))!;
    // The 5-star rating of staff 23 in the chat took that visit; the other two are open.
    assert.equal(await claimVisitToRate(db, companyId, customer.id, '23', Date.now()), 'alreadyRated');
    // The exact list shows two things: the refused claim above added no second item, and the open
    // visits have none yet. The accrual id is looked up because the database holds it, not the
    // test.
    assert.deepEqual(await listCustomerItems(db, companyId, customer.id, VISIT_RATING_KIND), [
      { accrualId: (await claimedAccrual(db, customer.id, '23'))!, staffId: '23' },
    ]);
    const closed = (await listTickets(db, companyId, customer.id, 'support')).filter(
      (ticket) => ticket.closed,
    );
    assert.equal(closed.length, 1);
    // The order matters as well: the customer's message comes first and the reply of support
    // second.
    assert.deepEqual(
      closed[0].messages.map((message) => message.author),
      [TicketAuthor.customer, TicketAuthor.support],
    );
  });

  test('the second company has its own customer with the same phone', async () => {
    // One phone number is looked up under two company ids, so a lookup that ignored the company
    // would return the same customer twice and fail here.
    const demo = (await findCustomerByPhone(db, companyId, demoCustomerPhone))!;
    const other = (await findCustomerByPhone(db, otherCompanyId, demoCustomerPhone))!;
    assert.notEqual(demo.id, other.id);
    assert.notEqual(demo.name, other.name);
  });
});

describe('two processes starting on an empty database', () => {
  const serverDir = path.resolve(__dirname, '..');

  /** Seeds the database in a process of its own; answers what it printed. */
  function seedInProcess(location: string, schema: string | undefined): Promise<string> {
    // Paths go through JSON.stringify so that quotes or backslashes in them remain valid inside
    // the script's string literals. With -e there is no script path in process.argv, so the
    // location is at index 1 and the schema at 2. Arguments can't carry undefined, which is why
    // the script restores it for a missing schema.
    const script = `
      const { openDatabase, closeDatabase } = require(${JSON.stringify(path.join(serverDir, 'src/storage'))});
      const { seedDatabase } = require(${JSON.stringify(path.join(serverDir, 'src/seed'))});
      (async () => {
        const db = await openDatabase(process.argv[1], { schema: process.argv[2] || undefined });
        await seedDatabase(db, { demoCompanyId: ${JSON.stringify(companyId)}, now: Date.UTC(2025, 9, 1) });
        await closeDatabase(db);
        console.log('seeded');
      })().catch((error) => { console.error(String(error)); process.exit(1); });
    `;
    return new Promise((resolve, reject) => {
      // The tsx import lets the child load the TypeScript sources. A failed seeding exits with
      // code 1, which execFile reports as an error, and the rejection then carries the text the
      // child wrote to stderr.
      execFile(
        process.execPath,
        ['--import', 'tsx', '-e', script, location, schema ?? ''],
        { cwd: serverDir },
        (error, stdout, stderr) =>
          error ? reject(new Error(stderr || String(error))) : resolve(stdout.trim()),
      );
    });
  }

  test('seed it once, and neither fails', async () => {
    // The database to share: a file (SQLite) or an empty schema (PostgreSQL).
    let location: string;
    let schema: string | undefined;
    let check: TestDatabase;
    let folder = '';
    if (testDatabaseUrl) {
      check = await openTestDatabase();
      location = check.location;
      schema = check.schema;
    } else {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-seed-'));
      location = path.join(folder, 'shared.db');
      // With SQLite only location and close of this object are used; the real connection is opened
      // further down, after both children have finished.
      check = { db: undefined as unknown as DB, location, close: async () => undefined };
    }
    try {
      // Both children are started before either is awaited, so their seeding can overlap. One
      // failure rejects the whole Promise.all.
      assert.deepEqual(
        await Promise.all([seedInProcess(location, schema), seedInProcess(location, schema)]),
        ['seeded', 'seeded'],
      );
      const db = testDatabaseUrl ? check.db : await openDatabase(location);
      try {
        const demo = (await findCustomerByPhone(db, companyId, demoCustomerPhone))!;
        // Seeded twice, the demo customer's history would hold each entry twice.
        const history = await db
          .selectFrom('updates')
          .select('id')
          .where('company_id', '=', companyId)
          .where('customer_id', '=', demo.id)
          .execute();
        const reference = await seeded();
        try {
          // This counts the updates of the whole company, while the history above is limited to
          // the demo customer. The lengths match only as long as the seed gives no other customer
          // of this company an update.
          const once = await reference.db
            .selectFrom('updates')
            .select('id')
            .where('company_id', '=', companyId)
            .execute();
          assert.equal(history.length, once.length);
        } finally {
          await reference.close();
        }
        assert.ok(await getCompany(db, otherCompanyId));
      } finally {
        // With PostgreSQL db belongs to check, which the outer finally closes. The SQLite
        // connection is closed here, before its folder is removed.
        if (!testDatabaseUrl) await closeDatabase(db);
      }
    } finally {
      await check.close();
      if (folder) fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
