/**
 * Migrations are recorded by name: a database whose record does not match the server's list (a
 * migration inserted in the middle, renamed, removed, or one the server does not know) is
 * refused at start, before anything is applied; a list grown at its end applies the new ones.
 * On SQLite, or on PostgreSQL with TEST_DATABASE_URL.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { sql } from 'kysely';
import {
  closeDatabase,
  migrate,
  migrationMismatch,
  MigrationMismatchError,
  migrations,
  openDatabase,
  type DB,
  type Migration,
} from '../src/storage/db';
import { testDatabaseUrl } from './support/client';

/**
 * One directory holds the SQLite files of all the tests here; the hook below deletes it whole, so
 * no test removes its own file.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-migrations-'));
const cleanups: (() => Promise<void>)[] = [];
// The cleanups run one after another, and the directory goes last. On SQLite the list stays empty
// and only the directory is left to remove.
after(async () => {
  for (const cleanup of cleanups) await cleanup();
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** A database of its own that can be opened again, as a restarted server opens it. */
function freshLocation(): { open: () => Promise<DB> } {
  if (!testDatabaseUrl) {
    // The name is drawn once per call and kept by the closure, so each `open` of one location
    // reaches the same database while two locations never share one.
    const file = path.join(scratch, `${crypto.randomBytes(6).toString('hex')}.db`);
    return { open: () => openDatabase(file) };
  }
  const schema = `m_${crypto.randomBytes(8).toString('hex')}`;
  cleanups.push(async () => {
    // Opened without migrating, because a test may have left a record that a migrating open
    // refuses, such as one holding "probe newer_probe"; the schema would then never be dropped.
    const db = await openDatabase(testDatabaseUrl, { schema, migrate: false, poolSize: 1 });
    // A schema name cannot be sent as a bound value, so `sql.id` quotes it as an identifier.
    // `cascade` takes the tables inside along with it.
    await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(db);
    await closeDatabase(db);
  });
  return { open: () => openDatabase(testDatabaseUrl, { schema, poolSize: 2 }) };
}

/** A migration that creates a table of its name, so a test can see whether it ran. */
function probe(table: string): Migration {
  return {
    name: `probe ${table}`,
    // There is no "if not exists", so running the same probe twice on one database throws instead
    // of passing unseen.
    async up(db) {
      await db.schema.createTable(table).addColumn('id', 'integer').execute();
    },
  };
}

/**
 * Compares the bare table name without its schema, so each test gives its probe a name no other
 * test uses.
 */
async function tableExists(db: DB, table: string): Promise<boolean> {
  const tables = await db.introspection.getTables();
  return tables.some((found) => found.name === table);
}

/**
 * Ordering by version puts the names in the order of the list, which the comparison with
 * `migrations` and the look at the last entry both need.
 */
async function recordedNames(db: DB): Promise<string[]> {
  const rows = await db.selectFrom('schema_migrations').select('name').orderBy('version').execute();
  return rows.map((row) => row.name);
}

describe('comparing the record with the list', () => {
  const list = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
  // Versions count from 1 without gaps: `rows('a', 'c')` is version 1 "a" and version 2 "c", so
  // "c" meets "b", the second of the list.
  const rows = (...names: string[]) => names.map((name, index) => ({ version: index + 1, name }));

  // The reversed case arrives as versions 3, 2, 1 and must still match: rows are paired with the
  // list by version, not by the position they were read in.
  for (const [name, recorded] of [
    ['an empty database', []],
    ['the first ones', rows('a', 'b')],
    ['all of them', rows('a', 'b', 'c')],
    ['all of them, read in another order', [...rows('a', 'b', 'c')].reverse()],
  ] as const)
    test(`matches: ${name}`, () => {
      assert.equal(migrationMismatch(recorded, list), undefined);
    });

  for (const [name, recorded, known, words] of [
    ['one inserted in the middle', rows('a', 'c'), list, ['number 2', '"c"', '"b"']],
    ['one renamed', rows('a', 'B'), list, ['number 2', '"B"', '"b"']],
    ['one the server does not know', rows('a', 'b', 'c', 'd'), list, ['migration 4', '"d"', 'does not know']],
    ['one removed from the list', rows('a', 'b', 'c'), [{ name: 'a' }, { name: 'c' }], ['number 2', '"b"']],
    [
      'a gap in the record',
      [
        { version: 1, name: 'a' },
        { version: 3, name: 'c' },
      ],
      list,
      ['number 2', 'number 3'],
    ],
  ] as const)
    test(`refuses ${name}, naming the migration`, () => {
      const message = migrationMismatch(recorded, known);
      // Rules out undefined first, so that the searches below have a text to work on.
      assert.ok(message, 'refused');
      for (const word of words) assert.ok(message.includes(word), `"${word}" in: ${message}`);
      assert.match(message, /at the end of the list/);
    });
});

describe(`start-up on ${testDatabaseUrl ? 'PostgreSQL' : 'SQLite'}`, () => {
  test('a migration inserted in the middle is refused before anything runs; the database stays usable', async () => {
    const location = freshLocation();
    const db = await location.open();
    try {
      // Opening has already recorded the full list. The probe takes number 2 and pushes the later
      // ones up by one, so the clash shows at number 2. This needs at least two migrations: with
      // one, the probe would land at the end and be applied.
      const inserted = [...migrations.slice(0, 1), probe('inserted_probe'), ...migrations.slice(1)];
      await assert.rejects(migrate(db, inserted), (error: Error) => {
        assert.ok(error instanceof MigrationMismatchError);
        assert.match(
          error.message,
          /number 2 is recorded as "[^"]+", the server's is "probe inserted_probe"/,
        );
        // `assert.rejects` accepts the error only when this function returns true.
        return true;
      });
      assert.equal(await tableExists(db, 'inserted_probe'), false);
      assert.deepEqual(
        await recordedNames(db),
        migrations.map((migration) => migration.name),
      );
      // The refusal rolled back and let go of the lock: the right list still migrates.
      assert.equal(await migrate(db), 0);
    } finally {
      await closeDatabase(db);
    }
  });

  test('a renamed migration is refused', async () => {
    const location = freshLocation();
    // The first open applies and records the list; the second finds it complete and must accept
    // it, as after a restart.
    await closeDatabase(await location.open());
    const db = await location.open();
    try {
      // Copies the last entry instead of changing it, since `migrations` is shared with the other
      // tests. Its `up` stays the same, so the name alone causes the refusal.
      const renamed = migrations.map((migration, index) =>
        index === migrations.length - 1 ? { ...migration, name: `${migration.name}, renamed` } : migration,
      );
      await assert.rejects(migrate(db, renamed), MigrationMismatchError);
    } finally {
      await closeDatabase(db);
    }
  });

  test('a database migrated by a newer server is refused when opened, with the message to read', async () => {
    const location = freshLocation();
    const newer = await location.open();
    // Opening has applied the server's own list, so this adds just the probe, one number past its
    // end.
    await migrate(newer, [...migrations, probe('newer_probe')]);
    await closeDatabase(newer);
    // The open itself rejects, so there is no handle to close afterwards.
    await assert.rejects(location.open(), (error: Error) => {
      assert.ok(error instanceof MigrationMismatchError);
      assert.match(error.message, new RegExp(`migration ${migrations.length + 1} \\("probe newer_probe"\\)`));
      assert.match(error.message, /does not know/);
      return true;
    });
  });

  test('a list grown at its end applies just the new migration, once', async () => {
    const location = freshLocation();
    const db = await location.open();
    try {
      const grown = [...migrations, probe('grown_probe')];
      assert.equal(await migrate(db, grown), 1);
      assert.equal(await tableExists(db, 'grown_probe'), true);
      // The result is the number of migrations applied: 1 before, 0 now. A second run of the probe
      // would also fail on the table that already exists.
      assert.equal(await migrate(db, grown), 0);
      assert.deepEqual((await recordedNames(db)).at(-1), 'probe grown_probe');
    } finally {
      await closeDatabase(db);
    }
  });
});
