/*
 * Checks the server from outside: how it answers signed API calls, and that it also delivers the
 * web app and pictures. The first test posts the same form twice, signed with the configured key
 * and then with another, so only the signature differs. The second opens an inner address directly
 * and requests a logo.
 */
import { generateSignature } from '../src/shared/signature';
import { expect, test } from './fixtures';

// The harness loads the repository's .env, as the export and the server do.
const signatureKey = process.env.EXPO_PUBLIC_SIGNATURE_KEY ?? '';

/**
 * Form fields are text, so the token travels as 'null' while the signature is computed over a real
 * null.
 */
function form(companyId: string, sign: (input: Record<string, unknown>) => string) {
  const body = new FormData();
  body.append('_token', 'null');
  body.append('_companyId', companyId);
  body.append('companyId', companyId);
  body.append('_sign', sign({ _token: null, companyId, _companyId: companyId }));
  return body;
}

test('the server refuses a request with a wrong signature', async ({ api, companyId }) => {
  expect(signatureKey, 'EXPO_PUBLIC_SIGNATURE_KEY is set').toBeTruthy();
  const good = await fetch(`${api}/getValidationOptions`, {
    method: 'POST',
    body: form(companyId, (input) => generateSignature(input, signatureKey)),
  });
  expect(good.status).toBe(200);
  expect((await good.json()).error).toBe(false);

  const bad = await fetch(`${api}/getValidationOptions`, {
    method: 'POST',
    body: form(companyId, (input) => generateSignature(input, 'a-wrong-key')),
  });
  // A refusal also has status 200; only the body tells it from success.
  expect(bad.status).toBe(200);
  expect(await bad.json()).toEqual({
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
  expect(deepLink?.status()).toBe(200);
  expect(await page.content()).toMatch(/<div id="root"/);
  const logo = await page.request.get(`${base}/images/logo.png/${companyId}?`);
  expect(logo.status()).toBe(200);
  expect(logo.headers()['content-type']).toBe('image/png');
});
