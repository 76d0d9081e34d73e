/**
 * The demo company's requests: the types of both kinds, two more shops for the hour cases the
 * first five lack (closing at 24:00; no Monday, members out of order), and the demo customer's
 * requests: an open one with a reply, a closed one, and a shop request.
 */
import {
  addTicket,
  addTicketMessage,
  findCustomerByPhone,
  getCompany,
  putCompanyItem,
  saveTicket,
  TICKET_TYPE_KINDS,
  TicketAuthor,
  updateCompanyRecord,
  type DB,
} from '../storage';
import { demoCustomerPhone } from './demoCompany';

const hours = (timeFrom: string, timeTo: string) => ({ timeFrom, timeTo });

/** Shops whose hours the company's first five do not show. */
export const supportDemoLocations = [
  {
    id: 6,
    name: 'Пустельга на Садовой',
    title: 'Пустельга на Садовой',
    shortName: 'Садовая ул., 28',
    city: 'Санкт-Петербург',
    phone: '+78121234506',
    geometry: { lat: 59.926783, lng: 30.31829 },
    // Until midnight every day, written as 24:00.
    time: Object.fromEntries(Array.from({ length: 7 }, (_, day) => [`time_${day}`, hours('10:00', '24:00')])),
  },
  {
    id: 7,
    name: 'Пустельга в Кремле',
    title: 'Пустельга в Кремле',
    shortName: 'ул. Кремлёвская, 2',
    city: 'Казань',
    phone: '+78432123407',
    geometry: { lat: 55.796127, lng: 49.106414 },
    // Closed on Mondays: no time_0; Sunday comes first as the back office wrote it.
    time: {
      time_6: hours('11:00', '19:00'),
      time_1: hours('09:00', '21:00'),
      time_2: hours('09:00', '21:00'),
      time_3: hours('09:00', '21:00'),
      time_4: hours('09:00', '23:30'),
      time_5: hours('11:00', '23:30'),
    },
  },
];

const supportTypes = [
  { id: 'app', name: 'Работа приложения' },
  { id: 'points', name: 'Баллы и бонусы' },
  { id: 'other', name: 'Другое' },
];

const shopTypes = [
  { id: 'complaint', name: 'Жалоба' },
  { id: 'question', name: 'Вопрос' },
  { id: 'idea', name: 'Предложение' },
];

const hour = 60 * 60 * 1000;

export async function seedDemoSupport(db: DB, companyId: string, now: number): Promise<void> {
  const company = await getCompany(db, companyId);
  if (!company) return;
  const locations = Array.isArray(company.record.locations) ? company.record.locations : [];
  await updateCompanyRecord(db, companyId, { locations: [...locations, ...supportDemoLocations] });
  for (const [order, type] of supportTypes.entries())
    await putCompanyItem(db, companyId, TICKET_TYPE_KINDS.support, type, order);
  for (const [order, type] of shopTypes.entries())
    await putCompanyItem(db, companyId, TICKET_TYPE_KINDS.shop, type, order);

  const customer = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  if (!customer) return;
  const asked = await addTicket(
    db,
    companyId,
    customer.id,
    'support',
    {
      caption: 'Не пришли баллы',
      text: 'Вчера купил кофе на Покровке, а баллы так и не начислились.',
      type: 'points',
      loc: '',
    },
    now - 26 * hour,
  );
  await addTicketMessage(
    db,
    companyId,
    customer.id,
    'support',
    asked.id,
    TicketAuthor.support,
    'Проверили: баллы начислены сегодня утром. Извините за задержку!',
    now - 2 * hour,
  );
  const closed = await addTicket(
    db,
    companyId,
    customer.id,
    'support',
    { caption: 'Смена номера телефона', text: 'Как перенести баллы на новый номер?', type: 'app', loc: '' },
    now - 240 * hour,
  );
  const answered = await addTicketMessage(
    db,
    companyId,
    customer.id,
    'support',
    closed.id,
    TicketAuthor.support,
    'Напишите новый номер в чат — перенесём за день.',
    now - 230 * hour,
  );
  // Closed as stored, with the reply just added.
  if (answered) await saveTicket(db, companyId, customer.id, 'support', { ...answered, closed: true }, now);
  const shopTicket = await addTicket(
    db,
    companyId,
    customer.id,
    'shop',
    {
      caption: 'Очередь утром',
      text: 'По утрам работает одна касса, очередь до двери.',
      type: 'complaint',
      loc: '2',
    },
    now - 50 * hour,
  );
  await addTicketMessage(
    db,
    companyId,
    customer.id,
    'shop',
    shopTicket.id,
    TicketAuthor.support,
    'Спасибо! С понедельника утром работают две кассы.',
    now - 30 * hour,
  );
}
