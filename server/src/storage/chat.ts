/** The company chat of each customer. */
import { sql, type DB } from './db';
import { timeRecord, type TimeRecord } from './time';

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

interface ChatRow {
  id: number;
  company_id: string;
  customer_id: string;
  author: number;
  message: string;
  attach: string;
  stars: number;
  coins: number;
  staff_id: string;
  reply_name: string;
  created_at: number;
}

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

export function addChatMessage(
  db: DB,
  companyId: string,
  customerId: string,
  message: NewChatMessage,
  now: number,
): ChatMessage {
  const row = sql(
    db,
    `INSERT INTO chat_messages (company_id, customer_id, author, message, attach, stars, coins, staff_id, reply_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  ).get(
    companyId,
    customerId,
    message.author,
    message.message ?? '',
    message.attach ?? '',
    message.stars ?? 0,
    message.coins ?? 0,
    message.staffId ?? '',
    message.replyName ?? '',
    now,
  ) as ChatRow;
  return toMessage(row);
}

/** The conversation, newest first (the order the app's grouping expects). */
export function listChatMessages(db: DB, companyId: string, customerId: string, limit = 500): ChatMessage[] {
  const rows = sql(
    db,
    `SELECT * FROM chat_messages WHERE company_id = ? AND customer_id = ? AND deleted = 0
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(companyId, customerId, limit) as ChatRow[];
  return rows.map(toMessage);
}

/** Deletes one of the customer's own messages; answers whether there was one. */
export function deleteOwnChatMessage(
  db: DB,
  companyId: string,
  customerId: string,
  messageId: number,
): boolean {
  return (
    sql(
      db,
      `UPDATE chat_messages SET deleted = 1
       WHERE company_id = ? AND customer_id = ? AND id = ? AND author = 0 AND deleted = 0`,
    ).run(companyId, customerId, messageId).changes > 0
  );
}
