/**
 * Sessions: a token is 256 random bits, handed to the app once and stored only as its sha256,
 * so a copy of the database signs nobody in.
 */
import crypto from 'node:crypto';
import { sql, type DB } from './db';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSession(
  db: DB,
  companyId: string,
  customerId: string,
  now: number,
  lifetimeMs: number,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  sql(
    db,
    `INSERT INTO sessions (token_hash, company_id, customer_id, created_at, expires_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hashToken(token), companyId, customerId, now, now + lifetimeMs, now);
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
export function lookupSession(
  db: DB,
  companyId: string,
  token: string,
  now: number,
  lifetimeMs: number,
): SessionLookup {
  const tokenHash = hashToken(token);
  const row = sql(
    db,
    `SELECT s.customer_id AS customerId, s.expires_at AS expiresAt, s.last_used_at AS lastUsedAt
     FROM sessions s JOIN customers c ON c.id = s.customer_id AND c.company_id = s.company_id
     WHERE s.token_hash = ? AND s.company_id = ? AND c.archived = 0`,
  ).get(tokenHash, companyId) as { customerId: string; expiresAt: number; lastUsedAt: number } | undefined;
  if (!row) return { status: 'invalid' };
  if (row.expiresAt <= now) {
    sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return { status: 'expired' };
  }
  if (now - row.lastUsedAt >= touchIntervalMs) {
    sql(db, 'UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE token_hash = ?').run(
      now,
      now + lifetimeMs,
      tokenHash,
    );
  }
  return { status: 'valid', customerId: row.customerId };
}

export function endSession(db: DB, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** Signs the customer out everywhere (account archived, blocked). */
export function endCustomerSessions(db: DB, companyId: string, customerId: string): void {
  sql(db, 'DELETE FROM sessions WHERE company_id = ? AND customer_id = ?').run(companyId, customerId);
}
