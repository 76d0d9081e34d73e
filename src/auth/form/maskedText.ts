/**
 * Masked text for the phone and date fields. In a mask "9" is a digit place and every other
 * character is fixed text. The typed text is fitted into the mask afresh on every change, and the
 * fixed text in front of the first digit place (the "+7 (" of a phone mask) is never matched
 * against what the customer typed: a first typed digit equal to the dialling code stays a digit.
 */

const DIGIT_PLACE = '9';

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

/** The fixed text in front of the first digit place. */
function leadingFixed(mask: string): string {
  const first = mask.indexOf(DIGIT_PLACE);
  return first < 0 ? mask : mask.slice(0, first);
}

function digitPlaces(mask: string): number {
  return mask.split('').filter((char) => char === DIGIT_PLACE).length;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What of a changed text is the customer's own input, the leading fixed text taken away.
 * A pasted international number ("+77011234567", "+7 701 123 45 67") brings the dialling code
 * with it; so does a number longer than the mask's digit places ("77011234567").
 */
function ownInput(text: string, mask: string): string {
  const fixed = leadingFixed(mask);
  if (fixed !== '' && text.startsWith(fixed)) return text.slice(fixed.length);
  const fixedDigits = digitsOf(fixed);
  if (fixedDigits === '') return text;
  const digits = digitsOf(text);
  const bringsCode =
    (text.trimStart().startsWith('+') || digits.length > digitPlaces(mask)) && digits.startsWith(fixedDigits);
  if (!bringsCode) return text;
  // Drop everything up to and including the dialling code's last digit.
  let seen = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (isDigit(text[index])) seen += 1;
    if (seen === fixedDigits.length) return text.slice(index + 1);
  }
  return '';
}

/**
 * Fits a changed text into the mask. `growing` tells whether the customer added text (typing,
 * pasting) rather than removed some: only then is the fixed text up to the next digit place
 * put behind the last digit, so that deleting across fixed text is never undone.
 */
export function applyMask(text: string, mask: string, growing = true): string {
  const fixed = leadingFixed(mask);
  const input = ownInput(text, mask);
  let result = '';
  let maskIndex = fixed.length;
  let lastDigitEnd = -1;
  for (const char of input) {
    if (maskIndex >= mask.length) break;
    // Fixed text of the mask: an equal typed character is that text, any other one comes after it.
    while (maskIndex < mask.length && mask[maskIndex] !== DIGIT_PLACE && mask[maskIndex] !== char) {
      if (!isDigit(char)) break;
      result += mask[maskIndex];
      maskIndex += 1;
    }
    if (maskIndex >= mask.length) break;
    if (mask[maskIndex] === DIGIT_PLACE) {
      if (!isDigit(char)) continue;
      result += char;
      maskIndex += 1;
      lastDigitEnd = result.length;
    } else if (mask[maskIndex] === char) {
      result += char;
      maskIndex += 1;
    }
  }
  if (lastDigitEnd < 0) return '';
  result = result.slice(0, lastDigitEnd);
  if (growing) {
    while (maskIndex < mask.length && mask[maskIndex] !== DIGIT_PLACE) {
      result += mask[maskIndex];
      maskIndex += 1;
    }
  }
  return fixed + result;
}

/** The masked text without everything that is not a Latin letter, a digit or "_". */
export function unmask(masked: string): string {
  return masked.replace(/[^A-Za-z0-9_]/g, '');
}

/** The phone field's mask for a dialling code. */
export function phoneMask(code: string): string {
  return `+${code} (999) 999-99-99`;
}

export function phonePlaceholder(code: string): string {
  return `+${code} (xxx) xxx-xx-xx`;
}

export const DATE_MASK = '99.99.9999';
