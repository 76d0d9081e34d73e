// The browser build's style prefixer (scripts/webStubs/prefixStyles.js): the property prefixes of
// react-native-web's own, without its value plugins.
import prefixStyles from '../../scripts/webStubs/prefixStyles';

/**
 * Values are unknown because an entry may be a plain value or a nested rule object such as
 * ':hover'.
 */
type Prefixer = (style: Record<string, unknown>) => Record<string, unknown>;
/* eslint-disable @typescript-eslint/no-require-imports -- the library's own files, which have no types */
const createPrefixer: (data: unknown) => Prefixer =
  require('inline-style-prefixer/lib/createPrefixer').default;
/**
 * Maps an unprefixed property to its vendor prefixes, so a new name is the prefix plus the
 * capitalised property: appearance gives WebkitAppearance.
 */
const staticData: { prefixMap: Record<string, string[]> } =
  require('react-native-web/dist/modules/prefixStyles/static').default;
/* eslint-enable @typescript-eslint/no-require-imports */

const original = createPrefixer(staticData);
const { prefixMap } = staticData;

describe('style prefixes in the browser', () => {
  it('adds every property prefix the library adds, with the same value', () => {
    // Distinct values (v0, v1, ...) expose a prefix filled from the wrong property, and match no
    // CSS keyword a value plugin looks for.
    const every = Object.fromEntries(
      Object.keys(prefixMap).map((property, index) => [property, `v${index}`]),
    );
    // Each call gets its own copy, so a prefixer that writes into its argument cannot pass its
    // additions to the other.
    expect(prefixStyles({ ...every })).toEqual(original({ ...every }));
  });

  // Expected styles are spelled out because original also runs the value plugins. A prefix already
  // given keeps its value: WebkitUserSelect stays 'text' while MozUserSelect is still filled with
  // 'none'.
  it.each([
    [
      'a prefixed property',
      { userSelect: 'none' },
      { userSelect: 'none', WebkitUserSelect: 'none', MozUserSelect: 'none' },
    ],
    ['a property with nothing to add', { width: 'fit-content' }, { width: 'fit-content' }],
    ['a value the plugins would rewrite', { position: 'sticky' }, { position: 'sticky' }],
    [
      'a prefix given already',
      { userSelect: 'none', WebkitUserSelect: 'text' },
      { userSelect: 'none', WebkitUserSelect: 'text', MozUserSelect: 'none' },
    ],
    [
      'nested rules',
      { ':hover': { appearance: 'none' } },
      {
        ':hover': {
          appearance: 'none',
          WebkitAppearance: 'none',
          MozAppearance: 'none',
          msAppearance: 'none',
        },
      },
    ],
  ])('%s', (_, style, expected) => {
    expect(prefixStyles(style)).toEqual(expected);
  });
});
