/**
 * Checking a call's `_sign`: the pairs are rebuilt from the received form (parameters in the
 * order received, then `_token` when sent, `companyId`, `_companyId`) and signed with the shared
 * key. The encoding is the app's (`src/shared/signature.ts`); the HMAC itself runs in
 * `node:crypto`, many times cheaper per request than the JavaScript one the app ships.
 * `test/signature.test.ts` proves both give the same signature for any pairs.
 */
import crypto from 'node:crypto';
import type { SignaturePair } from '../../../src/shared/signature';
import type { ReceivedForm } from './form';

const frameFields = new Set(['_token', '_companyId', 'companyId', '_sign']);

export function signaturePairs(form: ReceivedForm): SignaturePair[] {
  const pairs: SignaturePair[] = [];
  // The first field of each frame name counts, as everywhere else in the API routes.
  const frame = new Map<string, string>();
  for (const field of form.fields) {
    if (!frameFields.has(field.name)) pairs.push([field.name, field.text]);
    else if (!frame.has(field.name)) frame.set(field.name, field.text);
  }
  const token = frame.get('_token');
  if (token !== undefined) pairs.push(['_token', token]);
  pairs.push(['companyId', frame.get('companyId') ?? '']);
  pairs.push(['_companyId', frame.get('_companyId') ?? '']);
  return pairs;
}

const lineBreaks = /\r\n|\r|\n/g;

/** The app's `signPairs`: line breaks signed as CR LF, the pairs' JSON text keyed with HMAC-SHA256. */
export function signPairs(pairs: readonly SignaturePair[], key: string): string {
  const canonical = JSON.stringify(pairs.map(([name, value]) => [name, value.replace(lineBreaks, '\r\n')]));
  return crypto.createHmac('sha256', key).update(canonical, 'utf8').digest('hex');
}

const hexSignature = /^[0-9a-f]{64}$/;

export function isSignatureValid(form: ReceivedForm, key: string): boolean {
  const sent = form.fields.find((field) => field.name === '_sign')?.text.toLowerCase();
  if (!sent || !hexSignature.test(sent)) return false;
  return crypto.timingSafeEqual(
    Buffer.from(signPairs(signaturePairs(form), key), 'hex'),
    Buffer.from(sent, 'hex'),
  );
}
