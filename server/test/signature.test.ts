/*
 * Holds the server's signing against the app's own module. Random lists of pairs must give the
 * same signature on both sides, and a signature made by the app must pass the server's check of a
 * whole form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { signPairs as appSignPairs, type SignaturePair } from '../../src/shared/signature';
import { isSignatureValid, signPairs } from '../src/protocol/signature';

// Texts as forms carry them: any Unicode (including surrogate pairs), line breaks of all kinds.
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({
    unit: fc.constantFrom('a', '\r', '\n', '\r\n', 'ж', '"', '\\', '\u0000', '😀'),
    maxLength: 20,
  }),
);
const pairs = fc.array(fc.tuple(text, text), { maxLength: 12 }) as fc.Arbitrary<SignaturePair[]>;

describe('request signature on node:crypto', () => {
  test('signs every list of pairs exactly as the app’s module does', () => {
    // The key is random text as well, so unusual characters are tried in it too.
    fc.assert(
      fc.property(pairs, text, (list, key) => assert.equal(signPairs(list, key), appSignPairs(list, key))),
      { numRuns: 2000 },
    );
  });

  test('accepts the app’s signature in either case and refuses anything else', () => {
    const key = 'key';
    // The form carries _sign among its fields, while the signed pairs below leave it out: a
    // signature can't cover itself.
    const form = (sign: string) => ({
      fields: [
        { name: 'a', text: 'x\ny' },
        { name: 'companyId', text: 'c' },
        { name: '_companyId', text: 'c' },
        { name: '_sign', text: sign },
      ],
    });
    const good = appSignPairs(
      [
        ['a', 'x\ny'],
        ['companyId', 'c'],
        ['_companyId', 'c'],
      ],
      key,
    );
    assert.equal(isSignatureValid(form(good), key), true);
    assert.equal(isSignatureValid(form(good.toUpperCase()), key), true);
    // After the missing one come a shorter, a longer, one with a non-hex digit and one with a
    // different last digit.
    for (const bad of [
      '',
      good.slice(1),
      `${good}0`,
      `${good.slice(0, 63)}g`,
      good.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    ])
      assert.equal(isSignatureValid(form(bad), key), false, bad);
  });
});
