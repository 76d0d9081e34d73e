/**
 * Counting hits of a limit in sliding windows, in the database so that every server process
 * counts the same hits. Each counted hit is a row with its time; a hit is allowed while fewer
 * than `max` rows of its key lie within the last `windowMs`. There is no clock edge at which a
 * window starts afresh, so nobody can time a burst to the start of one.
 *
 * Check and insert run in one transaction per key: PostgreSQL serialises the hits of a key
 * with a transaction-scoped advisory lock; SQLite's transactions hold the one write lock from
 * their start. Parallel hits in any process therefore never pass the bound together.
 */
import { sql } from 'kysely';
import { engineOf, type DB } from './db';
import { inTransaction } from './transaction';

export interface RateLimitRule {
  max: number;
  windowMs: number;
}

export type RateLimitHit =
  | {
      allowed: true;
      /** The counted row, for `refundRateLimit`. */
      id: number;
    }
  | {
      allowed: false;
      /** When the next hit will be allowed (ms since 1970). */
      retryAt: number;
    };

/** The first of the two keys of the advisory locks taken here, apart from other locks. */
const lockSpace = 0x726c696d; // "rlim"

/**
 * Counts a hit of `key` at `now` unless `max` hits already lie within the window; a refused
 * hit is not counted. A refusal says when the oldest hit that holds the bound leaves the window.
 */
export async function hitRateLimit(
  db: DB,
  key: string,
  rule: RateLimitRule,
  now: number,
): Promise<RateLimitHit> {
  const since = now - rule.windowMs;
  return inTransaction(db, async (trx) => {
    if (engineOf(trx) === 'postgres')
      await sql`select pg_advisory_xact_lock(${lockSpace}, hashtext(${key}))`.execute(trx);
    // The newest `max` hits within the window; the last of them is the one that must leave.
    const recent = await trx
      .selectFrom('rate_limit_hits')
      .select('at')
      .where('key', '=', key)
      .where('at', '>', since)
      .orderBy('at', 'desc')
      .limit(rule.max)
      .execute();
    if (recent.length >= rule.max)
      return { allowed: false, retryAt: Number(recent[rule.max - 1].at) + rule.windowMs };
    const row = await trx
      .insertInto('rate_limit_hits')
      .values({ key, at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Hits that left the window count no more; the key's rows stay at most `max`.
    await trx.deleteFrom('rate_limit_hits').where('key', '=', key).where('at', '<=', since).execute();
    return { allowed: true, id: Number(row.id) };
  });
}

/** Takes back a counted hit (one that did nothing). */
export async function refundRateLimit(db: DB, id: number): Promise<void> {
  await db.deleteFrom('rate_limit_hits').where('id', '=', id).execute();
}

/** Forgets every hit of these keys, so that each starts with its whole allowance. */
export async function clearRateLimits(db: DB, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  await db.deleteFrom('rate_limit_hits').where('key', 'in', keys).execute();
}

/** Forgets hits older than `before` (rows of keys not seen since). */
export async function pruneRateLimits(db: DB, before: number): Promise<void> {
  await db.deleteFrom('rate_limit_hits').where('at', '<', before).execute();
}
