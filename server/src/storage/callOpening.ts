/**
 * The opening read of an API call: the company and, when the call carries a token, the token's
 * session, its customer and whether that customer has update items no check has handed out, in
 * one statement. Each open app asks /getUpdates every 5 seconds, and on SQLite and PostgreSQL
 * alike every statement carries a fixed cost (a read lock, a round trip) that dwarfs these
 * primary-key reads: one statement instead of three is most of what such a check costs.
 *
 * On PostgreSQL the company's texts (9 KB, sent as hex) travel only when they changed since this
 * handle last read them: the read names the row version it knows (the row's `xmin` and `ctid`,
 * which every update of the row replaces) and gets the texts back only for another version.
 */
import { sql } from 'kysely';
import { getCompany, toCompany, utf8Bytes, type Company } from './companies';
import { engineOf, preparedQuery, type DB } from './db';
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

/** The version of a company row on PostgreSQL: a new one with every update of the row. */
const rowVersion = sql<string>`co.xmin::text || co.ctid::text`;

/** A company's texts, or null on PostgreSQL when the row is still at the version `known`. */
function companyText(db: DB, column: 'co.record' | 'co.settings', known: string) {
  if (engineOf(db) !== 'postgres') return utf8Bytes(db, column);
  return sql<Buffer | null>`case when ${rowVersion} = ${known} then null else ${utf8Bytes(db, column)} end`;
}

const companyWithSession = preparedQuery((db, tokenHash: string, companyId: string, known: string) =>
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
      companyText(db, 'co.record', known).as('co_record'),
      companyText(db, 'co.settings', known).as('co_settings'),
      (engineOf(db) === 'postgres' ? rowVersion : sql<string>`''`).as('co_version'),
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

/**
 * Per database handle (each reads its own database, schema and all), the last row version of
 * each company read with its texts and the company parsed from them.
 */
const knownVersions = new WeakMap<DB, Map<string, { version: string; company: Company }>>();

/** The opening read of a call to `companyId`; `token` as the call carries it (undefined: none). */
export async function openCall(db: DB, companyId: string, token: string | undefined): Promise<CallOpening> {
  if (token === undefined) {
    return { company: await getCompany(db, companyId), pendingUpdates: false };
  }
  const tokenHash = hashToken(token);
  let versions = knownVersions.get(db);
  if (!versions) knownVersions.set(db, (versions = new Map()));
  const known = versions.get(companyId);
  const [row] = await companyWithSession(db, tokenHash, companyId, known?.version ?? '');
  if (!row) return { company: undefined, tokenHash, pendingUpdates: false };
  let company: Company | undefined;
  if (row.co_record === null || row.co_settings === null) {
    // Only a version this handle knows comes without its texts.
    company = row.co_version === known?.version ? known.company : await getCompany(db, companyId);
  } else {
    company = toCompany({
      id: row.co_id,
      login: row.co_login,
      record: row.co_record,
      settings: row.co_settings,
    });
    // A handful of companies per server; the bound only keeps a mistake from growing it.
    if (versions.size >= 1000) versions.clear();
    if (row.co_version !== '') versions.set(companyId, { version: row.co_version, company });
  }
  if (!company) return { company: undefined, tokenHash, pendingUpdates: false };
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
