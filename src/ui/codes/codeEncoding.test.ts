/*
 * Pins down the path from a customer's data to a drawable till code: which text is built, whether
 * it becomes a QR code or a barcode, which linear format carries it, and which bars come out. All
 * the functions are called directly, without rendering a component. The code texts are mostly
 * compared as exact strings, because member order and quoting are part of what they promise.
 */
import { barRuns, barcodeFormat, chooseSymbology, encodeBarcode, isEan13 } from './codeEncoding';
import { campaignCodeText, customerCodeText, presentCodeText } from './codeTexts';

describe('barcode type', () => {
  // In the first row the weight-1 digits add up to 21 and the weight-3 digits to 23, so the sum is
  // 21 + 69 = 90, a multiple of 10. Changing the last digit to 2 gives 91, and the text falls back
  // to CODE128.
  it.each([
    ['4006381333931', 'EAN13'], // valid check digit
    ['4600000000008', 'EAN13'],
    ['4006381333932', 'CODE128'], // last digit changed
    ['400638133393', 'CODE128'], // 12 characters
    ['40063813339310', 'CODE128'], // 14 characters
    ['40063813339a1', 'CODE128'], // a letter among 13 characters
    ['４００６３８１３３３９３１', 'CODE128'], // full-width digits are not digits to a till
    ['', 'CODE128'],
  ])('%s is drawn as %s', (text, format) => {
    expect(barcodeFormat(text)).toBe(format);
    expect(isEan13(text)).toBe(format === 'EAN13');
  });

  it('weights the digits 1, 3, 1, 3 from the first one', () => {
    // 1·1 + 0·3 … with the 2nd digit 1: weight 3 makes the sum 3 + 7 = 10.
    expect(isEan13('0100000000007')).toBe(true);
    // The same digit in the 1st place weighs 1: 1 + 7 is no multiple of 10.
    expect(isEan13('1000000000007')).toBe(false);
  });
});

describe('symbology', () => {
  it.each([
    [{}, 'qr'],
    [{ enableBarcode: true, useBarcode: false }, 'qr'],
    [{ enableBarcode: true }, 'qr'],
    [{ enableBarcode: true, useBarcode: 'yes' }, 'qr'], // a mistyped flag counts as off
    [{ enableBarcode: true, useBarcode: true }, 'barcode'],
    [{ useBarcode: true }, 'qr'], // the caller does not allow a barcode
    [{ forceBarcode: true, useBarcode: false }, 'barcode'],
    [{ forceBarcode: true }, 'barcode'],
  ])('%j gives a %s code', (flags, kind) => {
    // forceBarcode is tested before the other flags, so it wins even over useBarcode: false.
    // Otherwise both enableBarcode and useBarcode have to be on.
    expect(chooseSymbology(flags)).toBe(kind);
  });
});

describe('barcode encoding', () => {
  // The 95 modules are 3 for the left guard, 42 for six digits, 5 for the middle guard, 42 for six
  // more digits and 3 for the right guard; the quiet zone is added only when drawing.
  it('encodes EAN-13 flat: 95 modules with guards as plain bars', () => {
    const encoded = encodeBarcode('4006381333931');
    expect(encoded?.format).toBe('EAN13');
    expect(encoded?.modules).toHaveLength(95);
    expect(encoded?.modules.startsWith('101')).toBe(true);
    expect(encoded?.modules.endsWith('101')).toBe(true);
  });

  it('encodes other texts as CODE128', () => {
    const encoded = encodeBarcode('COUPON-2024');
    expect(encoded?.format).toBe('CODE128');
    expect(encoded?.modules).toMatch(/^1[01]+11$/); // CODE128 ends with the stop pattern's bar
  });

  // A text the encoder rejects, an encoder that throws and a result without modules all end as
  // null, and Barcode then shows just the printed text.
  it.each(['', 'Купон'])('gives nothing for %j, which CODE128 cannot carry', (text) => {
    expect(encodeBarcode(text)).toBeNull();
  });

  // The last bar touches the end of the string. The loop runs one index further, to 10, where the
  // missing character counts as a space and closes the run as 10 - 7 = 3.
  it('joins neighbouring bar modules into runs', () => {
    expect(barRuns('1101000111')).toEqual([
      { x: 0, width: 2 },
      { x: 3, width: 1 },
      { x: 7, width: 3 },
    ]);
    expect(barRuns('000')).toEqual([]);
  });
});

describe('code texts', () => {
  it.each([
    [
      { id: 15, externalId: 'A-7' },
      '{"presentId":15,"operation":"gift","phone":"79001234567","externalId":"A-7"}',
    ],
    [{ id: '15' }, '{"presentId":"15","operation":"gift","phone":"79001234567","externalId":""}'],
    [
      { id: 15, externalId: null },
      '{"presentId":15,"operation":"gift","phone":"79001234567","externalId":""}',
    ],
    [{}, '{"presentId":"","operation":"gift","phone":"79001234567","externalId":""}'],
  ])('present %j', (present, expected) => {
    expect(presentCodeText(present, '79001234567')).toBe(expected);
  });

  it('keeps the campaign identifier and member order', () => {
    expect(campaignCodeText('contestId', 3, 'contest', '7900')).toBe(
      '{"contestId":3,"operation":"contest","phone":"7900"}',
    );
    expect(campaignCodeText('recurrentId', 'r1', 'recurrent', undefined)).toBe(
      '{"recurrentId":"r1","operation":"recurrent","phone":""}',
    );
  });

  // A card number is returned bare, not wrapped in JSON. An empty one falls through to the phone,
  // and a telephone stored as a number is not converted but becomes an empty text.
  it.each([
    [{ telephone: '79001234567' }, '{"phone":"79001234567","operation":"charge"}'],
    [{ telephone: '79001234567', tillbookCardNumber: '' }, '{"phone":"79001234567","operation":"charge"}'],
    [{ telephone: '79001234567', tillbookCardNumber: '2000000000015' }, '2000000000015'],
    [{ telephone: 79001234567 }, '{"phone":"","operation":"charge"}'],
  ])('customer %j', (user, expected) => {
    expect(customerCodeText(user)).toBe(expected);
  });

  it('escapes what JSON must escape', () => {
    // Parsing back proves the escaping but ignores member order, which the exact strings above
    // cover.
    expect(JSON.parse(presentCodeText({ id: 'a"b' }, '7\\9'))).toEqual({
      presentId: 'a"b',
      operation: 'gift',
      phone: '7\\9',
      externalId: '',
    });
  });
});
