/**
 * Update items: what the app's update checks pick up (notifications, chat message notices,
 * points accruals). Newest first, always per customer.
 */
import { sql, type DB } from './db';
import { timeRecord, type TimeRecord } from './time';

/** Update types the app knows: 2 is a chat message, 3 a points accrual, others notifications. */
export const UpdateType = {
  newPresent: 1,
  chatMessage: 2,
  pointsCredited: 3,
  presentGiven: 4,
  addedToFavourites: 5,
  pointsWrittenOff: 7,
  balanceChanged: 8,
  referralInvited: 9,
  referralInvitedBy: 10,
  orderStatus: 11,
  levelChanged: 12,
  campaignActivated: 13,
} as const;

export interface UpdateItem {
  id: number;
  type: number;
  new: boolean;
  message: string;
  coins: number;
  date: TimeRecord;
  staffId: string;
}

export interface NewUpdate {
  type: number;
  message?: string;
  coins?: number;
  staffId?: string;
}

interface UpdateRow {
  id: number;
  type: number;
  message: string;
  coins: number;
  staff_id: string;
  created_at: number;
  seen: number;
}

function toItem(row: UpdateRow): UpdateItem {
  return {
    id: row.id,
    type: row.type,
    new: row.seen === 0,
    message: row.message,
    coins: row.coins,
    date: timeRecord(row.created_at),
    staffId: row.staff_id,
  };
}

export function addUpdate(
  db: DB,
  companyId: string,
  customerId: string,
  update: NewUpdate,
  now: number,
): UpdateItem {
  const row = sql(
    db,
    `INSERT INTO updates (company_id, customer_id, type, message, coins, staff_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  ).get(
    companyId,
    customerId,
    update.type,
    update.message ?? '',
    update.coins ?? 0,
    update.staffId ?? '',
    now,
  ) as UpdateRow;
  return toItem(row);
}

/**
 * The customer's update items, newest first: all of them, or with `onlyNew` those no update
 * check has handed out yet. Either way the returned items count as handed out afterwards, so
 * the next new-only check announces each item once.
 */
export function takeUpdates(db: DB, companyId: string, customerId: string, onlyNew: boolean): UpdateItem[] {
  return db.transaction(() => {
    const rows = sql(
      db,
      onlyNew
        ? `SELECT * FROM updates WHERE company_id = ? AND customer_id = ? AND delivered = 0 ORDER BY id DESC`
        : `SELECT * FROM updates WHERE company_id = ? AND customer_id = ? ORDER BY id DESC LIMIT 500`,
    ).all(companyId, customerId) as UpdateRow[];
    if (rows.length > 0) {
      sql(
        db,
        'UPDATE updates SET delivered = 1 WHERE company_id = ? AND customer_id = ? AND delivered = 0 AND id <= ?',
      ).run(companyId, customerId, rows[0].id);
    }
    return rows.map(toItem);
  })();
}

/** Marks the customer's items up to and including `upToId` as seen (`new` false). */
export function markUpdatesSeen(db: DB, companyId: string, customerId: string, upToId: number): number {
  return sql(
    db,
    'UPDATE updates SET seen = 1 WHERE company_id = ? AND customer_id = ? AND id <= ? AND seen = 0',
  ).run(companyId, customerId, upToId).changes;
}

/** Whether the staff member credited points to this customer at least once. */
export function staffCreditedCustomer(
  db: DB,
  companyId: string,
  customerId: string,
  staffId: string,
): boolean {
  return (
    sql(
      db,
      'SELECT 1 FROM updates WHERE company_id = ? AND customer_id = ? AND type = ? AND staff_id = ? LIMIT 1',
    ).get(companyId, customerId, UpdateType.pointsCredited, staffId) !== undefined
  );
}
