import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { protocolMessages } from '../src/protocol';
import { sql } from '../src/storage';
import { signedForm, startServer, type Param, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const { limits } = { limits: { fieldBytes: 64 * 1024, requestBytes: 8_000_000, fields: 100 } };
const deviceRows = (customerId: string) =>
  (
    sql(t.server.services.db, 'SELECT COUNT(*) AS n FROM push_devices WHERE customer_id = ?').get(
      customerId,
    ) as { n: number }
  ).n;

describe('request limits', () => {
  test('the limits the server runs with are the ones checked here', () => {
    const config = t.server.services.config.limits;
    assert.equal(config.fieldBytes, limits.fieldBytes);
    assert.equal(config.requestBytes, limits.requestBytes);
    assert.equal(config.fields, limits.fields);
  });

  const cases: [string, (token: string) => FormData, string][] = [
    [
      'a field above 64 KB',
      (token) =>
        signedForm(
          { uuid: 'device', pushToken: 'p'.repeat(limits.fieldBytes + 1), platform: 'ios' },
          { token },
        ),
      protocolMessages.fieldTooLarge,
    ],
    [
      'a field of multi-byte text above 64 KB',
      (token) => signedForm({ uuid: 'device', pushToken: 'ж'.repeat(limits.fieldBytes / 2 + 1) }, { token }),
      protocolMessages.fieldTooLarge,
    ],
    [
      'more than 100 fields',
      (token) => {
        const params: Record<string, string> = { uuid: 'device' };
        for (let i = 0; i < limits.fields; i += 1) params[`f${i}`] = 'x';
        return signedForm(params, { token });
      },
      protocolMessages.tooManyFields,
    ],
    [
      'a request above 8 MB',
      (token) => {
        // Every part within its own limit, the whole above the request's.
        const params: Record<string, Param> = {
          uuid: 'device',
          file: { file: { name: 'big.png', type: 'image/png', data: Buffer.alloc(7_400_000) } },
        };
        for (let i = 0; i < 20; i += 1) params[`f${i}`] = 'x'.repeat(limits.fieldBytes);
        return signedForm(params, { token });
      },
      protocolMessages.requestTooLarge,
    ],
    [
      'a field sent twice',
      (token) => {
        const form = signedForm({ uuid: 'device' }, { token });
        form.append('uuid', 'another');
        return form;
      },
      protocolMessages.duplicateField,
    ],
  ];
  for (const [name, makeForm, message] of cases) {
    test(`refuses ${name} with a clear message and stores nothing`, async () => {
      const { token, customer } = t.customer();
      const response = await t.post('/refreshUserData', makeForm(token));
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { error: true, errorMessage: message, response: null });
      assert.equal(deviceRows(customer.id), 0);
    });
  }

  test('a field just within the limit is accepted', async () => {
    const { token, customer } = t.customer();
    const answer = await t.call(
      '/refreshUserData',
      { uuid: 'device', pushToken: 'p'.repeat(limits.fieldBytes), platform: 'ios' },
      { token },
    );
    assert.equal(answer.error, false, answer.errorMessage);
    assert.equal(deviceRows(customer.id), 1);
  });

  test('the server keeps answering after refused requests', async () => {
    const answer = await t.call('/getValidationOptions', {}, { token: null });
    assert.equal(answer.error, false);
  });
});
