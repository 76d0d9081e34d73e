/**
 * The request signature, shared by the app and the reference backend (which imports this very
 * module), so both sides always agree on the encoding.
 *
 * Canonical form: the signed fields become a list of [name, text] pairs in the order of the
 * signature input record (the call's parameters, then `_token` when sent, `companyId`,
 * `_companyId`). Each value is written exactly as its form field carries it (`formFieldText`),
 * so the backend can rebuild the pairs from the form it received; a file part is represented
 * by its file name. The signature is the lower-case hex HMAC-SHA256 of the pairs' JSON text,
 * keyed with the build setting shared with the backend.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { formFieldText } from './formFields';

export { formFieldText, isFileRecord, type FileRecord } from './formFields';

export type SignaturePair = readonly [name: string, text: string];

/**
 * Multipart encoding (browsers, Node) turns every line break of a text field into CR LF, while
 * other senders keep them as typed; signing over CR LF line breaks lets both arrive valid.
 */
function signedText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/** Signs pairs already written as field texts (the backend's side). */
export function signPairs(pairs: readonly SignaturePair[], key: string): string {
  const canonical = JSON.stringify(pairs.map(([name, value]) => [name, signedText(value)]));
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(canonical)));
}

/** Signs the signature input record, its members in their own order (the app's side). */
export function generateSignature(input: Record<string, unknown>, key: string): string {
  return signPairs(
    Object.keys(input).map((name) => [name, formFieldText(input[name])] as const),
    key,
  );
}

/** Constant-time comparison of two signature texts. */
export function signaturesEqual(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
