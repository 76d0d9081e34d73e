/*
 * Pins down the exact texts for amounts, dates and picture addresses. The money cases centre on
 * decimals that a double cannot hold exactly, where rounding follows the stored value, and on
 * ties. The currency symbol and the address prefix are read from the build settings, so the
 * expectations follow the build.
 */
import { buildSettings } from '../config/buildSettings';
import { formatDateTime, moneyFormat } from './formats';
import { makeImageURL, shortestDecimal } from './makeImageURL';

const symbol = buildSettings.CURRENCY_SYMBOL;

describe('moneyFormat', () => {
  // Each row holds the amount, the decimals and the number part of the result. For 12.3456 with
  // 1.7 decimals, the decimals are floored to 1, 123.456 rounds to 123, and the text is 12.3. The
  // text '150' gives 0 because only real numbers are accepted, and -0.001 rounds to zero and loses
  // its sign.
  it.each<[unknown, number | undefined, string]>([
    [1234567, undefined, '1 234 567'],
    [1234567, 2, '1 234 567.00'],
    [1234.5, 2, '1 234.50'],
    [999, 0, '999'],
    [1000, 0, '1 000'],
    [-1234567.891, 2, '-1 234 567.89'],
    [0, 2, '0.00'],
    // Ties of the stored value take the larger neighbour, also for negative amounts.
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.12'],
    // 1.005 is stored as 1.00499999999999989…: no tie, so it rounds down.
    [1.005, 2, '1.00'],
    // 8.345 is stored as 8.34500000000000063…, 2.675 as 2.67499999999999982…
    [8.345, 2, '8.35'],
    [2.675, 2, '2.67'],
    [-2.675, 2, '-2.67'],
    [1e21, 0, '1 000 000 000 000 000 000 000'],
    [-0.001, 2, '0.00'],
    [0.000001, 3, '0.000'],
    ['150', 0, '0'],
    [undefined, 0, '0'],
    [null, 2, '0.00'],
    [Number.NaN, 0, '0'],
    [Number.POSITIVE_INFINITY, 0, '0'],
    [12.3456, 1.7, '12.3'],
  ])('%p with %p decimals gives %p', (amount, decimals, expected) => {
    expect(moneyFormat(amount, decimals)).toBe(`${expected} ${symbol}`);
  });

  it('agrees with the exact decimal value on many random amounts', () => {
    // toFixed follows the same exact rule for positive amounts below 1e21.
    for (let i = 0; i < 2000; i += 1) {
      const amount = Math.round(Math.random() * 1e9) / 1000;
      // Cycles through 0, 1, 2 and 3 decimals, 500 amounts each.
      const digits = i % 4;
      // The pattern sets a blank wherever a multiple of three digits is left before the point or
      // the end. In a three-digit fraction the only such spot is right after the point, and \B
      // rules that out.
      expect(moneyFormat(amount, digits)).toBe(
        `${amount.toFixed(digits).replace(/\B(?=(\d{3})+(?!\d))(?=[\d]*(\.|$))/g, ' ')} ${symbol}`,
      );
    }
  });
});

describe('formatDateTime', () => {
  const expected = '03.03.2024 в 09:05';
  // The numeric rows use the local-time Date constructor, where months count from 0, so 2 is
  // March. Seconds never reach the text, so inputs that differ only there share one result.
  it.each<[string, unknown, string]>([
    ['a backend date text', '2024-03-03 09:05:00', expected],
    ['a date text without seconds', '2024-03-03 09:05', expected],
    ['an ISO local text', '2024-03-03T09:05:42', expected],
    ['milliseconds since 1970', new Date(2024, 2, 3, 9, 5, 59).getTime(), expected],
    ['a text at midnight', '2024-12-31 00:00:00', '31.12.2024 в 00:00'],
    ['late evening', new Date(2024, 0, 1, 23, 59).getTime(), '01.01.2024 в 23:59'],
    ['an unreadable text', 'завтра', ''],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_, value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it('reads a text with a zone as that instant', () => {
    // The Z keeps this text out of the local-time pattern, so the engine's parser reads it as UTC.
    // The expected text uses local getters because the hour shown depends on the machine's zone.
    const instant = '2024-03-03T09:05:00Z';
    const date = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formatDateTime(instant)).toBe(
      `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} в ${pad(date.getHours())}:${pad(date.getMinutes())}`,
    );
  });
});

describe('makeImageURL', () => {
  const prefix = buildSettings.IMAGE_URL;

  it('ends with a bare question mark without options', () => {
    expect(makeImageURL('coffee', 'logo.png')).toBe(`${prefix}logo.png/coffee?`);
  });

  it('writes the size options as height, width, resize, crop whatever the caller order', () => {
    // The options are given exactly backwards, so a query written in the caller's order would
    // fail.
    expect(makeImageURL('42', 'avatars/a.jpg', { crop: 1, resize: 1, width: 80, height: 80 })).toBe(
      `${prefix}avatars/a.jpg/42?height=80&width=80&resize=1&crop=1`,
    );
  });

  it('writes fractions in their shortest decimal form', () => {
    expect(makeImageURL('c', 'p', { height: 117.00000000000001, width: 0.1 + 0.2, resize: 1, crop: 1 })).toBe(
      `${prefix}p/c?height=117.00000000000001&width=0.30000000000000004&resize=1&crop=1`,
    );
    expect(makeImageURL('c', 'p', { height: 117, width: 117.5, resize: 1, crop: 1 })).toBe(
      `${prefix}p/c?height=117&width=117.5&resize=1&crop=1`,
    );
  });

  // For 1.25e22 the digits are 125 and the point falls at 1 + 22 = 23, so 20 zeros are appended.
  // For 1e-7 it falls at 1 - 7 = -6, so six zeros go between "0." and the 1.
  it.each([
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [42, '42'],
  ])('shortestDecimal(%p) is %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
