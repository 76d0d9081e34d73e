/**
 * The opening read of an API call: the company and, when the call carries a token, the token's
 * session, its customer and whether that customer has update items no check has handed out, in
 * one statement. Each open app asks /getUpdates every 5 seconds, and on SQLite and PostgreSQL
 * alike every statement carries a fixed cost (a read lock, a round trip) that dwarfs these
 * primary-key reads: one statement instead of three is most of what such a check costs.
 */
import { sql } from 'kysely';
import { getCompany, toCompany, utf8Bytes, type Company } from './companies';
import { preparedQuery, type DB } from './db';
import { hashToken, type SessionCustomerRow } from './sessions';

export interface CallOpening {
  company: Company | undefined;
  /** The sha256 of the token, or undefined when the call carries none. */
  tokenHash?: string;
  /** The token's session with its customer (not archived), when one fits the company. */
  session?: SessionCustomerRow;
  /** The session's customer has update items not yet handed out (read with the session). */
  pendingUpdates: boolean;
}

const companyWithSession = preparedQuery((db, tokenHash: string, companyId: string) =>
  db
    .selectFrom('companies as co')
    .leftJoin('sessions as s', (join) =>
      join.on('s.token_hash', '=', tokenHash).onRef('s.company_id', '=', 'co.id'),
    )
    .leftJoin('customers as c', (join) =>
      join
        .onRef('c.id', '=', 's.customer_id')
        .onRef('c.company_id', '=', 's.company_id')
        .on('c.archived', '=', sql.lit(0)),
    )
    .selectAll('c')
    .select((eb) => [
      'co.id as co_id',
      'co.login as co_login',
      utf8Bytes(db, 'co.record').as('co_record'),
      utf8Bytes(db, 'co.settings').as('co_settings'),
      's.expires_at as session_expires_at',
      's.last_used_at as session_last_used_at',
      eb
        .case()
        .when(
          eb.exists(
            eb
              .selectFrom('updates as u')
              .select(sql.lit(1).as('one'))
              .whereRef('u.company_id', '=', 'co.id')
              .whereRef('u.customer_id', '=', 'c.id')
              // A constant: PostgreSQL's generic plan uses the partial index only then.
              .where('u.delivered', '=', sql.lit(0)),
          ),
        )
        .then(1)
        .else(0)
        .end()
        .as('pending_updates'),
    ])
    .where('co.id', '=', companyId),
);

/** The opening read of a call to `companyId`; `token` as the call carries it (undefined: none). */
export async function openCall(db: DB, companyId: string, token: string | undefined): Promise<CallOpening> {
  if (token === undefined) {
    return { company: await getCompany(db, companyId), pendingUpdates: false };
  }
  const tokenHash = hashToken(token);
  const [row] = await companyWithSession(db, tokenHash, companyId);
  if (!row) return { company: undefined, tokenHash, pendingUpdates: false };
  const company = toCompany({
    id: row.co_id,
    login: row.co_login,
    record: row.co_record,
    settings: row.co_settings,
  });
  if (row.id === null || row.session_expires_at === null || row.session_last_used_at === null)
    return { company, tokenHash, pendingUpdates: false };
  // The customer's columns come as they are; the company's and the flag are simply not read.
  return {
    company,
    tokenHash,
    session: row as SessionCustomerRow,
    pendingUpdates: Number(row.pending_updates) === 1,
  };
}
