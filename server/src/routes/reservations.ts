/**
 * Reservations of services: the company's catalogue and booking settings, and the customer's own
 * bookings (made, listed, cancelled). Bookings are checked against the catalogue, the company's
 * shops and the booking window before they are stored; their date text is written from the booked
 * instant in the company's time zone.
 */
import {
  ApiError,
  invalid,
  jsonParam,
  ok,
  optionalCustomer,
  parseJsonText,
  requireCustomer,
  route,
  wholeNumberParam,
} from '../protocol';
import {
  addReservation,
  cancelReservation,
  findService,
  getReservationSettings,
  listReservations,
  listServiceCategories,
  type ReservationSettings,
} from '../storage';
import { companyTimeZone, isPossibleLocalDateTime, localDateTimeText } from '../services/localTime';

const hour = 3600 * 1000;
const day = 24 * hour;
/**
 * How far before the earliest time a booking may still lie: the app fixes its bounds when the
 * form opens, so a customer who took a while over the form still gets the time it offered.
 */
export const BOOKING_GRACE_MS = 30 * 60 * 1000;

export const reservationMessages = {
  badRequest: 'Не удалось прочитать запись. Обновите приложение и попробуйте ещё раз',
  badFields: 'Не удалось прочитать поля записи',
  unknownService: 'Услуга не найдена',
  unknownShop: 'Выберите адрес из списка',
  serviceNotAtShop: 'Эта услуга недоступна по выбранному адресу',
  badTime: 'Выберите время в пределах доступного для записи',
  unknownReservation: 'Запись не найдена',
} as const;

/** The app's time wheel turns in steps of 5 minutes and offers the first step at or after the earliest time. */
const offerStep = 5 * 60 * 1000;

/**
 * The window a booking must fall in, seen from `now`; a window shorter than `minHours` keeps its
 * earliest time bookable, as the app offers it: on the step at or after it.
 */
export function bookingWindow(now: number, settings: Pick<ReservationSettings, 'minHours' | 'maxDays'>) {
  const earliest = now + settings.minHours * hour;
  const firstOffered = Math.ceil(earliest / offerStep) * offerStep;
  return { earliest, latest: Math.max(firstOffered, now + settings.maxDays * day) };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The booking fields: the JSON text of a list of `name`, `value` records. */
function bookingFields(value: unknown): { name: string; value: string }[] {
  // JSON text inside the JSON text of `reserves`: its texts follow the same rule.
  const list = typeof value === 'string' ? parseJsonText('reserves', value) : value;
  if (!Array.isArray(list) || !list.every(isRecord)) throw new ApiError(reservationMessages.badFields);
  return list.map((field) => ({ name: text(field.name), value: text(field.value) }));
}

export const reservationRoutes = [
  route('/reservation/getSettings', async (call) => {
    await optionalCustomer(call);
    return ok(await getReservationSettings(call.services.db, call.company.id));
  }),

  route('/reservation/getCatalog', async (call) => {
    await optionalCustomer(call);
    const catalog = (await listServiceCategories(call.services.db, call.company.id)).map(
      ({ id: _id, ...category }) => category,
    );
    return ok({ catalog });
  }),

  route('/reservation/sendReserves', async (call) => {
    const customer = await requireCustomer(call);
    const { db } = call.services;
    const list = jsonParam(call, 'reserves');
    if (!Array.isArray(list) || list.length !== 1 || !isRecord(list[0]))
      throw new ApiError(reservationMessages.badRequest);
    const booking = list[0];

    const service = await findService(db, call.company.id, text(booking.serviceId));
    if (!service) throw new ApiError(reservationMessages.unknownService);

    const locationId = text(booking.simpleLocation);
    const locations = Array.isArray(call.company.record.locations) ? call.company.record.locations : [];
    const location = locations.find((entry) => isRecord(entry) && text(entry.id) === locationId);
    if (locationId === '' || !isRecord(location)) throw new ApiError(reservationMessages.unknownShop);
    const offeredAt = (service.simpleLocations ?? []).map(text);
    if (offeredAt.length > 0 && !offeredAt.includes(locationId))
      throw new ApiError(reservationMessages.serviceNotAtShop);

    const unix = booking.simpleDateUnix;
    if (
      typeof unix !== 'number' ||
      !Number.isInteger(unix) ||
      !isPossibleLocalDateTime(text(booking.simpleDate))
    )
      throw new ApiError(reservationMessages.badTime);
    const { earliest, latest } = bookingWindow(call.now(), await getReservationSettings(db, call.company.id));
    const at = unix * 1000;
    if (at < earliest - BOOKING_GRACE_MS || at > latest) throw new ApiError(reservationMessages.badTime);

    const record = await addReservation(
      db,
      call.company.id,
      customer.id,
      {
        // The shop's and the service's own names, not whatever the request called them.
        location: [location.title, location.city, location.shortName].map(text).join(' '),
        locationId,
        // The instant is what was booked; the text the app sent is its phone's local time, which
        // may be another zone than the shop's (or disagree with the instant altogether).
        simpleDate: localDateTimeText(at, companyTimeZone(call.company.settings.timeZone)),
        simpleDateUnix: unix,
        service: service.name,
        serviceId: String(service.id),
        price: typeof service.price === 'number' ? service.price : 0,
        isSimple: true,
        simpleFields: bookingFields(booking.simpleFields),
      },
      call.now(),
    );
    return ok(record);
  }),

  route('/reservation/getReserves', { limit: 'heavyRead' }, async (call) => {
    const customer = await requireCustomer(call);
    const bookings = await listReservations(call.services.db, call.company.id, customer.id);
    // Keyed by id, as the app reads the collection.
    return ok(Object.fromEntries(bookings.map((booking) => [String(booking.id), booking])));
  }),

  route('/reservation/cancelReserve', async (call) => {
    const customer = await requireCustomer(call);
    const id = wholeNumberParam(call, 'id');
    if (
      id === undefined ||
      id === invalid ||
      !(await cancelReservation(call.services.db, call.company.id, customer.id, id))
    )
      throw new ApiError(reservationMessages.unknownReservation);
    return ok(true);
  }),
];
