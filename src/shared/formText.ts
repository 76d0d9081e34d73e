/** How the backend reads and bounds the text fields of a call. */

/** The largest text field of a call in UTF-8 bytes, unless the field's own rules allow more. */
export const FORM_FIELD_MAX_BYTES = 64 * 1024;

export const fieldTooLargeMessage = 'Слишком длинное значение поля';

/**
 * A field's text as the backend reads it: a field that is empty, only blanks, or
 * the text "null" or "undefined" counts as absent (the app writes a missing value as "null", and
 * "undefined" is what a JavaScript sender that stringifies a missing value writes); any other
 * text is trimmed (the check comes after trimming, so " null " is absent too).
 */
export function presentText(sent: string | null | undefined): string | undefined {
  const text = sent?.trim();
  return text === undefined || text === '' || text === 'null' || text === 'undefined' ? undefined : text;
}

/**
 * The one UTF-16 unit that JSON text as sent spends the most bytes on: half of a surrogate pair
 * (an emoji cut by a length limit), which JSON writes as a six-byte escape. Control characters,
 * the only others written so, are refused in every text.
 */
export const WIDEST_JSON_UNIT = '\ud800';

/** The length of a text in UTF-8 bytes, as it goes over the wire. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && at + 1 < text.length) {
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        at++;
      } else bytes += 3;
    } else bytes += 3; // a lone surrogate goes as U+FFFD
  }
  return bytes;
}

/** Why a call's text field is refused: longer than a field may be. */
export function fieldRefusal(text: string, maxBytes = FORM_FIELD_MAX_BYTES): string | undefined {
  return utf8Length(text) > maxBytes ? fieldTooLargeMessage : undefined;
}
