/*
 * Checks how a company's label records become sorted, captioned menu items and which of them reach
 * the tiles and the profile rows. The tests share one fixture that mixes proper records with
 * mistyped ones.
 */
import { buildMenuItems, buttonTileItems, captionOfKey, profileMenuItems } from './menuItems';

/**
 * `referral` is mistyped on purpose: its order '2' reads as 2 and ties with `scan-barcode`, while
 * its 'yes' and 0 both read as off.
 */
const labels = {
  news: { label: 'Новости', name: 'news', order: 3, show: true, profile: true },
  'qr-code': { label: '', name: 'Моя карта', order: 1, show: true, profile: false },
  settings: { label: 'Настройки', name: 'settings', order: 3, show: false, profile: true },
  'check-history': { label: 'Чеки', order: 0, show: true, profile: true },
  'scan-barcode': { label: 'Сканер', order: 2, show: true, profile: true },
  referral: { label: 'Друзья', order: '2', show: 'yes', profile: 0 },
};

describe('menu items', () => {
  it('sorts by order and keeps the key order among equal orders', () => {
    expect(buildMenuItems(labels).map((item) => item.key)).toEqual([
      'check-history',
      'qr-code',
      'scan-barcode',
      'referral',
      'news',
      'settings',
    ]);
  });

  it('captions an item with its label, or its name when the label is empty', () => {
    const captions = Object.fromEntries(buildMenuItems(labels).map((item) => [item.key, item.caption]));
    expect(captions['qr-code']).toBe('Моя карта');
    expect(captions.news).toBe('Новости');
    expect(captionOfKey(labels, 'qr-code')).toBe('Моя карта');
    expect(captionOfKey(labels, 'dev-contact')).toBe('');
  });

  // `check-history` and `scan-barcode` have both flags on, yet neither appears: the first is
  // hidden by key, the second names no profile route.
  it('puts each item in the places its flags name, never check-history or a key without a screen', () => {
    const items = buildMenuItems(labels);
    expect(buttonTileItems(items).map((item) => item.key)).toEqual(['qr-code', 'news']);
    expect(profileMenuItems(items).map((item) => item.key)).toEqual(['news', 'settings']);
  });

  // Without the record check, `Object.entries` would throw on null and split 'labels' into six
  // one-letter items.
  it.each([undefined, null, [], 'labels', 7])('reads %j as no items', (value) => {
    expect(buildMenuItems(value)).toEqual([]);
  });

  it('reads records with missing or mistyped members as empty, zero and off', () => {
    expect(
      buildMenuItems({ news: null, recipes: { label: 5, name: ['x'], order: 'first', show: 'on' } }),
    ).toEqual([
      { key: 'news', caption: '', order: 0, show: false, profile: false },
      { key: 'recipes', caption: '5', order: 0, show: false, profile: false },
    ]);
  });
});
