/**
 * The opening read of an API call: the company and, when the call carries a token, the token's
 * session, its customer and whether that customer has update items no check has handed out, in
 * one statement. Each open app asks /getUpdates every 5 seconds, and on SQLite and PostgreSQL
 * alike every statement carries a fixed cost (a read lock, a round trip) that dwarfs these
 * primary-key reads: one statement instead of three is most of what such a check costs.
 *
 * The company's texts (9 KB; hex on PostgreSQL's wire) come back only when they differ from the
 * ones this handle read last, which nearly always they do not. On PostgreSQL the read names the
 * row version it knows (the row's `xmin` and `ctid`, which every update of the row replaces);
 * SQLite, in the process, compares the known bytes themselves.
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

/** A company's text as bytes, or null when it is still the known one. */
function companyText(
  db: DB,
  column: 'co.record' | 'co.settings',
  knownVersion: string,
  knownBytes: Buffer | null,
) {
  const bytes = utf8Bytes(db, column);
  return engineOf(db) === 'postgres'
    ? sql<Buffer | null>`case when ${rowVersion} = ${knownVersion} then null else ${bytes} end`
    : sql<Buffer | null>`case when ${bytes} = ${knownBytes} then null else ${bytes} end`;
}

const companyWithSession = preparedQuery(
  (
    db,
    tokenHash: string,
    companyId: string,
    knownVersion: string,
    knownRecord: Buffer | null,
    knownSettings: Buffer | null,
  ) =>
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
        companyText(db, 'co.record', knownVersion, knownRecord).as('co_record'),
        companyText(db, 'co.settings', knownVersion, knownSettings).as('co_settings'),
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
 * Per database handle (each reads a database, a schema of its own), each company's texts as
 * last read and, on PostgreSQL, the row version they were read at.
 */
const knownCompanies = new WeakMap<DB, Map<string, { version: string; record: Buffer; settings: Buffer }>>();

/** The opening read of a call to `companyId`; `token` as the call carries it (undefined: none). */
export async function openCall(db: DB, companyId: string, token: string | undefined): Promise<CallOpening> {
  if (token === undefined) {
    return { company: await getCompany(db, companyId), pendingUpdates: false };
  }
  const tokenHash = hashToken(token);
  let companies = knownCompanies.get(db);
  if (!companies) knownCompanies.set(db, (companies = new Map()));
  const known = companies.get(companyId);
  const [row] = await companyWithSession(
    db,
    tokenHash,
    companyId,
    known?.version ?? '',
    known?.record ?? null,
    known?.settings ?? null,
  );
  if (!row) return { company: undefined, tokenHash, pendingUpdates: false };
  // A text comes back as null only when it is the known one.
  const record = row.co_record ?? known?.record;
  const settings = row.co_settings ?? known?.settings;
  let company: Company | undefined;
  if (record === undefined || settings === undefined) {
    company = await getCompany(db, companyId);
  } else {
    // Parsed once per text (see `toCompany`).
    company = toCompany({ id: row.co_id, login: row.co_login, record, settings });
    // A handful of companies per server; the bound only keeps a mistake from growing it.
    if (companies.size >= 1000) companies.clear();
    companies.set(companyId, { version: row.co_version, record, settings });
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
