/*
 * Checks the pure rules of `shops.ts`: distance, sorting, opening hours, lenient decoding and
 * search filters. Plain records go in as the company record would hold them; `sortLocations`
 * decodes them itself, while the hours and filter tests first pass them through `readShop`.
 * Nothing is rendered, and the moment is handed in as a `Date`, so results do not depend on when
 * the tests run.
 */
import {
  dayAbbreviation,
  distanceKm,
  filterAddresses,
  filterCities,
  isOpenAt,
  readShop,
  sortLocations,
  todayHours,
  todayNumber,
  weekdayMember,
} from './shops';

/**
 * Month 2 is March, and 4 March 2024 is a Monday, so these moments match `time_0`. The parts are
 * local time, as `isOpenAt` reads them, which keeps the results equal in any time zone.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 2, 4, hours, minutes, seconds);

describe('distanceKm', () => {
  const home = { lat: 55.75, lng: 37.6 };
  // One degree of latitude is 111.195 km on the 6371 km sphere.
  const north = (km: number) => ({ lat: 55.75 + km / 111.19492664, lng: 37.6 });

  // Both points share a longitude, so the distance is the latitude arc alone: 123.4 hundredths
  // round down to 123 and 123.6 up to 124. Both inputs stay clear of the half, where
  // floating-point error could tip the result.
  it('rounds to two decimals: 1.234 km and 1.236 km give 1.23 and 1.24', () => {
    expect(distanceKm(home, north(1.234))).toBe(1.23);
    expect(distanceKm(home, north(1.236))).toBe(1.24);
  });

  it('is the great-circle distance on the 6371 km sphere', () => {
    // Ten degrees along a meridian: 6371 × 10π/180 = 1111.949 km.
    expect(distanceKm({ lat: 10, lng: 30 }, { lat: 20, lng: 30 })).toBe(1111.95);
    // The same either way round.
    expect(distanceKm({ lat: 55.7558, lng: 37.6173 }, { lat: 59.9343, lng: 30.3351 })).toBe(
      distanceKm({ lat: 59.9343, lng: 30.3351 }, { lat: 55.7558, lng: 37.6173 }),
    );
  });

  // Each row spoils one coordinate or the whole second position, while the points stay far from
  // equal. The 0 therefore comes from the guard for unknown positions, not from the formula.
  it.each([
    ['the first latitude is 0', { lat: 0, lng: 37.6 }, north(1)],
    ['the first longitude is 0', { lat: 55.75, lng: 0 }, north(1)],
    ['the second position is missing', home, null],
    ['the second latitude is 0', home, { lat: 0, lng: 37.6 }],
    ['the second longitude is 0', home, { lat: 55.76, lng: 0 }],
  ])('is 0 when %s', (_name, from, to) => {
    expect(distanceKm(from, to)).toBe(0);
  });
});

describe('sorting', () => {
  const shop = (title: string, lat: number) => ({ id: title, title, geometry: { lat, lng: 37.6 } });
  const from = { lat: 55.75, lng: 37.6 };

  // The twins lie 0.111 km and 0.112 km away, and both round to 0.11. They compare as equal, so
  // the stable sort leaves twinA before twinB.
  it('sorts by distance, nearer first, and keeps the order of shops at the same rounded distance', () => {
    const list = [shop('far', 55.8), shop('twinA', 55.751), shop('near', 55.7501), shop('twinB', 55.75101)];
    expect(sortLocations(list, 'dist', from).map((l) => l.title)).toEqual(['near', 'twinA', 'twinB', 'far']);
  });

  // From 0, 0 every distance is 0 and nothing moves. From a real position the shop without
  // geometry still counts as 0, ahead of 1.11 km for "a" and 5.56 km for "b".
  it('without a position keeps the order, and a shop without geometry comes first once there is one', () => {
    const list = [shop('b', 55.8), { id: 'x', title: 'nowhere' }, shop('a', 55.76)];
    expect(sortLocations(list, 'dist', { lat: 0, lng: 0 }).map((l) => l.title)).toEqual([
      'b',
      'nowhere',
      'a',
    ]);
    expect(sortLocations(list, 'dist', from).map((l) => l.title)).toEqual(['nowhere', 'a', 'b']);
  });

  // Sorting by code points would put "Ё" before "А"; the collator places it with "Е", after "Б".
  it('sorts by title in the locale collation, a shop without title by its address, and returns a new list', () => {
    const list = [
      { title: 'Ёлка' },
      { title: 'яблоко' },
      { title: '', shortName: 'Баумана, 44' },
      { title: 'Арбат' },
    ];
    const sorted = sortLocations(list, 'name', from);
    expect(sorted.map((l) => l.title || l.shortName)).toEqual(['Арбат', 'Баумана, 44', 'Ёлка', 'яблоко']);
    // `toBe` compares identity, and the untouched first element shows that the caller's list was
    // not sorted in place.
    expect(sorted).not.toBe(list);
    expect(list[0].title).toBe('Ёлка');
  });
});

describe('hours', () => {
  const withHours = (timeFrom: string, timeTo: string) =>
    readShop({ time: { time_0: { timeFrom, timeTo } } });

  // Times are compared as minutes of the day. 10:30:59 counts as 630, equal to closing, so seconds
  // do not matter. For 22:00 to 02:00, 23:00 is 1380, past the closing 120, and 01:00 is 60,
  // before the opening 1320. "24:00" becomes 1440, above the last minute, 1439.
  it.each([
    ['10:00', '10:30', at(10, 0), true],
    ['10:00', '10:30', at(10, 30, 59), true],
    ['10:00', '10:30', at(10, 31), false],
    ['10:00', '10:30', at(9, 59, 59), false],
    ['22:00', '02:00', at(23, 0), false],
    ['22:00', '02:00', at(1, 0), false],
    ['09:00', '24:00', at(23, 59, 59), true],
    ['09:00', '24:00', at(0, 0), false],
    ['9-00', '21:00', at(12, 0), false],
  ])('%s to %s at %s: open %s', (from, to, now, open) => {
    expect(isOpenAt({ timeFrom: from, timeTo: to }, now)).toBe(open);
  });

  // `getDay` gives 1 for Monday and 0 for Sunday; adding 6 modulo 7 turns them into 0 and 6.
  it('maps Monday to time_0 and Sunday to time_6', () => {
    const monday = new Date(2024, 2, 4, 12);
    const sunday = new Date(2024, 2, 10, 12);
    expect([weekdayMember(monday), weekdayMember(sunday)]).toEqual(['time_0', 'time_6']);
    expect([todayNumber(monday), todayNumber(sunday)]).toEqual([0, 6]);
  });

  it('has no hours for today when the member is missing or one end is empty', () => {
    const monday = at(12, 0);
    expect(todayHours(withHours('09:00', '21:00'), monday)).toEqual({
      member: 'time_0',
      timeFrom: '09:00',
      timeTo: '21:00',
    });
    expect(todayHours(withHours('09:00', ''), monday)).toBeNull();
    expect(
      todayHours(readShop({ time: { time_1: { timeFrom: '09:00', timeTo: '21:00' } } }), monday),
    ).toBeNull();
    expect(todayHours(readShop({}), monday)).toBeNull();
  });

  // The empty `time_0` stays in the list with empty texts rather than being dropped.
  it('keeps the members in the record order and names each day', () => {
    const shop = readShop({ time: { time_6: { timeFrom: '10:00', timeTo: '18:00' }, time_0: {} } });
    expect(shop.hours.map((entry) => dayAbbreviation(entry.member))).toEqual(['Вс.', 'Пн.']);
    expect(shop.hours[1]).toEqual({ member: 'time_0', timeFrom: '', timeTo: '' });
  });
});

describe('reading a shop', () => {
  it('takes only a text as telephone and no geometry as none', () => {
    const shop = readShop({ id: 7, phone: 74950000000 });
    expect(shop).toMatchObject({ id: '7', phone: '', geometry: null, title: '', hours: [] });
  });
});

describe('search filters', () => {
  const shops = [
    { city: 'Москва', shortName: 'ул. Покровка, 17' },
    { city: 'Москва', shortName: 'Тверская ул., 22' },
    { city: 'Санкт-Петербург', shortName: 'ул. Рубинштейна, 9' },
    { city: '', shortName: 'ул. Без города, 1' },
    { city: 'Казань', shortName: 'ул. Баумана, 44' },
    { city: 'Подмосковье', shortName: 'Ленина, 1' },
  ].map(readShop);

  // "мос" also matches inside "Подмосковье", since the query may stand anywhere in the name. The
  // second Moscow shop is skipped as a repeat.
  it('lists each city once, by its first shop, whose name contains the query in any case', () => {
    expect(filterCities(shops, 'мос').map((shop) => [shop.city, shop.shortName])).toEqual([
      ['Москва', 'ул. Покровка, 17'],
      ['Подмосковье', 'Ленина, 1'],
    ]);
    // An empty query matches every text, so the shop without a city has to be excluded separately.
    expect(filterCities(shops, '').map((shop) => shop.city)).toEqual([
      'Москва',
      'Санкт-Петербург',
      'Казань',
      'Подмосковье',
    ]);
  });

  // "Ленина, 1" passes the city query but has no "ул." in its address, so it drops out.
  it('narrows addresses by the typed city text, not by a whole city name', () => {
    expect(filterAddresses(shops, 'мос', 'УЛ.').map((shop) => shop.shortName)).toEqual([
      'ул. Покровка, 17',
      'Тверская ул., 22',
    ]);
    expect(filterAddresses(shops, '', '').map((shop) => shop.shortName)).not.toContain('ул. Без города, 1');
  });
});
