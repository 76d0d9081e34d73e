/** The e-mail rule of the app's forms, which the backend applies to the same fields. */

// A run of the local part: no < > ( ) [ ] \ . , ; : @ " and no white space; other letters
// (Cyrillic ones too) are allowed.
const localRun = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${localRun}(?:\\.${localRun})*|".+")`;
const ipDomain = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const nameDomain = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const emailRule = new RegExp(`^${localPart}@(?:${ipDomain}|${nameDomain})$`);

/** Whether a text is an e-mail address by the app's rule (the text is lower-cased first). */
export function isEmail(text: string): boolean {
  return emailRule.test(text.toLowerCase());
}
