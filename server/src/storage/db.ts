/**
 * The SQLite database: opening, schema migrations and a per-database statement cache.
 *
 * Migrations are kept in code, applied in order, each once; `PRAGMA user_version` records how
 * many have run. Add a migration at the end of the list, never edit one that has shipped.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

export const migrations: readonly string[] = [
  // 1: companies, customers, sessions, one-time PINs, pictures, company content, updates, chat.
  `
  CREATE TABLE companies (
    id TEXT PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    record TEXT NOT NULL,            -- JSON: the company record as the back office keeps it
    settings TEXT NOT NULL,          -- JSON: validation options and other switches
    created_at INTEGER NOT NULL
  );

  CREATE TABLE customers (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    phone TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    surname TEXT NOT NULL DEFAULT '',
    patronymic TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL DEFAULT '',          -- YYYY-MM-DD or ''
    language TEXT NOT NULL DEFAULT 'ru',
    avatar_img TEXT NOT NULL DEFAULT '',
    tillbook_card_number TEXT NOT NULL DEFAULT '',
    refuse_paper_checks INTEGER NOT NULL DEFAULT 0,
    blocked INTEGER NOT NULL DEFAULT 0,
    archived INTEGER NOT NULL DEFAULT 0,
    coins INTEGER NOT NULL DEFAULT 0,
    referral_code TEXT NOT NULL DEFAULT '',
    referred_by TEXT NOT NULL DEFAULT '',
    extra TEXT NOT NULL DEFAULT '{}',           -- JSON: further members of the user record
    registered_at INTEGER NOT NULL,             -- ms since 1970
    UNIQUE (company_id, phone)
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,                -- sha256 hex of the token; the token itself is never stored
    company_id TEXT NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions (company_id, customer_id);

  CREATE TABLE push_devices (
    company_id TEXT NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id),
    uuid TEXT NOT NULL,
    push_token TEXT NOT NULL,
    platform TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (company_id, customer_id, uuid)
  );

  CREATE TABLE pins (
    company_id TEXT NOT NULL,
    phone TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    method TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (company_id, phone)
  );

  CREATE TABLE pictures (
    owner TEXT NOT NULL,                        -- company login or customer id
    name TEXT NOT NULL,
    root TEXT NOT NULL,                         -- 'seed' (shipped artwork) or 'uploads'
    file TEXT NOT NULL,                         -- path below that root
    mime TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (owner, name)
  );

  -- Company content of every kind the back office manages (banners, presents, campaigns,
  -- groups, news, ...). One JSON record per item, ordered by position within its kind.
  CREATE TABLE company_items (
    company_id TEXT NOT NULL REFERENCES companies(id),
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    position INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (company_id, kind, id)
  );

  CREATE TABLE updates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_id TEXT NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id),
    type INTEGER NOT NULL,
    message TEXT NOT NULL DEFAULT '',
    coins INTEGER NOT NULL DEFAULT 0,
    staff_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,                -- ms since 1970
    seen INTEGER NOT NULL DEFAULT 0,            -- the customer has seen it (new = false)
    delivered INTEGER NOT NULL DEFAULT 0        -- handed to the app by an update check
  );
  CREATE INDEX updates_customer ON updates (company_id, customer_id, id);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_id TEXT NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id),
    author INTEGER NOT NULL,                    -- 0 the customer, 1 the company
    message TEXT NOT NULL DEFAULT '',
    attach TEXT NOT NULL DEFAULT '',
    stars INTEGER NOT NULL DEFAULT 0,
    coins INTEGER NOT NULL DEFAULT 0,
    staff_id TEXT NOT NULL DEFAULT '',
    reply_name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,                -- ms since 1970
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX chat_customer ON chat_messages (company_id, customer_id, id);

  -- Per-customer records of later features (contest progress, favourite goods, shopping
  -- lists, reservations, requests, ...): one JSON record per item, always owned.
  CREATE TABLE customer_items (
    company_id TEXT NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id),
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (company_id, customer_id, kind, id)
  );
  `,
];

/** Opens (creating when needed) and migrates the database. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

const statementCache = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database. */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

export function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
