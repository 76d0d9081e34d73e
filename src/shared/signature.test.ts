/*
 * Pins how values become field texts, how pairs and records are signed, and how two signatures are
 * compared. A record is first turned into pairs by formFieldText and then signed by signPairs, so
 * the tests write those pairs by hand and expect the same result.
 */
import { formFieldText, generateSignature, signPairs, signaturesEqual } from './signature';

describe('request signature', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' }, 'a.jpg'],
    ['текст', 'текст'],
  ])('writes %p as the field text %p', (value, expected) => {
    expect(formFieldText(value)).toBe(expected);
  });

  it('signs the record the same way the backend signs the received pairs', () => {
    const record = { answers: [1, 2], phone: '79990000000', _token: 'abc', companyId: 'c', _companyId: 'c' };
    // Order counts: the signed JSON is an array, so these pairs must follow the record's key
    // order.
    const pairs = [
      ['answers', '[1,2]'],
      ['phone', '79990000000'],
      ['_token', 'abc'],
      ['companyId', 'c'],
      ['_companyId', 'c'],
    ] as const;
    expect(generateSignature(record, 'k')).toBe(signPairs(pairs, 'k'));
    expect(generateSignature(record, 'k')).toMatch(/^[0-9a-f]{64}$/);
    expect(generateSignature(record, 'other key')).not.toBe(generateSignature(record, 'k'));
    expect(generateSignature({ ...record, phone: '79990000001' }, 'k')).not.toBe(
      generateSignature(record, 'k'),
    );
  });

  it('signs a text the same whichever line breaks it travels with', () => {
    const typed = generateSignature({ message: 'a\nb\rc\r\nd' }, 'k');
    // The typed lone \n and \r both become \r\n before signing, and the existing \r\n stays
    // single.
    expect(signPairs([['message', 'a\r\nb\r\nc\r\nd']], 'k')).toBe(typed);
    expect(signPairs([['message', 'a b c d']], 'k')).not.toBe(typed);
  });

  it('compares signatures exactly', () => {
    expect(signaturesEqual('ab', 'ab')).toBe(true);
    expect(signaturesEqual('ab', 'ac')).toBe(false);
    // Without the length check the loop would end after "ab" and find no difference.
    expect(signaturesEqual('ab', 'abc')).toBe(false);
  });
});
