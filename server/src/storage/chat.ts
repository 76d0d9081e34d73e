/** The company chat of each customer, and the ratings of visits sent through it. */
import { sql, type Selectable } from 'kysely';
import { insertCustomerItem } from './customerItems';
import type { DB, Tables } from './db';
import { timeRecord, type TimeRecord } from './time';
import { UpdateType } from './updates';

export const ChatAuthor = { customer: 0, company: 1 } as const;

export interface ChatMessage {
  id: number;
  author: number;
  date: TimeRecord;
  message: string;
  attach: string;
  stars: number;
  coins: number;
  staffId: string;
  clientId: string;
  companyId: string;
  replyName: string;
}

export interface NewChatMessage {
  author: number;
  message?: string;
  attach?: string;
  stars?: number;
  coins?: number;
  staffId?: string;
  replyName?: string;
}

type ChatRow = Selectable<Tables['chat_messages']>;

function toMessage(row: ChatRow): ChatMessage {
  return {
    id: row.id,
    author: row.author,
    date: timeRecord(row.created_at),
    message: row.message,
    attach: row.attach,
    stars: row.stars,
    coins: row.coins,
    staffId: row.staff_id,
    clientId: row.customer_id,
    companyId: row.company_id,
    replyName: row.reply_name,
  };
}

export async function addChatMessage(
  db: DB,
  companyId: string,
  customerId: string,
  message: NewChatMessage,
  now: number,
): Promise<ChatMessage> {
  const row = await db
    .insertInto('chat_messages')
    .values({
      company_id: companyId,
      customer_id: customerId,
      author: message.author,
      message: message.message ?? '',
      attach: message.attach ?? '',
      stars: message.stars ?? 0,
      coins: message.coins ?? 0,
      staff_id: message.staffId ?? '',
      reply_name: message.replyName ?? '',
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toMessage(row);
}

/** The conversation, newest first (the order the app's grouping expects). */
export async function listChatMessages(
  db: DB,
  companyId: string,
  customerId: string,
  limit = 500,
): Promise<ChatMessage[]> {
  const rows = await db
    .selectFrom('chat_messages')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .where('deleted', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(toMessage);
}

/** Deletes one of the customer's own messages; answers whether there was one. */
export async function deleteOwnChatMessage(
  db: DB,
  companyId: string,
  customerId: string,
  messageId: number,
): Promise<boolean> {
  const result = await db
    .updateTable('chat_messages')
    .set({ deleted: 1 })
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .where('id', '=', messageId)
    .where('author', '=', ChatAuthor.customer)
    .where('deleted', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** A rating is kept as a record of the accrual it rates, so the table's key allows one. */
export const VISIT_RATING_KIND = 'visitRating';

/** The accrual a rating was given to. */
export interface RatedVisit {
  accrualId: number;
  staffId: string;
}

/** Why there is no visit to rate: none of the customer's accruals fit, or every one is rated. */
export type NoVisitToRate = 'noVisit' | 'alreadyRated';

/**
 * Takes the customer's newest accrual (by `staffId` when one is named) that has no rating yet
 * and records that it has one now. Two ratings sent at once, even to two processes, cannot take
 * the same accrual: the record's key lets one of them in and the other looks further.
 */
export async function claimVisitToRate(
  db: DB,
  companyId: string,
  customerId: string,
  staffId: string,
  now: number,
): Promise<RatedVisit | NoVisitToRate> {
  const accruals = () => {
    let query = db
      .selectFrom('updates as u')
      .where('u.company_id', '=', companyId)
      .where('u.customer_id', '=', customerId)
      .where('u.type', '=', UpdateType.pointsCredited);
    if (staffId !== '') query = query.where('u.staff_id', '=', staffId);
    return query;
  };
  for (;;) {
    const accrual = await accruals()
      .select(['u.id', 'u.staff_id'])
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('customer_items as r')
              .select('r.id')
              .whereRef('r.company_id', '=', 'u.company_id')
              .whereRef('r.customer_id', '=', 'u.customer_id')
              .where('r.kind', '=', VISIT_RATING_KIND)
              .whereRef('r.id', '=', sql<string>`cast(${sql.ref('u.id')} as text)`),
          ),
        ),
      )
      .orderBy('u.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!accrual) {
      const any = await accruals().select('u.id').limit(1).executeTakeFirst();
      return any ? 'alreadyRated' : 'noVisit';
    }
    const visit: RatedVisit = { accrualId: accrual.id, staffId: accrual.staff_id };
    if (await insertCustomerItem(db, companyId, customerId, VISIT_RATING_KIND, accrual.id, visit, now))
      return visit;
  }
}
