/**
 * Sessions: a token is 256 random bits, handed to the app once and stored only as its sha256,
 * so a copy of the database signs nobody in.
 */
import crypto from 'node:crypto';
import { toCustomer, type Customer, type CustomerRow } from './customers';
import { preparedQuery, type DB } from './db';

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

export type SessionCustomerLookup =
  { status: 'valid'; customer: Customer } | { status: 'expired' } | { status: 'invalid' };

// Long enough that a benchmark of one session does not write on every call.
const touchIntervalMs = 60_000;

/** The session and its customer in one read: every signed-in call starts with it. */
const sessionWithCustomer = preparedQuery((db, tokenHash: string, companyId: string) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('customers as c', (join) =>
      join.onRef('c.id', '=', 's.customer_id').onRef('c.company_id', '=', 's.company_id'),
    )
    .selectAll('c')
    .select(['s.expires_at as session_expires_at', 's.last_used_at as session_last_used_at'])
    .where('s.token_hash', '=', tokenHash)
    .where('s.company_id', '=', companyId)
    .where('c.archived', '=', 0),
);

/** A session as read with its customer. */
export type SessionCustomerRow = CustomerRow & { session_expires_at: number; session_last_used_at: number };

/**
 * What a session read means: invalid when nothing was found; an expired session is deleted; a
 * valid one used again (at most once a minute) has its expiry moved forward.
 */
export async function settleSession(
  db: DB,
  tokenHash: string,
  row: SessionCustomerRow | undefined,
  now: number,
  lifetimeMs: number,
): Promise<SessionCustomerLookup> {
  if (!row) return { status: 'invalid' };
  if (row.session_expires_at <= now) {
    await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    return { status: 'expired' };
  }
  if (now - row.session_last_used_at >= touchIntervalMs) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: now, expires_at: now + lifetimeMs })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return { status: 'valid', customer: toCustomer(row) };
}

/**
 * The session of a token within a company, with its customer (never an archived one). A token
 * of another company is simply invalid. Use keeps a session alive (see `settleSession`).
 */
export async function lookupSessionCustomer(
  db: DB,
  companyId: string,
  token: string,
  now: number,
  lifetimeMs: number,
): Promise<SessionCustomerLookup> {
  const tokenHash = hashToken(token);
  const [row] = await sessionWithCustomer(db, tokenHash, companyId);
  return settleSession(db, tokenHash, row, now, lifetimeMs);
}

/** The session of a token within a company (see `lookupSessionCustomer`). */
export async function lookupSession(
  db: DB,
  companyId: string,
  token: string,
  now: number,
  lifetimeMs: number,
): Promise<SessionLookup> {
  const found = await lookupSessionCustomer(db, companyId, token, now, lifetimeMs);
  return found.status === 'valid' ? { status: 'valid', customerId: found.customer.id } : found;
}

/** Signs the customer out everywhere (account archived, blocked). */
export async function endCustomerSessions(db: DB, companyId: string, customerId: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .execute();
}
