/** The till simulator's answer to a customer's request, as support or the shop would write it. */
import {
  addTicketMessage,
  findCustomerByPhone,
  getCompany,
  listTickets,
  TicketAuthor,
  type TicketKind,
  type TicketRecord,
} from '../storage';
import { normalizePhone, TillError, type TillTarget } from './operations';

/**
 * Adds the reply to the request with the given id, or to the customer's newest open request of
 * the kind when none is given.
 */
export async function replyToTicket(
  target: TillTarget & { kind: TicketKind; text: string; ticketId?: string },
): Promise<TicketRecord> {
  const { db, companyId, now, kind } = target;
  const text = target.text.trim();
  if (!text) throw new TillError('The reply text is empty');
  if (!(await getCompany(db, companyId))) throw new TillError(`No company "${companyId}"`);
  const phone = normalizePhone(target.phone);
  const customer = await findCustomerByPhone(db, companyId, phone);
  if (!customer || customer.archived)
    throw new TillError(`No customer with phone ${phone} in company "${companyId}"`);
  const open = (await listTickets(db, companyId, customer.id, kind)).filter((ticket) => !ticket.closed);
  const id = target.ticketId ?? open[open.length - 1]?.id;
  if (!id) throw new TillError(`The customer has no open ${kind} request`);
  const ticket = await addTicketMessage(
    db,
    companyId,
    customer.id,
    kind,
    id,
    TicketAuthor.support,
    text,
    now,
  );
  if (!ticket) throw new TillError(`No ${kind} request "${id}" of this customer`);
  return ticket;
}
