/**
 * What the demo company offers for booking: services of the coffee shops in three categories
 * (one offered at a single shop, one free, one without pictures), the booking settings with two
 * extra fields, and two bookings the demo customer has made already.
 */
import {
  addReservation,
  findCustomerByPhone,
  inTransaction,
  replaceServiceCategories,
  setReservationSettings,
  type DB,
  type ServiceCategory,
} from '../storage';
import { localDateTimeText } from '../services/localTime';
import { demoCustomerPhone, demoLocations, demoTimeZone } from './demoCompany';

/**
 * A fixed 24 hours in milliseconds, so the arithmetic built on it counts UTC days and ignores
 * clock changes in the company's time zone.
 */
const day = 24 * 3600 * 1000;

/**
 * The array order differs from `sort` (2, 1, 3), and the bookings below pick services by array
 * position, so moving an entry here changes what the demo customer has booked.
 */
const categories: ServiceCategory[] = [
  {
    id: 'events',
    name: 'Мероприятия',
    sort: 2,
    services: [
      {
        id: 'birthday',
        name: 'День рождения в кофейне',
        description: 'Закроем зал на два часа, испечём торт и сварим какао для всех гостей.',
        price: 4500,
        time: 120,
        img: ['present-cake.jpg', 'shop-2.jpg'],
        simpleLocations: [2],
      },
      {
        id: 'tasting',
        name: 'Дегустация кофе',
        description: 'Каппинг трёх сортов сезона с обжарщиком.',
        price: 0,
        time: 60,
        img: 'collection-coffee.jpg',
        simpleLocations: [],
      },
    ],
  },
  {
    id: 'workshops',
    name: 'Мастер-классы',
    sort: 1,
    services: [
      {
        id: 'latte-art',
        name: 'Латте-арт для начинающих',
        description: 'Научим взбивать молоко и рисовать сердце и тюльпан.',
        price: 1234.5,
        time: 90,
        img: ['present-cappuccino.jpg', 'shop-1.jpg'],
      },
      {
        id: 'brewing',
        name: 'Альтернативное заваривание',
        description: 'Воронка, аэропресс и кемекс: чем они отличаются и как заваривать дома.',
        price: 1800,
        time: 75,
        img: 'present-beans.jpg',
      },
    ],
  },
  {
    id: 'tables',
    name: 'Столики',
    sort: 3,
    services: [{ id: 'table', name: 'Столик у окна', description: '', time: 60 }],
  },
];

/**
 * The id must be one of `demoLocations`: the `!` only quiets the compiler, and an unknown id
 * throws on reading `shop.title`, which ends the seeding.
 */
const shopName = (id: number) => {
  const shop = demoLocations.find((location) => location.id === id)!;
  return `${shop.title} ${shop.city} ${shop.shortName}`;
};

export async function seedDemoReservations(db: DB, companyId: string, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    await replaceServiceCategories(trx, companyId, categories);
    await setReservationSettings(trx, companyId, {
      bookFields: [{ name: 'Комментарий' }, { name: 'Количество гостей' }],
      minHours: 2,
      maxDays: 30,
      withImages: true,
      cancelHours: 3,
      minPeriod: 30,
    });
    const customer = await findCustomerByPhone(trx, companyId, demoCustomerPhone);
    // Without the customer the callback still ends normally, so the categories and settings
    // written above stay and just the bookings are left out.
    if (!customer) return;
    // Drops the time of day in UTC, then adds the hours. With `now` at 15:00 UTC on the 10th,
    // `at(3, 9)` is 09:00 UTC on the 13th, 66 hours ahead; whatever the time of `now`, it falls
    // more than 57 and at most 81 hours later.
    const at = (days: number, hours: number) =>
      Math.floor((now + days * day) / day) * day + hours * 3600 * 1000;
    // `fields` is positional: the comment first, then the number of guests, matching the order of
    // `bookFields` above. The birthday is booked at shop 2, the one shop its `simpleLocations`
    // lists.
    const bookings = [
      {
        when: at(3, 9),
        locationId: 1,
        service: categories[1].services[0],
        fields: ['Хочу научиться тюльпану', '1'],
      },
      { when: at(9, 12), locationId: 2, service: categories[0].services[0], fields: ['', '8'] },
    ];
    for (const booking of bookings) {
      // The booking carries its own shop text, service name and price next to the ids. The local
      // text and the Unix seconds come from the same instant, so they must be changed together
      // through `when`; a service with no price is booked at 0.
      await addReservation(
        trx,
        companyId,
        customer.id,
        {
          location: shopName(booking.locationId),
          locationId: String(booking.locationId),
          simpleDate: localDateTimeText(booking.when, demoTimeZone),
          simpleDateUnix: Math.floor(booking.when / 1000),
          service: booking.service.name,
          serviceId: String(booking.service.id),
          price: booking.service.price ?? 0,
          isSimple: true,
          simpleFields: [
            { name: 'Комментарий', value: booking.fields[0] },
            { name: 'Количество гостей', value: booking.fields[1] },
          ],
        },
        now,
      );
    }
  });
}
