import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { seedPicturesDir } from '../src/config';
import { seedDatabase } from '../src/seed';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  findCustomerByPhone,
  findPicture,
  getCompany,
  listCompanyItems,
  openDatabase,
  type DB,
} from '../src/storage';

const companyId = 'demo-coffee';
const campaignKinds = ['actions', 'contests', 'recurrents', 'promos', 'donations', 'campaigns', 'questions'];
/** Content kinds whose records carry pictures. */
const pictureKinds = ['banners', 'presents', 'coupons', 'collections', ...campaignKinds, 'news'];

function seeded(): DB {
  const db = openDatabase(':memory:');
  seedDatabase(db, { demoCompanyId: companyId, now: Date.UTC(2025, 9, 1) });
  return db;
}

/** Every picture name a record mentions, by the members pictures travel in. */
function pictureNames(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    return /^(img|image|imgLogo|imgAddress|bonusButtonBannerImg|dibsImage)$/.test(key) && value
      ? [value]
      : [];
  }
  if (Array.isArray(value)) return value.flatMap((entry) => pictureNames(entry, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([member, entry]) => pictureNames(entry, member));
  }
  return [];
}

describe('demo company', () => {
  const db = seeded();
  const company = getCompany(db, companyId)!;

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
    assert.deepEqual(
      members.filter((member) => !(member in company.record)),
      [],
    );
    assert.equal(company.login, companyId);
  });

  test('has a menu entry for every menu key and tiles of every kind', () => {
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
      for (const member of Object.keys(location.time)) assert.match(member, /^time_[0-6]$/);
    }
  });

  test('has content of every kind, and the groups name existing campaigns', () => {
    for (const kind of [...pictureKinds, 'marketingGroups', 'categories', 'levels', 'staff']) {
      assert.ok(listCompanyItems(db, companyId, kind).length > 0, kind);
    }
    const campaignIds = new Set(
      campaignKinds.flatMap((kind) => listCompanyItems(db, companyId, kind).map((item) => item.id)),
    );
    for (const group of listCompanyItems<{ id: string; ids: number[] }>(db, companyId, 'marketingGroups')) {
      for (const id of group.ids) assert.ok(campaignIds.has(id), `${group.id} names ${id}`);
    }
    const sortGroups = (company.record.mainPageSort as { sortId: string; id: string }[]).filter(
      (entry) => entry.sortId === 'marketingGroup',
    );
    const groupIds = listCompanyItems(db, companyId, 'marketingGroups').map((group) => group.id);
    for (const entry of sortGroups) assert.ok(groupIds.includes(entry.id));
  });

  test('every picture it mentions is registered and shipped', () => {
    const records = [
      company.record,
      ...pictureKinds.flatMap((kind) => listCompanyItems(db, companyId, kind)),
    ];
    const names = [...new Set(records.flatMap((record) => pictureNames(record)))];
    assert.ok(names.length > 20);
    for (const name of names) {
      const picture = findPicture(db, companyId, name);
      assert.ok(picture, `${name} is registered`);
      assert.ok(
        fs.statSync(path.join(seedPicturesDir, picture.file)).size > 1000,
        `${name} is a real picture`,
      );
    }
  });

  test('seeding again changes nothing', () => {
    const before = JSON.stringify(getCompany(db, companyId));
    const customer = findCustomerByPhone(db, companyId, demoCustomerPhone)!;
    seedDatabase(db, { demoCompanyId: companyId, now: Date.now() });
    assert.equal(JSON.stringify(getCompany(db, companyId)), before);
    assert.equal(findCustomerByPhone(db, companyId, demoCustomerPhone)!.id, customer.id);
  });

  test('the second company has its own customer with the same phone', () => {
    const demo = findCustomerByPhone(db, companyId, demoCustomerPhone)!;
    const other = findCustomerByPhone(db, otherCompanyId, demoCustomerPhone)!;
    assert.notEqual(demo.id, other.id);
    assert.notEqual(demo.name, other.name);
  });
});
