/*
 * Checks the web font hook on a page that has declared the fonts and on one that has not, then
 * compares the page's font list with the theme's families and the files on disk. A stub `document`
 * on the global object decides which page the hook sees, and a mocked loader decides how loading
 * ends.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAppFonts } from './fonts.web';
import fs from 'node:fs';
import path from 'node:path';

import { webFonts } from './webFontFiles';
import pageFonts from './webFonts.json';
import { boldFontFamily, regularFontFamily, semiboldFontFamily } from './theme';

// Jest moves this call above the imports, so the hook receives the mocked loader; requireMock then
// hands the tests that same function.
jest.mock('./loadWebFontsLater', () => ({ loadWebFontsLater: jest.fn() }));
const { loadWebFontsLater: loadWebFonts } = jest.requireMock('./loadWebFontsLater') as {
  loadWebFontsLater: jest.Mock;
};

/** A page that has (or has not) declared the fonts in its index.html. */
function page(declared: boolean) {
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (declared && id === pageFonts.pageElement ? {} : null) },
  });
}

afterEach(() => {
  // A stub left behind would decide what kind of page the next test sees.
  Reflect.deleteProperty(globalThis, 'document');
  loadWebFonts.mockReset();
});

describe('web fonts', () => {
  it('are ready at once when the page has declared them, and nothing more is loaded', () => {
    page(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(loadWebFonts).not.toHaveBeenCalled();
  });

  it.each([
    ['loaded', () => Promise.resolve()],
    ['failing to load (the system font stands in)', () => Promise.reject(new Error('offline'))],
  ])('are loaded first on a page without them: %s', async (_, load) => {
    page(false);
    loadWebFonts.mockImplementation(load);
    const { result } = renderHook(() => useAppFonts());
    // The loader's promise settles only later, so the first render must say false. The hook turns
    // true in `finally`, which is why the rejected case passes the same checks.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    // Becoming ready runs the effect again, and that second run must return early without loading.
    expect(loadWebFonts).toHaveBeenCalledTimes(1);
  });

  it('are the same three families and files in the page as in the app', () => {
    const byFamily = Object.fromEntries(pageFonts.faces.map(({ family, file }) => [family, file]));
    expect(Object.keys(byFamily).sort()).toEqual(
      [regularFontFamily, semiboldFontFamily, boldFontFamily].sort(),
    );
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(byFamily).sort());
    for (const file of Object.values(byFamily)) {
      expect(fs.existsSync(path.join(__dirname, '../../assets/fonts/web', `${file}.woff2`))).toBe(true);
    }
  });
});
