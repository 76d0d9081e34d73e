/*
 * Checks the rules that apply to every call before its own work begins: the signature over the
 * form, the company it names, the envelope of the answer and what reaches the log. Most tests use
 * `t.call`, which builds and signs a proper form. Those that need a broken one take a form from
 * `signedForm` or build it by hand, spoil it and send it with `t.post`. The server is shared, and
 * its log lines gather in `t.logs`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { otherCompanyId } from '../src/seed/otherCompany';
import { protocolMessages } from '../src/protocol';
import { signedForm, startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

describe('signature', () => {
  test('a call signed as the app signs it is accepted', async () => {
    const answer = await t.call('/getValidationOptions', {}, { token: null });
    assert.equal(answer.status, 200);
    assert.equal(answer.error, false);
    // The `&&` is there because `typeof null` is also 'object', so a null response would otherwise
    // pass.
    assert.equal(answer.response && typeof answer.response, 'object');
  });

  test('parameters of every kind are signed over the text they travel as', async () => {
    const { token } = await t.customer();
    // Null, a list, a nested object, a Cyrillic key, a boolean and a fraction all turn into form
    // text. Both sides must sign that same text, or the call fails with a bad signature.
    const answer = await t.call(
      '/refreshUserData',
      { uuid: 'u-1', pushToken: null, platform: 'ios', list: [1, 'два', { три: 3 }], flag: false, n: 1.5 },
      { token },
    );
    assert.equal(answer.error, false, answer.errorMessage);
  });

  // Each row gives the signing options and a change made to the finished form. The first changes
  // nothing, since its signature is already made with the wrong key.
  const refused: [string, Parameters<typeof signedForm>[1], (form: FormData) => void][] = [
    ['a signature made with another key', { token: null, key: 'not-the-key' }, () => {}],
    ['a signature that is missing', { token: null }, (form) => form.delete('_sign')],
    ['a parameter changed after signing', { token: null }, (form) => form.set('extra', 'changed')],
    ['a token changed after signing', { token: 'abc' }, (form) => form.set('_token', 'abd')],
  ];
  for (const [name, options, tamper] of refused) {
    test(`refuses ${name}`, async () => {
      // `extra` is part of the signed form, so the case that sets it alters a signed value instead
      // of adding a new one.
      const form = signedForm({ extra: 'original' }, options);
      tamper(form);
      const response = await t.post('/getValidationOptions', form);
      // The refusal is carried by the envelope while the HTTP status stays 200.
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), {
        error: true,
        errorMessage: protocolMessages.badSignature,
        response: null,
      });
    });
  }

  test('parameters in another order than signed are refused', async () => {
    const form = signedForm({ a: '1', b: '2' }, { token: null });
    const reordered = new FormData();
    // The names and values stay as they were signed; `a` and `b` trade places, which shows that
    // the signature depends on the order.
    for (const name of ['_token', 'b', 'a', '_companyId', 'companyId', '_sign'])
      reordered.append(name, String(form.get(name)));
    const answer = await (await t.post('/getValidationOptions', reordered)).json();
    assert.equal(answer.errorMessage, protocolMessages.badSignature);
  });
});

describe('company', () => {
  const cases: [string, { companyId?: string; innerCompanyId?: string }, string][] = [
    ['an unknown company', { companyId: 'no-such-company' }, protocolMessages.unknownCompany],
    [
      'companyId and _companyId that differ',
      { companyId: 'demo-coffee', innerCompanyId: otherCompanyId },
      protocolMessages.companyMismatch,
    ],
  ];
  for (const [name, options, message] of cases) {
    test(`refuses ${name}`, async () => {
      const answer = await t.call('/getValidationOptions', {}, { token: null, ...options });
      assert.equal(answer.status, 200);
      assert.equal(answer.error, true);
      assert.equal(answer.errorMessage, message);
    });
  }

  test('a form without company fields is refused', async () => {
    // The signature is nonsense as well, yet the answer is about the company, so the company is
    // looked for before the signature is judged.
    const form = new FormData();
    form.append('_sign', 'x');
    const answer = await (await t.post('/getValidationOptions', form)).json();
    assert.equal(answer.errorMessage, protocolMessages.noCompany);
  });

  test('a token of one company is not valid for another', async () => {
    const { token } = await t.customer();
    // The form is signed for the other company and the token is genuine, so what fails is the
    // pairing of the two.
    const answer = await t.call('/refreshUserData', {}, { token, companyId: otherCompanyId });
    assert.equal(answer.error, true);
    assert.match(answer.errorMessage, /token/);
  });
});

describe('envelope', () => {
  test('an unknown call answers 404 with an envelope', async () => {
    const answer = await t.call('/noSuchCall', {}, { token: null });
    assert.equal(answer.status, 404);
    assert.equal(answer.error, true);
  });

  test('a body that is not a multipart form is refused with a clear message', async () => {
    const response = await t.post('/getValidationOptions', 'companyId=demo-coffee', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    assert.equal(response.status, 200);
    assert.equal((await response.json()).errorMessage, protocolMessages.badForm);
  });

  test('log lines carry paths only, never a token or a form value', async () => {
    const { token } = await t.customer();
    await t.call('/refreshUserData', { pushToken: 'push-secret' }, { token });
    // One character too many makes the token invalid, so the log is also tested for a call that is
    // refused. The check below covers this token too, because it contains the valid one.
    await t.call('/refreshUserData', {}, { token: `${token}x` });
    const text = t.logs.join('\n');
    // Proves that the calls were logged at all; with an empty log the two checks after it would
    // mean nothing.
    assert.ok(text.includes('POST /api/refreshUserData 200'));
    assert.ok(!text.includes(token));
    assert.ok(!text.includes('push-secret'));
  });
});
