/**
 * Reservations: the catalogue and settings of the company, and bookings checked against the
 * service, the shop and the booking window, listed and cancelled by their own customer only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FORM_FIELD_MAX_BYTES, utf8Length } from '../../src/shared/formText';
import { BOOKING_GRACE_MS, bookingWindow, reservationMessages } from '../src/routes/reservations';
import {
  createSession,
  findCustomerByPhone,
  getCompany,
  setReservationSettings,
  updateCompanySettings,
} from '../src/storage';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import { demoCompanyId, startServer, type Param, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const hour = 3600 * 1000;
/**
 * Looked up on each call, since t is assigned only in the before hook.
 */
const db = () => t.server.services.db;

/**
 * For calls that must succeed: it checks the error flag first, so a failure names the path and the
 * server's message. Tests of refusals use t.call or send() instead.
 */
async function ok<T>(path: string, params: Record<string, Param>, token?: string): Promise<T> {
  const result = await t.call(path, params, { token });
  assert.equal(result.error, false, `${path}: ${result.errorMessage}`);
  return result.response as T;
}

type Booking = Record<string, unknown>;

/** A booking as the app writes it, three hours from now at shop 1 for the latte-art class. */
function booking(changes: Booking = {}): Booking {
  // Three hours ahead lies inside the seeded window of 2 hours to 30 days. simpleDateUnix is in
  // seconds, hence the division by 1000. The date text and the shop name do not match the instant
  // and the shop id; the tests expect the server to go by the latter two.
  const at = t.clock.now() + 3 * hour;
  return {
    simpleFields: JSON.stringify([{ name: 'Комментарий', value: 'у окна' }]),
    simpleDate: '01.02.2030 12:00',
    simpleDateUnix: Math.floor(at / 1000),
    simpleLocation: '1',
    simpleLocationName: 'что угодно',
    isSimple: true,
    serviceId: 'latte-art',
    serviceName: 'Латте-арт для начинающих',
    servicePrice: 1234.5,
    ...changes,
  };
}

/**
 * Leaves the result unchecked, so that refusals can be examined, and takes any value, so that
 * malformed lists can be sent as well.
 */
const send = (token: string, reserves: unknown) =>
  t.call('/reservation/sendReserves', { reserves: JSON.stringify(reserves) }, { token });

describe('catalogue and settings', () => {
  test('answer the seeded categories with their services and the booking settings', async () => {
    const { catalog } = await ok<{ catalog: { name: string; sort: number; services: unknown[] }[] }>(
      '/reservation/getCatalog',
      {},
    );
    // The expected sort values run 2, 1, 3: the server passes the field on without ordering the
    // categories by it.
    assert.deepEqual(
      catalog.map((category) => [category.name, category.sort]),
      [
        ['Мероприятия', 2],
        ['Мастер-классы', 1],
        ['Столики', 3],
      ],
    );
    const settings = await ok<Record<string, unknown>>('/reservation/getSettings', {});
    assert.deepEqual(settings.bookFields, [{ name: 'Комментарий' }, { name: 'Количество гостей' }]);
    assert.equal(settings.minHours, 2);
    assert.equal(settings.maxDays, 30);
  });

  test('a window shorter than minHours keeps its earliest time bookable', () => {
    // With now at 0 and maxDays 0, the latest time would fall before the earliest, at 2 hours. It
    // is raised to the earliest, which already lies on a 5-minute step.
    assert.deepEqual(bookingWindow(0, { minHours: 2, maxDays: 0 }), { earliest: 2 * hour, latest: 2 * hour });
    // Off the 5-minute step, the app offers the step after it (10:17 → 10:20).
    const at1017 = (10 * 60 + 17) * 60 * 1000;
    // Only the latest time moves to the step, 3 minutes on; the earliest stays at 10:17.
    assert.deepEqual(bookingWindow(at1017, { minHours: 0, maxDays: 0 }), {
      earliest: at1017,
      latest: at1017 + 3 * 60 * 1000,
    });
  });
});

describe('/reservation/sendReserves', () => {
  test('stores a valid booking under the shop and service names the company gives them', async () => {
    const { token } = await t.customer();
    const stored = await ok<Booking>(
      '/reservation/sendReserves',
      { reserves: JSON.stringify([booking()]) },
      token,
    );
    // The shop name that was sent does not come back: the location is built from the company's own
    // data for shop 1.
    assert.equal(stored.location, 'Пустельга на Покровке Москва ул. Покровка, 17');
    assert.equal(stored.service, 'Латте-арт для начинающих');
    // The fields travel as a JSON string inside the booking and are answered as a list.
    assert.deepEqual(stored.simpleFields, [{ name: 'Комментарий', value: 'у окна' }]);
    const reserves = await ok<Record<string, Booking>>('/reservation/getReserves', {}, token);
    assert.deepEqual(Object.keys(reserves), [String(stored.id)]);
  });

  test('a booking whose fields hold more than any other field may is booked as typed', async () => {
    const { token } = await t.customer();
    // No rule bounds what a booking field holds: only the request's own limit does.
    const comment = 'у окна, '.repeat(Math.ceil((FORM_FIELD_MAX_BYTES * 2) / utf8Length('у окна, ')));
    // The repeated text takes 13 bytes in UTF-8, five Cyrillic letters of 2 bytes and three
    // single-byte characters, and is repeated until it reaches at least twice the general field
    // limit.
    const stored = await ok<Booking>(
      '/reservation/sendReserves',
      {
        reserves: JSON.stringify([
          booking({ simpleFields: JSON.stringify([{ name: 'Комментарий', value: comment }]) }),
        ]),
      },
      token,
    );
    // The repeated text ends in a space, which the server trims; the rest must come back whole.
    assert.deepEqual(stored.simpleFields, [{ name: 'Комментарий', value: comment.trim() }]);
  });

  // The refused times are computed from this clock. The early one lies 60 seconds before the
  // earliest time less the grace period, so the grace cannot save it; the late one is 31 days
  // ahead where 30 are allowed.
  const now = () => t.clock.now();
  // Each case builds its value in a function, because the clock exists only once the server has
  // started. A request must hold a list of exactly one booking. In the date-text cases the instant
  // itself is valid, so the refusal comes from the text: 2027 has no 29 February, hour 24 is not
  // accepted, and neither is an empty text.
  const cases: [string, () => unknown, string][] = [
    ['no list', () => booking(), reservationMessages.badRequest],
    ['two bookings', () => [booking(), booking()], reservationMessages.badRequest],
    ['an unknown service', () => [booking({ serviceId: 'nope' })], reservationMessages.unknownService],
    ['an unknown shop', () => [booking({ simpleLocation: '99' })], reservationMessages.unknownShop],
    [
      'a shop the service is not offered at',
      () => [booking({ serviceId: 'birthday', simpleLocation: '1' })],
      reservationMessages.serviceNotAtShop,
    ],
    [
      'a time before the earliest',
      () => [booking({ simpleDateUnix: Math.floor((now() + 2 * hour - BOOKING_GRACE_MS) / 1000) - 60 })],
      reservationMessages.badTime,
    ],
    [
      'a time after the latest',
      () => [booking({ simpleDateUnix: Math.floor((now() + 31 * 24 * hour) / 1000) })],
      reservationMessages.badTime,
    ],
    ['a time that is no number', () => [booking({ simpleDateUnix: 'завтра' })], reservationMessages.badTime],
    ...[
      '31.02.2027 25:61',
      '29.02.2027 10:00',
      '15.13.2027 10:00',
      '00.01.2027 10:00',
      '01.01.2027 24:00',
      '',
    ].map((simpleDate): [string, () => unknown, string] => [
      `the date text "${simpleDate}"`,
      () => [booking({ simpleDate })],
      reservationMessages.badTime,
    ]),
    ['fields that are no list', () => [booking({ simpleFields: '{"a":1}' })], reservationMessages.badFields],
  ];
  for (const [name, reserves, message] of cases) {
    test(`refuses ${name} and stores nothing`, async () => {
      const { token } = await t.customer();
      const result = await send(token, reserves());
      assert.equal(result.error, true);
      assert.equal(result.errorMessage, message);
      // The customer is new, so any booking stored in spite of the refusal would show up here.
      assert.deepEqual(await ok('/reservation/getReserves', {}, token), {});
    });
  }

  test('follows the company settings as they are now', async () => {
    const { token } = await t.customer();
    // The default booking is three hours ahead, which five hours of notice make too early. The
    // setting belongs to the company that the other tests use too, so it goes back to the seeded 2
    // even when the assertion fails.
    await setReservationSettings(db(), demoCompanyId, { minHours: 5 });
    try {
      assert.equal((await send(token, [booking()])).errorMessage, reservationMessages.badTime);
    } finally {
      await setReservationSettings(db(), demoCompanyId, { minHours: 2 });
    }
  });

  // Each row gives the test name, the company's time zone, the distance from now, the text sent
  // and the text expected. The clock is set to 09:00 UTC, so 3 hours on is 12:00 UTC and 15:00 in
  // Moscow. In Novosibirsk, at UTC+7, 14.5 hours on is 23:30 UTC and so 06:30 the next day.
  const dateTexts: [string, string | undefined, number, string, string][] = [
    ['the shop’s time, not the phone’s', 'Europe/Moscow', 3 * hour, '15.01.2025 12:00', '15.01.2025 15:00'],
    [
      'the instant, not a text that disagrees',
      'Europe/Moscow',
      3 * hour,
      '01.01.2030 10:00',
      '15.01.2025 15:00',
    ],
    [
      'the next day where the shop is',
      'Asia/Novosibirsk',
      14.5 * hour,
      '15.01.2025 23:30',
      '16.01.2025 06:30',
    ],
    ['Moscow time for a company without a zone', undefined, 3 * hour, '15.01.2025 12:00', '15.01.2025 15:00'],
    ['Moscow time for a zone nobody knows', 'Mars/Olympus', 3 * hour, '15.01.2025 12:00', '15.01.2025 15:00'],
  ];
  // Inside this loop, after is a number of milliseconds and hides the imported hook of the same
  // name.
  for (const [name, timeZone, after, simpleDate, shown] of dateTexts) {
    test(`the booking's date text is ${name}`, async () => {
      // The clock and the company settings are shared with the other tests, so both are remembered
      // here and put back in the finally block.
      const realNow = t.clock.now();
      t.clock.set(Date.UTC(2025, 0, 15, 9, 0));
      const { token } = await t.customer();
      const saved = (await getCompany(db(), demoCompanyId))!.settings;
      // Taking timeZone out of the settings leaves the key absent in the rows without a zone,
      // rather than present with the value undefined.
      await updateCompanySettings(db(), demoCompanyId, ({ timeZone: _, ...rest }) =>
        timeZone === undefined ? rest : { ...rest, timeZone },
      );
      try {
        const reserves = [
          booking({ simpleDate, simpleDateUnix: Math.floor((t.clock.now() + after) / 1000) }),
        ];
        const stored = await ok<Booking>(
          '/reservation/sendReserves',
          { reserves: JSON.stringify(reserves) },
          token,
        );
        assert.equal(stored.simpleDate, shown);
        // Reading the list as well shows that the shop's time was stored, not just put into the
        // first answer.
        const history = await ok<Record<string, Booking>>('/reservation/getReserves', {}, token);
        assert.deepEqual(
          Object.values(history).map((entry) => entry.simpleDate),
          [shown],
        );
      } finally {
        // The updater ignores the current settings and returns the saved ones whole, which also
        // brings back a removed zone.
        await updateCompanySettings(db(), demoCompanyId, () => saved);
        t.clock.set(realNow);
      }
    });
  }

  test('needs a signed-in customer', async () => {
    const result = await send('', [booking()]);
    assert.equal(result.error, true);
    assert.match(String(result.errorMessage), /token/i);
  });
});

describe('/reservation/getReserves and /reservation/cancelReserve', () => {
  test('the demo customer has two bookings, keyed by whole numbers', async () => {
    const customer = (await findCustomerByPhone(db(), demoCompanyId, demoCustomerPhone))!;
    // The session is created directly in the database with a lifetime of one hour, so no PIN is
    // needed.
    const token = await createSession(db(), demoCompanyId, customer.id, t.clock.now(), hour);
    const reserves = await ok<Record<string, Booking>>('/reservation/getReserves', {}, token);
    assert.deepEqual(Object.keys(reserves), ['1', '2']);
    assert.equal(reserves['1'].service, 'Латте-арт для начинающих');
    assert.equal(reserves['2'].location, 'Пустельга на Тверской Москва Тверская ул., 22');
  });

  test('a cancelled booking is gone; an unknown one is refused', async () => {
    const { token } = await t.customer();
    const first = await ok<Booking>(
      '/reservation/sendReserves',
      { reserves: JSON.stringify([booking()]) },
      token,
    );
    const second = await ok<Booking>(
      '/reservation/sendReserves',
      { reserves: JSON.stringify([booking()]) },
      token,
    );
    // Numbers count from 1 for each customer: this new one gets 1 and 2 although the demo customer
    // has bookings with the same numbers.
    assert.deepEqual([first.id, second.id], [1, 2]);
    assert.equal(await ok('/reservation/cancelReserve', { id: String(first.id) }, token), true);
    // Cancelling booking 1 does not renumber booking 2.
    assert.deepEqual(Object.keys(await ok<object>('/reservation/getReserves', {}, token)), ['2']);
    // The first id is tried again after its cancelling; it gets the same message as an empty id
    // and one that is no number.
    for (const id of [String(first.id), '', 'abc']) {
      const result = await t.call('/reservation/cancelReserve', { id }, { token });
      assert.equal(result.errorMessage, reservationMessages.unknownReservation);
    }
  });
});

describe('bookings sent at once', () => {
  test('each get a number of their own and all are kept', async () => {
    const { token } = await t.customer();
    // All eight requests start without waiting for one another. If choosing a number and storing
    // the booking could interleave, two of them would take the same number and one would replace
    // the other in the list.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(token, [booking()])));
    const ids = answers.map((answer) => (answer.response as Booking).id as number);
    // The requests may be numbered in any order, so the ids are sorted before comparing, and by
    // value, since the default sort compares them as text.
    assert.deepEqual(
      ids.sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
    const reserves = await ok<Record<string, Booking>>('/reservation/getReserves', {}, token);
    // No sorting is needed here, because JavaScript lists whole-number keys in ascending order.
    assert.deepEqual(Object.keys(reserves), ['1', '2', '3', '4', '5', '6', '7', '8']);
  });
});
