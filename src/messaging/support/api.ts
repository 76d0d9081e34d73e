/** The request calls of both kinds, each path named once; answers decoded here. */
import { decode, flag, id, number, record, records, text, type FetchData } from '../../backend';
import type { Ticket, TicketKind, TicketType } from './supportTypes';

const ticketsSchema = records({
  id: id,
  caption: text(),
  closed: flag,
  date: text(),
  messages: records({
    author: number(),
    text: text(),
    time: record({ sec: number(), usec: number() }),
    timeHuman: text(),
  }),
});

const typesSchema = records({ id: id, name: text() });
const paths = {
  support: {
    list: '/tickets/getSupportTickets',
    types: '/tickets/getSupportTicketTypes',
    create: '/tickets/sendSupportTicket',
    message: '/tickets/sendSupportMessage',
  },
  shop: {
    list: '/tickets/getTickets',
    types: '/tickets/getTicketTypes',
    create: '/tickets/sendTicket',
    message: '/tickets/sendMessage',
  },
} as const;

/** The customer's requests of a kind; `undefined` when the call failed (the lists stay). */
export async function loadTickets(fetchData: FetchData, kind: TicketKind): Promise<Ticket[] | undefined> {
  const answer = await fetchData({ url: paths[kind].list });
  return answer === undefined ? undefined : decode(ticketsSchema, answer);
}

export async function loadTicketTypes(
  fetchData: FetchData,
  kind: TicketKind,
): Promise<TicketType[] | undefined> {
  const answer = await fetchData({ url: paths[kind].types });
  return answer === undefined ? undefined : decode(typesSchema, answer);
}

export interface NewTicket {
  caption: string;
  text: string;
  type: string;
  /** The shop's location id; shop requests only. */
  loc?: string;
}

/** Creates a request; resolves to whether the backend took it (any non-empty answer). */
export async function sendTicket(
  fetchData: FetchData,
  kind: TicketKind,
  ticket: NewTicket,
): Promise<boolean> {
  const data: Record<string, string> = { caption: ticket.caption, text: ticket.text, type: ticket.type };
  if (kind === 'shop') data.loc = ticket.loc ?? '';
  const answer = await fetchData({ url: paths[kind].create, data });
  return Boolean(answer);
}

/**
 * Adds the customer's message to a request; resolves to whether the backend took it (its answer
 * is not read beyond that: a backend that is down or refuses gives none).
 */
export async function sendTicketMessage(
  fetchData: FetchData,
  kind: TicketKind,
  ticketId: string,
  message: string,
): Promise<boolean> {
  const answer = await fetchData({ url: paths[kind].message, data: { text: message, id: ticketId } });
  return answer !== undefined;
}
