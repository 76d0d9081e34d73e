/** The e-mail rule of the app's forms, which the backend applies to the same fields. */

// No part of an address holds a control character (C0, DEL, C1): such an address is never typed,
// and PostgreSQL cannot store a NUL at all.
const control = '\\x00-\\x1f\\x7f-\\x9f';
// A run of the local part: no < > ( ) [ ] \ . , ; : @ " and no white space; other letters
// (Cyrillic ones too) are allowed.
const localRun = `[^<>()\\[\\]\\\\.,;:\\s@"${control}]+`;
// A quoted local part takes any other character but a line break.
const localPart = `(?:${localRun}(?:\\.${localRun})*|"[^${control}\\u2028\\u2029]+")`;
const ipDomain = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const nameDomain = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const emailRule = new RegExp(`^${localPart}@(?:${ipDomain}|${nameDomain})$`);

/** Whether a text is an e-mail address by the app's rule (the text is lower-cased first). */
export function isEmail(text: string): boolean {
  return emailRule.test(text.toLowerCase());
}
