import { buildSettings } from '../config/buildSettings';

/**
 * The exact value of a finite double as `sign`, integer `mantissa` and binary `exponent`
 * (value = sign × mantissa × 2^exponent), so rounding can be decided on the stored number
 * itself rather than on a decimal approximation of it.
 */
function exactParts(value: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  return { negative, mantissa, exponent };
}

/**
 * `value` × 10^digits rounded to the nearest whole number, computed exactly; an exact tie takes
 * the larger value (towards +∞, so -2.5 becomes -2). Returns the magnitude and the sign of the
 * result. `toFixed` cannot be used here: it rounds ties of negative numbers away from zero and
 * switches to exponent notation from 1e21 on.
 */
function scaledRound(value: number, digits: number): { negative: boolean; magnitude: bigint } {
  const { negative, mantissa, exponent } = exactParts(value);
  let numerator = mantissa * 10n ** BigInt(digits);
  let denominator = 1n;
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);
  let magnitude = numerator / denominator;
  const twiceRemainder = 2n * (numerator % denominator);
  if (twiceRemainder > denominator || (twiceRemainder === denominator && !negative)) magnitude += 1n;
  return { negative: negative && magnitude !== 0n, magnitude };
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * An amount as shown in the app: fixed decimals, thousands set apart by blanks, then a blank and
 * the currency symbol. Anything that is not a finite number counts as 0; a result that rounds to
 * zero carries no minus sign.
 */
export function moneyFormat(amount: unknown, decimals?: number): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const digits =
    typeof decimals === 'number' && Number.isFinite(decimals)
      ? Math.min(20, Math.max(0, Math.floor(decimals)))
      : 0;
  const { negative, magnitude } = scaledRound(value, digits);
  const text = magnitude.toString().padStart(digits + 1, '0');
  const integer = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  return `${negative ? '-' : ''}${groupThousands(integer)}${digits > 0 ? `.${fraction}` : ''} ${buildSettings.CURRENCY_SYMBOL}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Date texts as backends write them: "2024-03-03 09:05:00" or "2024-03-03T09:05" without a zone
 * mean local time (engines disagree on the space form, so it is read here); anything else goes
 * to the engine's own parser.
 */
function parseDateText(text: string): Date {
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/.exec(
    text.trim(),
  );
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    return new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    );
  }
  return new Date(text);
}

/**
 * An instant as "DD.MM.YYYY в HH:MM" in the phone's time zone, from a date text or a count of
 * milliseconds since 1970. A value that names no instant gives an empty text.
 */
export function formatDateTime(value: unknown): string {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = parseDateText(value);
  else return '';
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} в ${two(date.getHours())}:${two(date.getMinutes())}`;
}
