/**
 * Counting hits of a limit in fixed windows, in the database so that every server process
 * counts the same hits. One row per key; a hit is one upsert that starts a new window when the
 * stored one has passed and answers the count, so parallel hits can never share a number.
 */
import { sql } from 'kysely';
import type { DB } from './db';

export interface RateLimitHit {
  /** Hits in the current window, this one included. */
  hits: number;
  /** When the current window started (ms since 1970). */
  windowStart: number;
  /** When the current window ends (ms since 1970). */
  resetsAt: number;
}

export async function hitRateLimit(
  db: DB,
  key: string,
  windowMs: number,
  now: number,
): Promise<RateLimitHit> {
  const windowStart = now - (now % windowMs);
  const row = await db
    .insertInto('rate_limits')
    .values({ key, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`case when rate_limits.window_start = excluded.window_start then rate_limits.hits + 1 else 1 end`,
        window_start: (eb) => eb.ref('excluded.window_start'),
      }),
    )
    .returning(['hits', 'window_start'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), windowStart: row.window_start, resetsAt: row.window_start + windowMs };
}

/** Takes back a hit of the window that started at `windowStart` (a hit that did nothing). */
export async function refundRateLimit(db: DB, key: string, windowStart: number): Promise<void> {
  await db
    .updateTable('rate_limits')
    .set({ hits: sql<number>`hits - 1` })
    .where('key', '=', key)
    .where('window_start', '=', windowStart)
    .where('hits', '>', 0)
    .execute();
}

/** Forgets windows that ended before `before` (rows of keys not seen since). */
export async function pruneRateLimits(db: DB, before: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('window_start', '<', before).execute();
}
