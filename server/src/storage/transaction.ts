/** Running work in one transaction, also when the caller already holds one. */
import type { DB, Tx } from './db';

/**
 * Runs `work` in a transaction of `db`; inside a caller's transaction it simply joins it
 * (Kysely cannot nest them, and SQLite has one connection per process).
 */
export async function inTransaction<T>(db: DB, work: (trx: Tx | DB) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  return db.transaction().execute(work);
}
