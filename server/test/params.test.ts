/*
 * Checks how the parameter readers turn the raw text of a call into a text, a whole number, a flag
 * or decoded JSON. `sending` builds a call with one parameter, which goes straight to the readers.
 * Text that cannot be read as the wanted type comes back as `invalid`, while a forbidden control
 * character makes the reader throw. The second group therefore wraps its calls in `read`, which
 * turns a throw into its message so that both outcomes compare as plain values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  badCharactersMessage,
  flagParam,
  invalid,
  jsonParam,
  textParam,
  wholeNumberParam,
  type Invalid,
  type ParamSource,
} from '../src/protocol';

/** A call whose only parameter `p` was sent as `sent` (not sent at all when undefined). */
function sending(sent: string | undefined): ParamSource {
  // Any other name counts as not sent, so a reader asking for the wrong one would see an absent
  // parameter.
  return { param: (name) => (name === 'p' ? sent : undefined) };
}

/**
 * The text slot has no `invalid`, since any text in this table reads as itself once trimmed.
 */
type Reading = [text: string, wholeNumber: number | undefined | Invalid, flag: boolean | undefined | Invalid];

const absent: Reading = ['', undefined, undefined];

/**
 * Each row gives one sent text and what the three readers make of it: ' 42 ' is the text '42', the
 * number 42 and no flag. Fifteen nines stay below 9,007,199,254,740,991, the largest safe integer;
 * sixteen exceed it.
 */
const cases: [sent: string | undefined, reading: Reading][] = [
  // Everything that counts as absent, for every reader alike.
  [undefined, absent],
  ['', absent],
  ['  ', absent],
  ['\t\r\n', absent],
  ['null', absent],
  ['undefined', absent],
  [' null ', absent],
  // Only the exact lower-case texts are no value.
  ['NULL', ['NULL', invalid, invalid]],
  ['nullable', ['nullable', invalid, invalid]],
  // Any other text is trimmed before it is read.
  [' x ', ['x', invalid, invalid]],
  ['a  b', ['a  b', invalid, invalid]],
  ['0', ['0', 0, invalid]],
  [' 42 ', ['42', 42, invalid]],
  ['007', ['007', 7, invalid]],
  ['9'.repeat(15), ['9'.repeat(15), 999_999_999_999_999, invalid]],
  // A whole number is digits only, and few enough to stay exact.
  ['9'.repeat(16), ['9'.repeat(16), invalid, invalid]],
  ['-5', ['-5', invalid, invalid]],
  ['+5', ['+5', invalid, invalid]],
  ['2.5', ['2.5', invalid, invalid]],
  ['1e3', ['1e3', invalid, invalid]],
  ['0x10', ['0x10', invalid, invalid]],
  ['1 2', ['1 2', invalid, invalid]],
  ['1; DROP TABLE updates', ['1; DROP TABLE updates', invalid, invalid]],
  // A flag is written as the app writes a boolean.
  ['true', ['true', invalid, true]],
  [' false ', ['false', invalid, false]],
  ['True', ['True', invalid, invalid]],
  ['1', ['1', 1, invalid]],
  ['yes', ['yes', invalid, invalid]],
];

describe('parameter reader', () => {
  for (const [sent, [text, wholeNumber, flag]] of cases) {
    // `JSON.stringify` makes blanks and tabs visible in the title. For undefined it returns
    // undefined, hence the fallback.
    test(`reads ${JSON.stringify(sent) ?? 'a parameter not sent'}`, () => {
      const call = sending(sent);
      assert.deepEqual(
        [textParam(call, 'p'), wholeNumberParam(call, 'p'), flagParam(call, 'p')],
        [text, wholeNumber, flag],
      );
    });
  }
});

describe('control characters', () => {
  const refused = badCharactersMessage('p');
  // Tab, carriage return and line feed inside a text pass only when several lines are allowed; the
  // other control characters are refused either way.
  const cases: [sent: string, oneLine: string, multiline: string][] = [
    ['a\u0000b', refused, refused],
    ['a\u0007b', refused, refused],
    ['a\u007fb', refused, refused],
    ['a\u009fb', refused, refused],
    ['a\tb', refused, 'a\tb'],
    ['a\r\nb\nc', refused, 'a\r\nb\nc'],
    // Trimmed first: around a text they are blanks, and a text of them alone is absent.
    ['\t a \r\n', 'a', 'a'],
    ['\u000b\f', '', ''],
    // Other characters outside the letters pass.
    ['a\u2028b\u00a0c\ufffd😀', 'a\u2028b\u00a0c\ufffd😀', 'a\u2028b\u00a0c\ufffd😀'],
  ];
  const read = (run: () => unknown) => {
    try {
      return run();
    } catch (error) {
      return (error as Error).message;
    }
  };
  for (const [sent, oneLine, multiline] of cases) {
    test(`${JSON.stringify(sent)} in a text of one line and of several`, () => {
      assert.equal(
        read(() => textParam(sending(sent), 'p')),
        oneLine,
      );
      assert.equal(
        read(() => textParam(sending(sent), 'p', { multiline: true })),
        multiline,
      );
    });
  }

  test('the typed readers refuse them too, before they parse', () => {
    assert.equal(
      read(() => wholeNumberParam(sending('1\u0000'), 'p')),
      refused,
    );
    assert.equal(
      read(() => flagParam(sending('true\u0000'), 'p')),
      refused,
    );
  });

  test('in JSON text, every decoded text and member name follows the rule; blanks between members pass', () => {
    const json = (sent: string, multiline = false) =>
      read(() => jsonParam(sending(sent), 'p', { multiline }));
    assert.deepEqual(json('[\n\t{"a": "b"}\r\n]'), [{ a: 'b' }]);
    // The doubled backslash sends the six characters of a JSON escape, not a raw NUL. The
    // character exists only after decoding, so checking the sent text alone would miss it.
    assert.equal(json('[{"a": "b\\u0000"}]', true), refused);
    assert.equal(json('{"a\\u0000": 1}', true), refused);
    assert.equal(json('[[["\\n"]]]'), refused);
    assert.deepEqual(json('[[["\\n"]]]', true), [[['\n']]]);
    // A raw NUL outside the JSON value is refused as a bad character, not reported as `invalid`
    // like the broken text below.
    assert.equal(json('[1]\u0000'), refused);
    assert.equal(json('[1'), invalid);
    assert.equal(json(' null '), undefined);
  });

  test('JSON nested or long beyond any stack is read through, its texts checked', () => {
    // A walk that called itself once per level would overflow the stack here, and that error's
    // message would not match the expected one.
    const depth = 1_000_000;
    const deep = `${'['.repeat(depth)}"\\u0000"${']'.repeat(depth)}`;
    assert.throws(() => jsonParam(sending(deep), 'p'), { message: badCharactersMessage('p') });
    // The same size in width instead of depth, with the bad text last, so the walk must get
    // through a million numbers to find it.
    const long = `[${'1,'.repeat(depth)}"\\u0000"]`;
    assert.throws(() => jsonParam(sending(long), 'p'), { message: badCharactersMessage('p') });
  });
});
