/**
 * Update items: what the app's update checks pick up (notifications, chat message notices,
 * points accruals). Newest first, always per customer.
 */
import { sql, type Selectable } from 'kysely';
import { preparedQuery, type DB, type UpdatesTable } from './db';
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

type UpdateRow = Pick<
  Selectable<UpdatesTable>,
  'id' | 'type' | 'message' | 'coins' | 'staff_id' | 'created_at' | 'seen'
>;

const itemColumns = ['id', 'type', 'message', 'coins', 'staff_id', 'created_at', 'seen'] as const;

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

export async function addUpdate(
  db: DB,
  companyId: string,
  customerId: string,
  update: NewUpdate,
  now: number,
): Promise<UpdateItem> {
  const row = await db
    .insertInto('updates')
    .values({
      company_id: companyId,
      customer_id: customerId,
      type: update.type,
      message: update.message ?? '',
      coins: update.coins ?? 0,
      staff_id: update.staffId ?? '',
      created_at: now,
    })
    .returning(itemColumns)
    .executeTakeFirstOrThrow();
  return toItem(row);
}

/** The most items a full check lists. */
const fullListLimit = 500;

const firstUndelivered = preparedQuery((db, companyId: string, customerId: string) =>
  db
    .selectFrom('updates')
    .select('id')
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    // A constant, not a parameter: PostgreSQL's generic plan uses the partial index only then.
    .where('delivered', '=', sql.lit(0))
    .limit(1),
);

/**
 * The customer's update items, newest first: all of them, or with `onlyNew` those no update
 * check has handed out yet. Either way the returned items count as handed out afterwards, so
 * the next new-only check announces each item once — also when several processes answer
 * checks of one customer at the same moment: the new-only check claims its items in one
 * `update … where delivered = 0 … returning`, so of two parallel checks each item goes to one.
 */
export async function takeUpdates(
  db: DB,
  companyId: string,
  customerId: string,
  onlyNew: boolean,
): Promise<UpdateItem[]> {
  if (onlyNew) {
    // Nearly every check finds nothing new: a read of the partial index answers it without
    // taking the write lock.
    if ((await firstUndelivered(db, companyId, customerId)).length === 0) return [];
    const rows = await db
      .updateTable('updates')
      .set({ delivered: 1 })
      .where('company_id', '=', companyId)
      .where('customer_id', '=', customerId)
      .where('delivered', '=', sql.lit(0))
      .returning(itemColumns)
      .execute();
    return rows.sort((a, b) => b.id - a.id).map(toItem);
  }
  // Read first, outside a transaction: a full check of a customer whose items were all handed
  // out already (every check of an app but its first) writes nothing and takes no write lock.
  const rows = await db
    .selectFrom('updates')
    .select([...itemColumns, 'delivered'])
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .orderBy('id', 'desc')
    .limit(fullListLimit)
    .execute();
  if (rows.some((row) => row.delivered === 0)) {
    // Bounded by the newest listed item, so an item added meanwhile stays for the next check;
    // a parallel new-only check may claim some of these first, which changes nothing here.
    await db
      .updateTable('updates')
      .set({ delivered: 1 })
      .where('company_id', '=', companyId)
      .where('customer_id', '=', customerId)
      .where('delivered', '=', sql.lit(0))
      .where('id', '<=', rows[0].id)
      .execute();
  }
  return rows.map(toItem);
}

/** Marks the customer's items up to and including `upToId` as seen (`new` false). */
export async function markUpdatesSeen(
  db: DB,
  companyId: string,
  customerId: string,
  upToId: number,
): Promise<number> {
  const result = await db
    .updateTable('updates')
    .set({ seen: 1 })
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .where('id', '<=', upToId)
    .where('seen', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
