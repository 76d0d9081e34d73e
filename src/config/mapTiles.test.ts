/*
 * Checks how three text settings and a page origin become a tile source. The tables feed
 * `readMapTiles` one setting combination each. An accepted template comes back with its own
 * attribution and zoom, while a refused one gives the OpenStreetMap default as a whole. The single
 * tests pin that default's texts and the case without a page origin.
 */
import { defaultMapTiles, readMapTiles } from './mapTiles';

const page = 'http://127.0.0.1:8182';
const provider = 'https://tiles.example.com/{z}/{x}/{y}.png';

describe('the map tile source', () => {
  // A refused template takes its companions with it: the scheme rows pass "© Example" and zoom 12,
  // yet expect the default's own attribution and 19. Crediting one provider over another's tiles
  // would be wrong, so the three values are never mixed. An accepted template keeps even an empty
  // attribution.
  test.each([
    { name: 'nothing set', url: '', attribution: '', maxZoom: '', expected: defaultMapTiles },
    {
      name: 'a provider with its attribution and zoom',
      url: provider,
      attribution: '© Example',
      maxZoom: '18',
      expected: { url: provider, attribution: '© Example', maxZoom: 18 },
    },
    {
      name: 'a template relative to the page, braces kept as they are',
      url: '/tiles/{z}/{x}/{y}.png',
      attribution: 'Local',
      maxZoom: '',
      expected: { url: `${page}/tiles/{z}/{x}/{y}.png`, attribution: 'Local', maxZoom: 19 },
    },
    {
      name: 'subdomains and a query are a provider’s own business',
      url: 'http://{s}.tiles.example.com/{z}/{x}/{y}.png?key=abc',
      attribution: '',
      maxZoom: '20',
      expected: { url: 'http://{s}.tiles.example.com/{z}/{x}/{y}.png?key=abc', attribution: '', maxZoom: 20 },
    },
    // Other schemes could run script or read files: OpenStreetMap with its own attribution instead.
    ...[
      'javascript:alert(1)//{z}/{x}/{y}',
      'file:///tiles/{z}/{x}/{y}.png',
      'ftp://tiles.example.com/{z}/{x}/{y}.png',
    ].map((url) => ({
      name: `scheme of ${url}`,
      url,
      attribution: '© Example',
      maxZoom: '12',
      expected: defaultMapTiles,
    })),
    {
      name: 'a protocol-relative template',
      url: '//tiles.example.com/{z}/{x}/{y}.png',
      attribution: '© Example',
      maxZoom: '',
      expected: defaultMapTiles,
    },
    {
      name: 'a template without the tile coordinates',
      url: 'https://tiles.example.com/{z}/{x}.png',
      attribution: '© Example',
      maxZoom: '',
      expected: defaultMapTiles,
    },
  ])('$name', ({ url, attribution, maxZoom, expected }) => {
    expect(readMapTiles({ url, attribution, maxZoom }, page)).toEqual(expected);
  });

  test('the default credits OpenStreetMap with a link to its copyright page', () => {
    expect(defaultMapTiles.attribution).toBe(
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>',
    );
    expect(defaultMapTiles.url).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  // The same template is accepted in the table above, where `page` supplies the origin.
  test('without a page (phones) a relative template has nothing to join and is not used', () => {
    expect(readMapTiles({ url: '/tiles/{z}/{x}/{y}.png', attribution: '', maxZoom: '' }, undefined)).toBe(
      defaultMapTiles,
    );
  });

  // Both bounds are included, and a value outside them becomes 19 rather than the nearest bound:
  // "23" gives 19, not 22. Spaces are trimmed first, then only digits pass, so "1e1" is refused
  // although `Number` would read it as 10.
  test.each([
    ['1', 1],
    ['22', 22],
    [' 17 ', 17],
    ['0', 19],
    ['23', 19],
    ['-3', 19],
    ['18.5', 19],
    ['1e1', 19],
    ['много', 19],
  ])('max zoom %j counts as %d', (maxZoom, expected) => {
    expect(readMapTiles({ url: provider, attribution: '', maxZoom }, page).maxZoom).toBe(expected);
  });
});
