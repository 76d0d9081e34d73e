import { useFonts } from 'expo-font';

import { boldFontFamily, regularFontFamily, semiboldFontFamily } from './theme';

/**
 * The three Rubik cuts for the browser: WOFF2 files cut down to Latin and Cyrillic
 * (scripts/webFonts.js makes them from the TTF files the phones use), a tenth of the bytes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a font asset, as Expo's list allows for .ttf */
export const appFonts = {
  [regularFontFamily]: require('../../assets/fonts/web/Rubik_400Regular.woff2'),
  [semiboldFontFamily]: require('../../assets/fonts/web/Rubik_600SemiBold.woff2'),
  [boldFontFamily]: require('../../assets/fonts/web/Rubik_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * True once the fonts can be drawn. A font that fails to load must not keep the app on its
 * splash forever: the system font stands in for it then.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
