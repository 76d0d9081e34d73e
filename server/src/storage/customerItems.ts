/**
 * Per-customer records of features (contest progress, favourite goods, shopping lists,
 * orders, reservations, requests, ...), one JSON record each. Every query names the company
 * and the customer, so a customer only ever reaches own records.
 *
 * A kind's records are listed in the order they were made: by creation time, and records made
 * in the same millisecond (a manual clock, a burst of calls) by the order of their insertion,
 * which the insert keeps by taking a creation time just after theirs (see `putCustomerItem`).
 */
import type { ExpressionBuilder } from 'kysely';
import { parseJson, type DB, type Tables } from './db';

/** The condition "a record of this customer and kind" (and of this id, when given). */
function itemsOf(companyId: string, customerId: string, kind: string, id?: string | number) {
  return (eb: ExpressionBuilder<Tables, 'customer_items'>) =>
    eb.and([
      eb('company_id', '=', companyId),
      eb('customer_id', '=', customerId),
      eb('kind', '=', kind),
      ...(id === undefined ? [] : [eb('id', '=', String(id))]),
    ]);
}

function ofKind(db: DB, companyId: string, customerId: string, kind: string, id?: string | number) {
  return db.selectFrom('customer_items').where(itemsOf(companyId, customerId, kind, id));
}

export async function listCustomerItems<T = Record<string, unknown>>(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
): Promise<T[]> {
  const rows = await ofKind(db, companyId, customerId, kind)
    .select('record')
    .orderBy('created_at')
    // Equal times remain only for records inserted at once by two processes; shorter ids first
    // keeps whole-number ids in numeric order ("2" before "10").
    .orderBy((eb) => eb.fn('length', ['id']))
    .orderBy('id')
    .execute();
  return rows.map((row) => parseJson<T>(row.record, {} as T));
}

export async function getCustomerItem<T = Record<string, unknown>>(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
): Promise<T | undefined> {
  const row = await ofKind(db, companyId, customerId, kind, id).select('record').executeTakeFirst();
  return row ? parseJson<T>(row.record, {} as T) : undefined;
}

/**
 * Records of a kind made less than this long after a new record's time still come before it:
 * the new one is placed after them. Seeds that date records hours apart keep their dates.
 */
const sameBurstMs = 1000;

/**
 * The insert of a record. A new record made at `now` while the kind already has records of
 * `now` (or of the next moments) takes the time after the latest of them, in the same
 * statement, so the list keeps the order of insertion.
 */
function insertItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  record: unknown,
  now: number,
) {
  return db.insertInto('customer_items').values((eb) => ({
    company_id: companyId,
    customer_id: customerId,
    kind,
    id: String(id),
    record: JSON.stringify(record),
    created_at: eb.fn.coalesce(
      eb
        .selectFrom('customer_items')
        .select((inner) => inner(inner.fn.max('created_at'), '+', 1).as('next'))
        .where(itemsOf(companyId, customerId, kind))
        .where('created_at', '>=', now)
        .where('created_at', '<', now + sameBurstMs),
      eb.val(now),
    ),
    updated_at: now,
  }));
}

/** Adds a record or replaces one (keeping its place in the list). */
export async function putCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  record: unknown,
  now: number,
): Promise<void> {
  await insertItem(db, companyId, customerId, kind, id, record, now)
    .onConflict((oc) =>
      oc.columns(['company_id', 'customer_id', 'kind', 'id']).doUpdateSet((eb) => ({
        record: eb.ref('excluded.record'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/**
 * Adds a record only when the customer has none of this kind and id; answers whether it did.
 * One statement: of two processes claiming one id, exactly one gets it.
 */
export async function insertCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  record: unknown,
  now: number,
): Promise<boolean> {
  const result = await insertItem(db, companyId, customerId, kind, id, record, now)
    .onConflict((oc) => oc.columns(['company_id', 'customer_id', 'kind', 'id']).doNothing())
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

/**
 * Changes one record by `change` (which may throw to refuse) and answers the stored result, or
 * undefined when the customer has no such record. The write only lands if the record is still
 * the one `change` saw; otherwise it is read again and changed again, so two parallel changes
 * of one record (two recipes added to one list) both take effect.
 */
export async function changeCustomerItem<T>(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  change: (current: T) => T,
  now: number,
): Promise<T | undefined> {
  for (;;) {
    const row = await ofKind(db, companyId, customerId, kind, id).select('record').executeTakeFirst();
    if (!row) return undefined;
    const next = change(parseJson<T>(row.record, {} as T));
    const result = await db
      .updateTable('customer_items')
      .set({ record: JSON.stringify(next), updated_at: now })
      .where(itemsOf(companyId, customerId, kind, id))
      .where('record', '=', row.record)
      .executeTakeFirst();
    if (result.numUpdatedRows > 0n) return next;
  }
}

/** Replaces an existing record; answers false (and stores nothing) when there is none. */
export async function replaceCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  record: unknown,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('customer_items')
    .set({ record: JSON.stringify(record), updated_at: now })
    .where(itemsOf(companyId, customerId, kind, id))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Deletes one of the customer's records; answers whether there was one. */
export async function deleteCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('customer_items')
    .where(itemsOf(companyId, customerId, kind, id))
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
