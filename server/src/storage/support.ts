/**
 * Requests of a customer to support and to the company about one of its shops: per-customer
 * records (every query names the company and the customer), with the company's request types.
 */
import crypto from 'node:crypto';
import { listCompanyItems } from './companies';
import { changeCustomerItem, listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';

export type TicketKind = 'support' | 'shop';

const TICKET_KINDS: Record<TicketKind, string> = { support: 'supportTickets', shop: 'shopTickets' };
export const TICKET_TYPE_KINDS: Record<TicketKind, string> = {
  support: 'supportTicketTypes',
  shop: 'shopTicketTypes',
};

export enum TicketAuthor {
  customer = 0,
  support = 1,
}

export interface TicketMessageRecord {
  author: TicketAuthor;
  text: string;
  time: { sec: number; usec: number };
  timeHuman: string;
}

export interface TicketRecord {
  id: string;
  caption: string;
  closed: boolean;
  date: string;
  type: string;
  /** The shop's location id; shop requests only. */
  loc: string;
  messages: TicketMessageRecord[];
}

export interface TicketTypeRecord {
  id: string | number;
  name: string;
  [member: string]: unknown;
}

const moscowOffset = 3 * 60 * 60 * 1000;

/** "23.12.2026 18:05" in the company's (Moscow) time. */
export function ticketDateText(ms: number): string {
  const iso = new Date(ms + moscowOffset).toISOString();
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

export function ticketMessage(author: TicketAuthor, text: string, now: number): TicketMessageRecord {
  return { author, text, time: { sec: Math.floor(now / 1000), usec: 0 }, timeHuman: ticketDateText(now) };
}

export async function listTicketTypes(
  db: DB,
  companyId: string,
  kind: TicketKind,
): Promise<TicketTypeRecord[]> {
  return listCompanyItems<TicketTypeRecord>(db, companyId, TICKET_TYPE_KINDS[kind]);
}

/** The customer's requests of a kind, oldest first. */
export async function listTickets(
  db: DB,
  companyId: string,
  customerId: string,
  kind: TicketKind,
): Promise<TicketRecord[]> {
  return listCustomerItems<TicketRecord>(db, companyId, customerId, TICKET_KINDS[kind]);
}

export async function saveTicket(
  db: DB,
  companyId: string,
  customerId: string,
  kind: TicketKind,
  ticket: TicketRecord,
  now: number,
): Promise<void> {
  await putCustomerItem(db, companyId, customerId, TICKET_KINDS[kind], ticket.id, ticket, now);
}

export interface NewTicket {
  caption: string;
  text: string;
  type: string;
  loc: string;
}

export async function addTicket(
  db: DB,
  companyId: string,
  customerId: string,
  kind: TicketKind,
  fields: NewTicket,
  now: number,
): Promise<TicketRecord> {
  const ticket: TicketRecord = {
    id: crypto.randomUUID(),
    caption: fields.caption,
    closed: false,
    date: ticketDateText(now),
    type: fields.type,
    loc: fields.loc,
    messages: [ticketMessage(TicketAuthor.customer, fields.text, now)],
  };
  await saveTicket(db, companyId, customerId, kind, ticket, now);
  return ticket;
}

/**
 * Adds a message to one of the customer's own requests; undefined when the customer has no such
 * request. Messages written at once (the customer and support, two processes) are all kept.
 */
export async function addTicketMessage(
  db: DB,
  companyId: string,
  customerId: string,
  kind: TicketKind,
  id: string,
  author: TicketAuthor,
  text: string,
  now: number,
): Promise<TicketRecord | undefined> {
  return changeCustomerItem<TicketRecord>(
    db,
    companyId,
    customerId,
    TICKET_KINDS[kind],
    id,
    (ticket) => ({ ...ticket, messages: [...ticket.messages, ticketMessage(author, text, now)] }),
    now,
  );
}
