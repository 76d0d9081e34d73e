/**
 * Checking a call's `_sign` with the app's own signature module: the pairs are rebuilt from the
 * received form (parameters in the order received, then `_token` when sent, `companyId`,
 * `_companyId`) and signed with the shared key.
 */
import { signaturesEqual, signPairs, type SignaturePair } from '../../../src/shared/signature';
import type { ReceivedForm } from './form';

const frameFields = new Set(['_token', '_companyId', 'companyId', '_sign']);

export function signaturePairs(form: ReceivedForm): SignaturePair[] {
  const pairs: SignaturePair[] = form.fields
    .filter((field) => !frameFields.has(field.name))
    .map((field) => [field.name, field.text] as const);
  const text = (name: string) => form.fields.find((field) => field.name === name)?.text;
  const token = text('_token');
  if (token !== undefined) pairs.push(['_token', token]);
  pairs.push(['companyId', text('companyId') ?? '']);
  pairs.push(['_companyId', text('_companyId') ?? '']);
  return pairs;
}

export function isSignatureValid(form: ReceivedForm, key: string): boolean {
  const sent = form.fields.find((field) => field.name === '_sign')?.text;
  if (!sent) return false;
  return signaturesEqual(signPairs(signaturePairs(form), key), sent.toLowerCase());
}
