/**
 * The database: one query set (Kysely) over two engines. SQLite (better-sqlite3) is the
 * embedded default; PostgreSQL (pg) serves companies that run several server processes.
 *
 * Migrations are kept in code, applied in order, each once, under a lock both engines honour
 * (an immediate transaction on SQLite, a transaction-scoped advisory lock on PostgreSQL), so
 * two processes starting on an empty database migrate it once. Add a migration at the end of
 * the list, never edit, rename or remove one that has shipped: each is recorded under its name,
 * and a database whose record does not match the list is refused at start.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  createQueryId,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type Compilable,
  type DatabaseConnection,
  type PostgresPoolClient,
  type Generated,
  type Transaction,
} from 'kysely';
import pg from 'pg';

export interface CompaniesTable {
  id: string;
  login: string;
  record: string; // JSON: the company record as the back office keeps it
  settings: string; // JSON: validation options and other switches
  created_at: number;
}

export interface CustomersTable {
  id: string;
  company_id: string;
  phone: string;
  name: Generated<string>;
  surname: Generated<string>;
  patronymic: Generated<string>;
  email: Generated<string>;
  gender: Generated<string>;
  birthday: Generated<string>; // YYYY-MM-DD or ''
  language: Generated<string>;
  avatar_img: Generated<string>;
  tillbook_card_number: Generated<string>;
  refuse_paper_checks: Generated<number>;
  blocked: Generated<number>;
  archived: Generated<number>;
  coins: Generated<number>;
  referral_code: Generated<string>;
  referred_by: Generated<string>;
  extra: Generated<string>; // JSON: further members of the user record
  registered_at: number; // ms since 1970
}

export interface SessionsTable {
  token_hash: string; // sha256 hex of the token; the token itself is never stored
  company_id: string;
  customer_id: string;
  created_at: number;
  expires_at: number;
  last_used_at: number;
}

export interface PushDevicesTable {
  company_id: string;
  customer_id: string;
  uuid: string;
  push_token: string;
  platform: string;
  updated_at: number;
}

export interface PinsTable {
  company_id: string;
  phone: string;
  pin_hash: string;
  salt: string;
  method: string;
  sent_at: number;
  expires_at: number;
  wrong_attempts: Generated<number>;
}

export interface PicturesTable {
  owner: string; // company login or customer id
  name: string;
  root: string; // 'seed' (shipped artwork) or 'uploads'
  file: string; // path below that root
  mime: string;
  bytes: number;
  created_at: number;
}

export interface CompanyItemsTable {
  company_id: string;
  kind: string;
  id: string;
  position: number;
  record: string;
}

export interface UpdatesTable {
  id: Generated<number>;
  company_id: string;
  customer_id: string;
  type: number;
  message: Generated<string>;
  coins: Generated<number>;
  staff_id: Generated<string>;
  created_at: number; // ms since 1970
  seen: Generated<number>; // the customer has seen it (new = false)
  delivered: Generated<number>; // handed to the app by an update check
}

export interface ChatMessagesTable {
  id: Generated<number>;
  company_id: string;
  customer_id: string;
  author: number; // 0 the customer, 1 the company
  message: Generated<string>;
  attach: Generated<string>;
  stars: Generated<number>;
  coins: Generated<number>;
  staff_id: Generated<string>;
  reply_name: Generated<string>;
  created_at: number; // ms since 1970
  deleted: Generated<number>;
}

export interface CustomerItemsTable {
  company_id: string;
  customer_id: string;
  kind: string;
  id: string;
  record: string;
  created_at: number;
  updated_at: number;
}

export interface RateLimitHitsTable {
  id: Generated<number>;
  key: string; // the limit's name and what it counts, e.g. "chatMessage:<company>:<customer>"
  at: number; // ms since 1970: when the hit was counted
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied_at: number;
}

export interface Tables {
  companies: CompaniesTable;
  customers: CustomersTable;
  sessions: SessionsTable;
  push_devices: PushDevicesTable;
  pins: PinsTable;
  pictures: PicturesTable;
  company_items: CompanyItemsTable;
  updates: UpdatesTable;
  chat_messages: ChatMessagesTable;
  customer_items: CustomerItemsTable;
  rate_limit_hits: RateLimitHitsTable;
  schema_migrations: SchemaMigrationsTable;
}

/** The database handle every storage function takes; a transaction (`Tx`) is one too. */
export type DB = Kysely<Tables>;
export type Tx = Transaction<Tables>;
export type Engine = 'sqlite' | 'postgres';

/** Which engine a handle (or a transaction or connection of it) runs on. */
export function engineOf(db: DB): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export interface Migration {
  /** Recorded with the migration; compared with the record at every start. */
  name: string;
  up(db: DB, engine: Engine): Promise<void>;
}

/** Milliseconds since 1970 need 64 bits on PostgreSQL; SQLite's INTEGER is 64 bits anyway. */
const millis = 'bigint' as const;

function serialId(engine: Engine) {
  return engine === 'postgres' ? ('bigserial' as const) : ('integer' as const);
}

export const migrations: readonly Migration[] = [
  {
    // Tables exist already in databases made before migrations were tracked by name: every
    // statement here is "if not exists", so such a database is adopted as it is.
    name: 'companies, customers, sessions, PINs, pictures, content, updates, chat',
    async up(db, engine) {
      const s = db.schema;
      await s
        .createTable('companies')
        .ifNotExists()
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('login', 'text', (c) => c.notNull().unique())
        .addColumn('record', 'text', (c) => c.notNull())
        .addColumn('settings', 'text', (c) => c.notNull())
        .addColumn('created_at', millis, (c) => c.notNull())
        .execute();
      let customers = s
        .createTable('customers')
        .ifNotExists()
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id'))
        .addColumn('phone', 'text', (c) => c.notNull());
      for (const name of ['name', 'surname', 'patronymic', 'email', 'gender', 'birthday'] as const)
        customers = customers.addColumn(name, 'text', (c) => c.notNull().defaultTo(''));
      customers = customers
        .addColumn('language', 'text', (c) => c.notNull().defaultTo('ru'))
        .addColumn('avatar_img', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('tillbook_card_number', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('refuse_paper_checks', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('archived', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('coins', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('referral_code', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('referred_by', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('extra', 'text', (c) => c.notNull().defaultTo('{}'))
        .addColumn('registered_at', millis, (c) => c.notNull())
        .addUniqueConstraint('customers_company_phone', ['company_id', 'phone']);
      await customers.execute();

      await s
        .createTable('sessions')
        .ifNotExists()
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id'))
        .addColumn('created_at', millis, (c) => c.notNull())
        .addColumn('expires_at', millis, (c) => c.notNull())
        .addColumn('last_used_at', millis, (c) => c.notNull())
        .execute();
      await s
        .createIndex('sessions_customer')
        .ifNotExists()
        .on('sessions')
        .columns(['company_id', 'customer_id'])
        .execute();

      await s
        .createTable('push_devices')
        .ifNotExists()
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id'))
        .addColumn('uuid', 'text', (c) => c.notNull())
        .addColumn('push_token', 'text', (c) => c.notNull())
        .addColumn('platform', 'text', (c) => c.notNull())
        .addColumn('updated_at', millis, (c) => c.notNull())
        .addPrimaryKeyConstraint('push_devices_pk', ['company_id', 'customer_id', 'uuid'])
        .execute();

      await s
        .createTable('pins')
        .ifNotExists()
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('pin_hash', 'text', (c) => c.notNull())
        .addColumn('salt', 'text', (c) => c.notNull())
        .addColumn('method', 'text', (c) => c.notNull())
        .addColumn('sent_at', millis, (c) => c.notNull())
        .addColumn('expires_at', millis, (c) => c.notNull())
        .addColumn('wrong_attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('pins_pk', ['company_id', 'phone'])
        .execute();

      await s
        .createTable('pictures')
        .ifNotExists()
        .addColumn('owner', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('root', 'text', (c) => c.notNull())
        .addColumn('file', 'text', (c) => c.notNull())
        .addColumn('mime', 'text', (c) => c.notNull())
        .addColumn('bytes', 'bigint', (c) => c.notNull())
        .addColumn('created_at', millis, (c) => c.notNull())
        .addPrimaryKeyConstraint('pictures_pk', ['owner', 'name'])
        .execute();

      // Company content of every kind the back office manages (banners, presents, campaigns,
      // groups, news, ...). One JSON record per item, ordered by position within its kind.
      await s
        .createTable('company_items')
        .ifNotExists()
        .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('record', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('company_items_pk', ['company_id', 'kind', 'id'])
        .execute();

      await s
        .createTable('updates')
        .ifNotExists()
        .addColumn('id', serialId(engine), (c) =>
          engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id'))
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('coins', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('staff_id', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', millis, (c) => c.notNull())
        .addColumn('seen', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('delivered', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await s
        .createIndex('updates_customer')
        .ifNotExists()
        .on('updates')
        .columns(['company_id', 'customer_id', 'id'])
        .execute();

      await s
        .createTable('chat_messages')
        .ifNotExists()
        .addColumn('id', serialId(engine), (c) =>
          engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id'))
        .addColumn('author', 'integer', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('attach', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('stars', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('coins', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('staff_id', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('reply_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', millis, (c) => c.notNull())
        .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await s
        .createIndex('chat_customer')
        .ifNotExists()
        .on('chat_messages')
        .columns(['company_id', 'customer_id', 'id'])
        .execute();

      // Per-customer records of features (contest progress, favourite goods, shopping lists,
      // reservations, requests, ...): one JSON record per item, always owned.
      await s
        .createTable('customer_items')
        .ifNotExists()
        .addColumn('company_id', 'text', (c) => c.notNull())
        .addColumn('customer_id', 'text', (c) => c.notNull().references('customers.id'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('record', 'text', (c) => c.notNull())
        .addColumn('created_at', millis, (c) => c.notNull())
        .addColumn('updated_at', millis, (c) => c.notNull())
        .addPrimaryKeyConstraint('customer_items_pk', ['company_id', 'customer_id', 'kind', 'id'])
        .execute();
    },
  },
  {
    // Limits per phone, customer and address, counted where every server process sees them.
    name: 'rate limits',
    async up(db) {
      await db.schema
        .createTable('rate_limits')
        .ifNotExists()
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('window_start', millis, (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .execute();
    },
  },
  {
    // The new-only update check, every 5 seconds per open app, reads just the items not yet
    // handed out: a partial index holds only those, so the check stays one short index read
    // however long a customer's history grows.
    name: 'undelivered updates index',
    async up(db) {
      await db.schema
        .createIndex('updates_undelivered')
        .ifNotExists()
        .on('updates')
        .columns(['company_id', 'customer_id', 'id'])
        .where(sql.ref('delivered'), '=', 0)
        .execute();
    },
  },
  {
    // Limits in sliding windows: a row per counted hit in place of a count per fixed window.
    // The fixed windows' counts say nothing of when their hits came, so they are not carried over.
    name: 'rate limit hits',
    async up(db, engine) {
      await db.schema
        .createTable('rate_limit_hits')
        .ifNotExists()
        .addColumn('id', serialId(engine), (c) =>
          engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('at', millis, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rate_limit_hits_key')
        .ifNotExists()
        .on('rate_limit_hits')
        .columns(['key', 'at'])
        .execute();
      await db.schema.dropTable('rate_limits').ifExists().execute();
    },
  },
];

/** A database's record of its migrations differs from the list this server knows. */
export class MigrationMismatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationMismatchError';
  }
}

/**
 * Why the recorded migrations do not match the list, or undefined when they are its first ones in
 * order under the same names. A migration inserted in the middle, renamed, removed or not known
 * to this server (a newer one migrated the database) would otherwise pass unnoticed: the list
 * would be applied against a schema it does not describe.
 */
export function migrationMismatch(
  recorded: readonly { version: number; name: string }[],
  known: readonly { name: string }[],
): string | undefined {
  const rows = [...recorded].sort((a, b) => a.version - b.version);
  const advice =
    'Migrations are added at the end of the list in server/src/storage/db.ts; one that has shipped is never changed, renamed or removed.';
  for (const [index, row] of rows.entries()) {
    const version = index + 1;
    if (row.version !== version)
      return `The database's migrations do not match this server: number ${version} ("${known[index]?.name ?? '?'}") is not recorded, but number ${row.version} is. ${advice}`;
    if (index >= known.length)
      return `The database has migration ${version} ("${row.name}"), which this server does not know: it was migrated by a newer server, or a migration was removed. ${advice}`;
    if (row.name !== known[index].name)
      return `The database's migrations do not match this server: number ${version} is recorded as "${row.name}", the server's is "${known[index].name}" (inserted in the middle, renamed or reordered). ${advice}`;
  }
  return undefined;
}

/** A stable 32-bit key for PostgreSQL's advisory lock of the migrations. */
const migrationLockKey = 0x6b657374; // "kest"

/**
 * Applies the missing migrations. On one connection, in one transaction that first takes the
 * engine's write lock, so a second process waits and then finds the work done.
 */
export async function migrate(db: DB, list: readonly Migration[] = migrations): Promise<number> {
  const engine = engineOf(db);
  return db.connection().execute(async (conn) => {
    await sql.raw(engine === 'sqlite' ? 'begin immediate' : 'begin').execute(conn);
    try {
      if (engine === 'postgres') await sql`select pg_advisory_xact_lock(${migrationLockKey})`.execute(conn);
      await conn.schema
        .createTable('schema_migrations')
        .ifNotExists()
        .addColumn('version', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('applied_at', millis, (c) => c.notNull())
        .execute();
      const done = await conn.selectFrom('schema_migrations').select(['version', 'name']).execute();
      const recorded = done.map((row) => ({ version: Number(row.version), name: row.name }));
      const mismatch = migrationMismatch(recorded, list);
      if (mismatch) throw new MigrationMismatchError(mismatch);
      let count = 0;
      // The recorded ones are the list's first ones (checked above): the rest follow in order.
      for (let index = recorded.length; index < list.length; index += 1) {
        await list[index].up(conn, engine);
        await conn
          .insertInto('schema_migrations')
          .values({ version: index + 1, name: list[index].name, applied_at: Date.now() })
          .execute();
        count += 1;
      }
      await sql.raw('commit').execute(conn);
      return count;
    } catch (error) {
      await sql
        .raw('rollback')
        .execute(conn)
        .catch(() => undefined);
      throw error;
    }
  });
}

export interface OpenOptions {
  /**
   * PostgreSQL only: the schema to work in (created when missing). Tests give each server a
   * schema of its own in one throwaway cluster.
   */
  schema?: string;
  /** PostgreSQL only: connections per process (default 10). */
  poolSize?: number;
  /** Skip migrations (a tool that only reads). */
  migrate?: boolean;
  /**
   * Called with the text of every statement sent to the engine, transaction statements too:
   * one call is one round trip on PostgreSQL. Tests watch what a call reads and writes.
   */
  onStatement?: (text: string) => void;
}

export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

/**
 * Opens (creating when needed) and migrates the database at `location`: a `postgres://` URL,
 * a file path, or ":memory:".
 */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<DB> {
  const db = isPostgresUrl(location) ? await openPostgres(location, options) : openSqlite(location, options);
  if (options.migrate !== false) await migrate(db);
  return db;
}

/** Closes the handle's connections. */
export async function closeDatabase(db: DB): Promise<void> {
  await db.destroy();
}

// ---- SQLite ------------------------------------------------------------------------------

/**
 * Transactions begin IMMEDIATE: a transaction that reads and then writes holds the write lock
 * from its start, so another process waits (busy timeout) instead of failing half-way.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(settings);
  }

  override createDriver() {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** better-sqlite3 prepares on every call; statements are prepared once per text instead. */
function withStatementCache(database: Database.Database, onStatement?: (text: string) => void) {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => database.close(),
    prepare(text: string) {
      // Kysely prepares once per statement it runs.
      onStatement?.(text);
      let statement = cache.get(text);
      if (!statement) {
        statement = database.prepare(text);
        // Bounded: queries are built from a fixed set of shapes, but an IN list varies.
        if (cache.size > 2000) cache.clear();
        cache.set(text, statement);
      }
      return statement;
    },
    get inTransaction() {
      return database.inTransaction;
    },
  };
}

function openSqlite(file: string, options: OpenOptions): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new Database(file);
  // Another process may hold the write lock (the till, a second server): wait for it. First,
  // since switching the journal to WAL takes that lock too.
  database.pragma('busy_timeout = 10000');
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('synchronous = NORMAL');
  const db = new Kysely<Tables>({
    dialect: new ImmediateSqliteDialect({ database: withStatementCache(database, options.onStatement) }),
  });
  return db;
}

// ---- PostgreSQL --------------------------------------------------------------------------

// 64-bit integers (ms times, counts) come back as numbers, not strings: every value we keep
// is far below 2^53.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/**
 * Every query runs as a named prepared statement: PostgreSQL plans each text once per
 * connection instead of on every call.
 */
const statementNames = new Map<string, string>();

function statementName(text: string): string {
  let name = statementNames.get(text);
  if (name === undefined) {
    name = `q${crypto.createHash('sha1').update(text).digest('base64url').slice(0, 20)}`;
    // Bounded like SQLite's statement cache: the shapes are fixed, IN lists vary.
    if (statementNames.size > 2000) statementNames.clear();
    statementNames.set(text, name);
  }
  return name;
}

function preparedClient(client: pg.PoolClient, onStatement?: (text: string) => void): PostgresPoolClient {
  const prepared = {
    query(text: string, values: readonly unknown[]) {
      onStatement?.(text);
      return client.query({ name: statementName(text), text, values: [...values], types: pgTypes });
    },
    release: () => client.release(),
  };
  // Kysely's cursor form of `query` is for streaming, which this server never asks for.
  return prepared as unknown as PostgresPoolClient;
}

async function openPostgres(url: string, options: OpenOptions): Promise<DB> {
  const schema = options.schema;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema))
    throw new Error(`schema name not allowed: ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    types: pgTypes,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  if (schema) await pool.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  const db = new Kysely<Tables>({
    dialect: new PostgresDialect({
      pool: {
        connect: async () => preparedClient(await pool.connect(), options.onStatement),
        end: () => pool.end(),
      },
    }),
  });
  return db;
}

// ---- Shared helpers ----------------------------------------------------------------------

/** Stands for an argument of a prepared query while its shape is compiled. */
class Argument {
  constructor(readonly index: number) {}
}

interface CompiledShape {
  sql: string;
  query: CompiledQuery['query'];
  /** Per parameter: the index of the argument it takes, or the constant the shape holds. */
  parameters: ({ argument: number } | { constant: unknown })[];
}

/**
 * A query of the hot path (every update check) built and compiled once per engine instead of
 * on every call: `build` gets the arguments as placeholders, and each call runs the compiled
 * text with the real values. The text stays that of the builder, so the engines' statement
 * caches (SQLite's prepared statements, PostgreSQL's named ones) serve it as before. `build`
 * must pass each argument only as a value (`where(column, '=', arg)`, `set`, `limit`).
 */
export function preparedQuery<Args extends unknown[], Row>(
  build: (db: DB, ...args: Args) => Compilable<Row>,
): (db: DB, ...args: Args) => Promise<Row[]> {
  const shapes = new Map<Engine, CompiledShape>();
  return async (db, ...args) => {
    const engine = engineOf(db);
    let shape = shapes.get(engine);
    if (!shape) {
      const placeholders = args.map((_, index) => new Argument(index)) as Args;
      const compiled = build(db, ...placeholders).compile();
      shape = {
        sql: compiled.sql,
        query: compiled.query,
        parameters: compiled.parameters.map((value) =>
          value instanceof Argument ? { argument: value.index } : { constant: value },
        ),
      };
      shapes.set(engine, shape);
    }
    const parameters = shape.parameters.map((parameter) =>
      'argument' in parameter ? args[parameter.argument] : parameter.constant,
    );
    const result = await db.executeQuery<Row>({
      sql: shape.sql,
      query: shape.query,
      parameters,
      queryId: createQueryId(),
    });
    return result.rows;
  };
}

export function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
