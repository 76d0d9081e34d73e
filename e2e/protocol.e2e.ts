import assert from 'node:assert/strict';
import { generateSignature } from '../src/shared/signature';
import { test } from './fixtures';

// The harness loads the repository's .env, as the export and the server do.
const signatureKey = process.env.EXPO_PUBLIC_SIGNATURE_KEY ?? '';

function form(companyId: string, sign: (input: Record<string, unknown>) => string) {
  const body = new FormData();
  body.append('_token', 'null');
  body.append('_companyId', companyId);
  body.append('companyId', companyId);
  body.append('_sign', sign({ _token: null, companyId, _companyId: companyId }));
  return body;
}

test('the server refuses a request with a wrong signature', async ({ api, companyId }) => {
  assert.ok(signatureKey, 'EXPO_PUBLIC_SIGNATURE_KEY is set');
  const good = await fetch(`${api}/getValidationOptions`, {
    method: 'POST',
    body: form(companyId, (input) => generateSignature(input, signatureKey)),
  });
  assert.equal(good.status, 200);
  assert.equal((await good.json()).error, false);

  const bad = await fetch(`${api}/getValidationOptions`, {
    method: 'POST',
    body: form(companyId, (input) => generateSignature(input, 'a-wrong-key')),
  });
  assert.equal(bad.status, 200);
  assert.deepEqual(await bad.json(), {
    error: true,
    errorMessage: 'Неверная подпись запроса',
    response: null,
  });
});

test('the web app, its deep links and the pictures come from the same server', async ({
  page,
  base,
  companyId,
}) => {
  const deepLink = await page.goto(`${base}/profile/settings`);
  assert.equal(deepLink?.status(), 200);
  assert.match(await page.content(), /<div id="root"/);
  const logo = await page.request.get(`${base}/images/logo.png/${companyId}?`);
  assert.equal(logo.status(), 200);
  assert.equal(logo.headers()['content-type'], 'image/png');
});
