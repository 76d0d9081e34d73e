import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

import { regularFontFamily, semiboldFontFamily } from '../theme';

/** Every backend description is written in the regular cut. */
export const renderHtmlBaseStyle: MixedStyleDeclaration = {
  fontFamily: regularFontFamily,
};

/**
 * Emphasis comes from the font cut, not from a synthetic weight: a bold weight on top of a named
 * family makes phones pick a fallback font.
 */
export const renderHtmlTagsStyles: MixedStyleRecord = {
  strong: { fontFamily: semiboldFontFamily, fontWeight: 'normal' },
  em: { fontFamily: regularFontFamily, fontWeight: 'normal', fontStyle: 'italic' },
  del: { fontFamily: regularFontFamily, fontWeight: 'normal' },
};
