/*
 * Checks the booking form's rules as pure functions, with no screen or backend. The current time
 * is passed in as a number, so no clock has to be faked. Dates are built from local parts, where
 * month 4 is May, which keeps the expected values independent of the machine's time zone.
 */
import { addressesFor, bookingBounds, pickerMaximum, reservesText } from './bookingForm';
import { orderedEntries } from './reservationRecords';

/**
 * The ids mix numbers and a string, and two records lack a part of their name, so the cases cover
 * decoding as well as filtering.
 */
const locations = [
  { id: 1, title: 'Пустельга', city: 'Москва', shortName: 'Покровка, 17' },
  { id: '2', city: 'Казань', shortName: 'Баумана, 5' },
  { id: 3, title: 'Третья', city: 'Москва' },
];

describe('the addresses offered', () => {
  // The second case names the shops as 3, 1 and still expects 1, 3: the list only filters and does
  // not set the order.
  it.each([
    ['every shop for an empty list', [], ['1', '2', '3']],
    ['the named shops, in the company order', ['3', 1], ['1', '3']],
    ['one shop alone', [2], ['2']],
  ])('%s', (_, simpleLocations, ids) => {
    // The ids are turned into strings first, because addressesFor compares them with decoded
    // string ids by includes.
    expect(
      addressesFor(locations, { simpleLocations: simpleLocations.map(String) }).map((a) => a.id),
    ).toEqual(ids);
  });

  it('names each shop title, city and short name, a missing part empty with its blank kept', () => {
    expect(addressesFor(locations, { simpleLocations: [] }).map((a) => a.name)).toEqual([
      'Пустельга Москва Покровка, 17',
      ' Казань Баумана, 5',
      'Третья Москва ',
    ]);
  });
});

describe('the booking bounds', () => {
  // Lies between two steps, 10:15 and 10:20, so rounding up and rounding down give different
  // results.
  const at1017 = new Date(2030, 4, 6, 10, 17, 5).getTime();
  const at = (...parts: [number, number, number, number, number, number?, number?]) =>
    new Date(...parts).getTime();

  // The wheel offers minutes in steps of 5: the first bookable time is the next step at or after
  // now + minHours, and the last one the step at or before now + maxDays.
  it.each([
    ['10:17:05 + 2 h', at1017, 2, new Date(2030, 4, 6, 12, 20)],
    ['a time on the step stays', at(2030, 4, 6, 10, 15), 0, new Date(2030, 4, 6, 10, 15)],
    ['one second past the step', at(2030, 4, 6, 10, 15, 1), 0, new Date(2030, 4, 6, 10, 20)],
    ['one millisecond past the step', at(2030, 4, 6, 10, 15, 0, 1), 0, new Date(2030, 4, 6, 10, 20)],
    ['into the next hour', at(2030, 4, 6, 10, 56), 1, new Date(2030, 4, 6, 12, 0)],
    ['into the next day', at(2030, 4, 6, 23, 58), 0, new Date(2030, 4, 7, 0, 0)],
    ['into the next year', at(2030, 11, 31, 21, 57, 30), 2, new Date(2031, 0, 1, 0, 0)],
  ])('earliest for %s', (_, now, minHours, earliest) => {
    expect(bookingBounds(now, { minHours, maxDays: 3 }).earliest).toEqual(earliest);
  });

  // 6 May 10:17:05 plus 3 days is 9 May 10:17:05, which rounds down to 10:15.
  it('ends maxDays from now on the step before', () => {
    expect(bookingBounds(at1017, { minHours: 0, maxDays: 3 }).latest).toEqual(new Date(2030, 4, 9, 10, 15));
  });

  it('with maxDays 0 keeps the earliest time pickable', () => {
    // The moment the settings arrived, on its step before, lies before the earliest step after it.
    const bounds = bookingBounds(at1017, { minHours: 0, maxDays: 0 });
    expect(bounds.latest).toEqual(new Date(2030, 4, 6, 10, 15));
    // toBe compares identity: pickerMaximum returns the earliest Date object itself, not an equal
    // copy.
    expect(pickerMaximum(bounds)).toBe(bounds.earliest);
  });

  // Here earliest is 12:20 and latest is 10:15 on the same day, so the maximum falls back to
  // earliest.
  it('keeps the earliest time pickable when maxDays is too small for minHours', () => {
    const bounds = bookingBounds(at1017, { minHours: 2, maxDays: 0 });
    expect(pickerMaximum(bounds)).toBe(bounds.earliest);
  });
});

describe('the reserves parameter', () => {
  // The time carries 30 seconds and 700 milliseconds: the text form stops at the minute, and the
  // Unix form drops only the milliseconds.
  const base = {
    address: { id: '1', name: 'Пустельга Москва Покровка, 17' },
    fields: [
      { name: 'Комментарий', value: 'у окна' },
      { name: 'Гости', value: '' },
    ],
    time: new Date(2030, 0, 2, 9, 5, 30, 700),
  };

  it('is one booking, members in order, with the fields as JSON text inside', () => {
    const text = reservesText({ ...base, service: { id: 'latte', name: 'Латте-арт', price: 1234.5 } });
    const list = JSON.parse(text);
    expect(list).toHaveLength(1);
    // Comparing the key list fixes the order of the members, which toMatchObject below does not
    // check.
    expect(Object.keys(list[0])).toEqual([
      'simpleFields',
      'simpleDate',
      'simpleDateUnix',
      'simpleLocation',
      'simpleLocationName',
      'isSimple',
      'serviceId',
      'serviceName',
      'servicePrice',
    ]);
    // simpleFields is encoded twice, so it must still be a string after the outer parse and needs
    // a parse of its own.
    expect(typeof list[0].simpleFields).toBe('string');
    expect(JSON.parse(list[0].simpleFields)).toEqual(base.fields);
    expect(list[0]).toMatchObject({
      simpleDate: '02.01.2030 09:05',
      simpleDateUnix: Math.floor(base.time.getTime() / 1000),
      simpleLocation: '1',
      simpleLocationName: 'Пустельга Москва Покровка, 17',
      isSimple: true,
      serviceId: 'latte',
      serviceName: 'Латте-арт',
      servicePrice: 1234.5,
    });
  });

  it('sends servicePrice 0 for a service without a price', () => {
    const [booking] = JSON.parse(reservesText({ ...base, service: { id: 't', name: 'Столик', price: 0 } }));
    expect(booking.servicePrice).toBe(0);
  });
});

describe('the order of a reservation collection', () => {
  // The key '0012' counts as the whole number 12 and so follows 3, while z stays ahead of a
  // because other keys keep their listed order.
  it.each([
    ['whole-number keys 12, 3, 7', { 12: 'c', 3: 'a', 7: 'b' }, ['a', 'b', 'c']],
    [
      'whole numbers first, then other keys as listed',
      { z: 'x', '0012': 'c', 3: 'a', a: 'y' },
      ['a', 'c', 'x', 'y'],
    ],
    ['a list in its own order', ['b', 'a'], ['b', 'a']],
    ['anything else as empty', 'nothing', []],
  ])('%s', (_, collection, expected) => {
    expect(orderedEntries(collection)).toEqual(expected);
  });
});
