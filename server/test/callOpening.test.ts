/**
 * The opening read of a signed-in call brings the company with the session. The company as
 * parsed is kept between calls, so what matters is that a change of the company, made by this
 * process or another one, shows at the very next call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  closeDatabase,
  createCustomer,
  createSession,
  openCall,
  addCompany,
  setValidationOptions,
  type DB,
} from '../src/storage';
import { openTestDatabase, testDatabaseUrl, type ServedTestDatabase } from './support/client';

const companyId = 'opening-co';
let database: ServedTestDatabase;
let other: DB | undefined;
let token: string;

before(async () => {
  database = await openTestDatabase();
  const now = Date.now();
  await addCompany(
    database.db,
    {
      id: companyId,
      login: 'opening',
      record: { login: 'opening', name: 'Кофейня' },
      settings: { validation: {} } as never,
    },
    now,
  );
  const customer = await createCustomer(database.db, companyId, { phone: '79990001122' }, now);
  token = await createSession(database.db, companyId, customer.id, now, 3600_000);
  // Another process has a connection pool of its own; in-memory SQLite has one handle.
  if (testDatabaseUrl) other = await database.open();
});
after(async () => {
  if (other) await closeDatabase(other);
  await database.close();
});

describe('the opening read of a signed-in call', () => {
  const writers = [
    { name: 'this process', writer: () => database.db },
    ...(testDatabaseUrl ? [{ name: 'another process', writer: () => other! }] : []),
  ];
  for (const { name, writer } of writers) {
    test(`shows a company changed by ${name} at the next call, and keeps it parsed after`, async () => {
      const before = await openCall(database.db, companyId, token);
      assert.ok(before.session, 'the session is read with the company');
      const skipPin = !before.company!.settings.validation.skipPin;
      await setValidationOptions(writer(), companyId, { skipPin });
      const changed = await openCall(database.db, companyId, token);
      assert.equal(changed.company!.settings.validation.skipPin, skipPin);
      assert.equal(changed.company!.record.name, 'Кофейня');
      const again = await openCall(database.db, companyId, token);
      assert.equal(again.company, changed.company);
      assert.equal(again.session?.id, before.session.id);
    });
  }

  test('a company id never stored stays unknown, whatever was read before', async () => {
    await openCall(database.db, companyId, token);
    const missing = await openCall(database.db, 'no-such-company', token);
    assert.deepEqual([missing.company, missing.session], [undefined, undefined]);
  });
});
