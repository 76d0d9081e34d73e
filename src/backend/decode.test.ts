/*
 * Checks that the decoders never fail: malformed input goes through small shapes, and a complete
 * record or list must still come out.
 */
import { decode, flag, id, list, number, optionalText, record, records, text } from './decode';

describe('backend decoders', () => {
  const item = record({ name: text(), price: number(), active: flag, code: id, note: optionalText });

  it.each([
    [
      'a full record',
      { name: 'Кофе', price: '150', active: true, code: 7, note: 'x' },
      { name: 'Кофе', price: 150, active: true, code: '7', note: 'x' },
    ],
    [
      'members of the wrong type',
      { name: null, price: 'много', active: 'true', code: {}, note: 5 },
      { name: '', price: 0, active: false, code: '', note: undefined },
    ],
    ['not a record at all', 'oops', { name: '', price: 0, active: false, code: '', note: undefined }],
    ['nothing (a failed call)', undefined, { name: '', price: 0, active: false, code: '', note: undefined }],
  ])('%s', (_, input, expected) => {
    // toEqual treats a member holding undefined like an absent one, so `note` matches either way.
    expect(decode(item, input)).toEqual(expected);
  });

  it('drops unknown members and keeps nested records whole', () => {
    const outer = record({ inner: record({ a: text('—') }) });
    expect(decode(outer, { inner: { a: 1, b: 2 }, extra: true })).toEqual({ inner: { a: '1' } });
    // The inner record still comes out whole, with `a` at the fallback given to text() instead of
    // ''.
    expect(decode(outer, { inner: [] })).toEqual({ inner: { a: '—' } });
  });

  it('reads lists: records keep only records, plain lists decode each element', () => {
    // 2 and null are filtered out before decoding, but { a: 'x' } is a record and stays with `a`
    // at 0, so four elements give two.
    expect(decode(records({ a: number() }), [{ a: 1 }, 2, null, { a: 'x' }])).toEqual([{ a: 1 }, { a: 0 }]);
    expect(decode(records({ a: number() }), { a: 1 })).toEqual([]);
    // A plain list filters nothing: null keeps its place as ''.
    expect(decode(list(text()), ['a', 3, null])).toEqual(['a', '3', '']);
  });
});
