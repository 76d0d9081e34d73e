/**
 * Sessions: a token is 256 random bits, handed to the app once and stored only as its sha256,
 * so a copy of the database signs nobody in.
 */
import crypto from 'node:crypto';
import type { DB } from './db';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function createSession(
  db: DB,
  companyId: string,
  customerId: string,
  now: number,
  lifetimeMs: number,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      company_id: companyId,
      customer_id: customerId,
      created_at: now,
      expires_at: now + lifetimeMs,
      last_used_at: now,
    })
    .execute();
  return token;
}

export type SessionLookup =
  { status: 'valid'; customerId: string } | { status: 'expired' } | { status: 'invalid' };

// Long enough that a benchmark of one session does not write on every call.
const touchIntervalMs = 60_000;

/**
 * The session of a token within a company. A token of another company is simply invalid.
 * Use keeps a session alive: each use (at most once a minute) moves its expiry forward.
 */
export async function lookupSession(
  db: DB,
  companyId: string,
  token: string,
  now: number,
  lifetimeMs: number,
): Promise<SessionLookup> {
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('sessions as s')
    .innerJoin('customers as c', (join) =>
      join.onRef('c.id', '=', 's.customer_id').onRef('c.company_id', '=', 's.company_id'),
    )
    .select(['s.customer_id as customerId', 's.expires_at as expiresAt', 's.last_used_at as lastUsedAt'])
    .where('s.token_hash', '=', tokenHash)
    .where('s.company_id', '=', companyId)
    .where('c.archived', '=', 0)
    .executeTakeFirst();
  if (!row) return { status: 'invalid' };
  if (row.expiresAt <= now) {
    await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    return { status: 'expired' };
  }
  if (now - row.lastUsedAt >= touchIntervalMs) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: now, expires_at: now + lifetimeMs })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return { status: 'valid', customerId: row.customerId };
}

export async function endSession(db: DB, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/** Signs the customer out everywhere (account archived, blocked). */
export async function endCustomerSessions(db: DB, companyId: string, customerId: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .execute();
}
