/*
 * Checks the sign-up options a company's clients are given. The first test compares the set of
 * option names, the second stores changed values directly in the database and expects the running
 * server to answer with them. The changes are not undone, so a test added later would start from
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { defaultValidationOptions, setValidationOptions } from '../src/storage';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

describe('/getValidationOptions', () => {
  test('answers every option, before sign-in (token "null") and without a token', async () => {
    for (const token of [null, undefined]) {
      // null sends `_token` as the text "null", undefined leaves the field out.
      const answer = await t.call('/getValidationOptions', {}, { token });
      assert.equal(answer.error, false);
      assert.deepEqual(
        Object.keys(answer.response as object).sort(),
        Object.keys(defaultValidationOptions).sort(),
      );
    }
  });

  test('follows the company’s settings, which tests can switch', async () => {
    const switched = {
      skipPin: true,
      useGreenSms: true,
      greenSmsNoCall: true,
      minRegisterAge: 18,
      policyRequired: false,
      policyLink: 'https://example.com/policy',
      fullNameRequired: true,
      emailRequired: true,
    };
    await setValidationOptions(t.server.services.db, 'demo-coffee', switched);
    const answer = await t.call('/getValidationOptions', {}, { token: null });
    // `birthdayDescription` is copied from the answer, so its text is not checked. The switched
    // values come last and override the defaults.
    assert.deepEqual(answer.response, {
      ...defaultValidationOptions,
      birthdayDescription: (answer.response as { birthdayDescription: string }).birthdayDescription,
      ...switched,
    });
    // Another company still has the age 0, so the 18 was stored for one company.
    const other = await t.call('/getValidationOptions', {}, { token: null, companyId: 'north-bakery' });
    assert.equal((other.response as { minRegisterAge: number }).minRegisterAge, 0);
  });
});
