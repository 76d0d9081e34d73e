// One entry point per cut: the package index would bring all eighteen Rubik files into the build.
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';

import { boldFontFamily, regularFontFamily, semiboldFontFamily } from './theme';

/** The three Rubik cuts (Cyrillic included), registered under the theme's family names. */
export const appFonts = {
  [regularFontFamily]: Rubik_400Regular,
  [semiboldFontFamily]: Rubik_600SemiBold,
  [boldFontFamily]: Rubik_700Bold,
};

/**
 * True once the fonts can be drawn. A font that fails to load must not keep the app on its
 * splash forever: the system font stands in for it then.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
