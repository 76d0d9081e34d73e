import { loadAsync } from 'expo-font';

import { boldFontFamily, regularFontFamily, semiboldFontFamily } from './theme';

/**
 * The three Rubik cuts for the browser: WOFF2 files cut down to Latin and Cyrillic
 * (scripts/webFonts.js makes them from the TTF files the phones use), a tenth of the bytes. The
 * built site names the same files in its index.html (src/ui/webFonts.json).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a font asset, as Expo's list allows for .ttf */
export const webFonts = {
  [regularFontFamily]: require('../../assets/fonts/web/Rubik_400Regular.woff2'),
  [semiboldFontFamily]: require('../../assets/fonts/web/Rubik_600SemiBold.woff2'),
  [boldFontFamily]: require('../../assets/fonts/web/Rubik_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registers and loads the fonts in a page that has not declared them itself. */
export function loadWebFonts(): Promise<void> {
  return loadAsync(webFonts);
}
