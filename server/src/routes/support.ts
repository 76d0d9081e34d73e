/**
 * Requests to support and shop requests of the signed-in customer. A customer reaches only own
 * requests; a shop request names one of the company's shops or none.
 */
import { fail, ok, requireCustomer, route, textParam, type ApiCall } from '../protocol';
import {
  addTicket,
  addTicketMessage,
  listTickets,
  listTicketTypes,
  TicketAuthor,
  type TicketKind,
} from '../storage';

/**
 * One factory builds the same four routes for two kinds of request, and the kind given to it goes
 * into each storage call, so the two sets differ only in their paths, their kind and the shop
 * check on creation. Handlers resolve the customer first, then check the input, and write last.
 * Refusals are returned as answers rather than thrown, so a failed check stops the handler only
 * through its own return.
 */
export const CAPTION_MAX_LENGTH = 200;
export const TEXT_MAX_LENGTH = 4000;

export const supportMessages = {
  noCaption: 'Укажите тему обращения',
  captionTooLong: `Тема слишком длинная: не больше ${CAPTION_MAX_LENGTH} знаков`,
  noText: 'Напишите текст обращения',
  textTooLong: `Текст слишком длинный: не больше ${TEXT_MAX_LENGTH} знаков`,
  unknownType: 'Такого типа обращения нет',
  unknownShop: 'Такого магазина нет',
  noTicket: 'Обращение не найдено',
  noMessage: 'Напишите сообщение',
} as const;

/**
 * Gives back either the text or a finished refusal, which callers tell apart by `typeof` and must
 * return as it is. The limit is inclusive: 4000 passes, 4001 is refused.
 */
function checkedText(call: ApiCall, name: string, missing: string): string | ReturnType<typeof fail> {
  // Requests and their messages are written on several lines.
  const value = textParam(call, name, { multiline: true });
  if (value === '') return fail(missing);
  if (value.length > TEXT_MAX_LENGTH) return fail(supportMessages.textTooLong);
  return value;
}

function ticketRoutes(
  kind: TicketKind,
  paths: { list: string; types: string; create: string; message: string },
) {
  return [
    route(paths.list, async (call) => {
      const customer = await requireCustomer(call);
      // `reverse` works in place, so the copy made by `slice` leaves the array from storage in its
      // order.
      const tickets = await listTickets(call.services.db, call.company.id, customer.id, kind);
      // Newest request first, with the members the app reads.
      return ok(
        tickets
          .slice()
          .reverse()
          .map(({ id, caption, closed, date, messages }) => ({ id, caption, closed, date, messages })),
      );
    }),
    route(paths.types, async (call) => {
      await requireCustomer(call);
      return ok(
        (await listTicketTypes(call.services.db, call.company.id, kind)).map(({ id, name }) => ({
          id,
          name,
        })),
      );
    }),
    route(paths.create, async (call) => {
      const customer = await requireCustomer(call);
      const caption = textParam(call, 'caption');
      if (caption === '') return fail(supportMessages.noCaption);
      if (caption.length > CAPTION_MAX_LENGTH) return fail(supportMessages.captionTooLong);
      const text = checkedText(call, 'text', supportMessages.noText);
      if (typeof text !== 'string') return text;
      const type = textParam(call, 'type');
      const types = await listTicketTypes(call.services.db, call.company.id, kind);
      // The type is optional: '' skips the check and is stored as it is. Ids are compared as text
      // because the parameter is text, so an id of 3 matches "3" but not "03".
      if (type !== '' && !types.some((entry) => String(entry.id) === type))
        return fail(supportMessages.unknownType);
      // Stays '' for the support kind, whose requests are stored without a shop even if the call
      // sends `loc`.
      let loc = '';
      if (kind === 'shop') {
        loc = textParam(call, 'loc');
        const locations = Array.isArray(call.company.record.locations) ? call.company.record.locations : [];
        // Entries that are not objects, null included, are passed over before `id` is read, since
        // reading it from null would throw.
        const known = locations.some(
          (location) =>
            typeof location === 'object' &&
            location !== null &&
            String((location as { id?: unknown }).id) === loc,
        );
        if (loc !== '' && !known) return fail(supportMessages.unknownShop);
      }
      const ticket = await addTicket(
        call.services.db,
        call.company.id,
        customer.id,
        kind,
        { caption, text, type, loc },
        call.now(),
      );
      return ok({ id: ticket.id });
    }),
    route(paths.message, async (call) => {
      const customer = await requireCustomer(call);
      const text = checkedText(call, 'text', supportMessages.noMessage);
      if (typeof text !== 'string') return text;
      const ticket = await addTicketMessage(
        call.services.db,
        call.company.id,
        customer.id,
        kind,
        textParam(call, 'id'),
        TicketAuthor.customer,
        text,
        call.now(),
      );
      // A falsy result from storage is answered as a request that was not found.
      return ticket ? ok(true) : fail(supportMessages.noTicket);
    }),
  ];
}

export const supportRoutes = [
  ...ticketRoutes('support', {
    list: '/tickets/getSupportTickets',
    types: '/tickets/getSupportTicketTypes',
    create: '/tickets/sendSupportTicket',
    message: '/tickets/sendSupportMessage',
  }),
  ...ticketRoutes('shop', {
    list: '/tickets/getTickets',
    types: '/tickets/getTicketTypes',
    create: '/tickets/sendTicket',
    message: '/tickets/sendMessage',
  }),
];
