/**
 * Per-customer records of features (contest progress, favourite goods, shopping lists,
 * orders, reservations, requests, ...), one JSON record each. Every query names the company
 * and the customer, so a customer only ever reaches own records.
 */
import { parseJson, sql, type DB } from './db';

export function listCustomerItems<T = Record<string, unknown>>(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
): T[] {
  const rows = sql(
    db,
    `SELECT record FROM customer_items WHERE company_id = ? AND customer_id = ? AND kind = ?
     ORDER BY created_at, rowid`,
  ).all(companyId, customerId, kind) as { record: string }[];
  return rows.map((row) => parseJson<T>(row.record, {} as T));
}

export function getCustomerItem<T = Record<string, unknown>>(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
): T | undefined {
  const row = sql(
    db,
    'SELECT record FROM customer_items WHERE company_id = ? AND customer_id = ? AND kind = ? AND id = ?',
  ).get(companyId, customerId, kind, String(id)) as { record: string } | undefined;
  return row ? parseJson<T>(row.record, {} as T) : undefined;
}

export function putCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
  record: unknown,
  now: number,
): void {
  sql(
    db,
    `INSERT INTO customer_items (company_id, customer_id, kind, id, record, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (company_id, customer_id, kind, id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
  ).run(companyId, customerId, kind, String(id), JSON.stringify(record), now, now);
}

/** Deletes one of the customer's records; answers whether there was one. */
export function deleteCustomerItem(
  db: DB,
  companyId: string,
  customerId: string,
  kind: string,
  id: string | number,
): boolean {
  return (
    sql(
      db,
      'DELETE FROM customer_items WHERE company_id = ? AND customer_id = ? AND kind = ? AND id = ?',
    ).run(companyId, customerId, kind, String(id)).changes > 0
  );
}
