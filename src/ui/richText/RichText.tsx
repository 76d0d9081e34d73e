/**
 * The one rich-text (HTML) view for descriptions from the backend: the theme's fonts for plain,
 * strong, emphasised and struck-out text, and links that open only web, telephone and e-mail
 * addresses.
 */
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';

import { useWindowSize } from '../theme';
import { LoadedRichTextView } from './LoadedRichTextView';
import { renderHtmlBaseStyle, renderHtmlTagsStyles } from './richTextStyles';

export interface RichTextProps {
  /** The HTML text; anything that is not a text shows nothing. */
  html: unknown;
  /** Width the text lays out in; 90 % of the screen width when not given. */
  contentWidth?: number;
  /** Extra base style (colour, size, alignment) merged over the theme's. */
  baseStyle?: MixedStyleDeclaration;
  /** Extra per-tag styles merged over the theme's. */
  tagsStyles?: MixedStyleRecord;
}

function mergeTags(extra: MixedStyleRecord | undefined): MixedStyleRecord {
  if (!extra) return renderHtmlTagsStyles;
  const merged: Record<string, MixedStyleDeclaration> = { ...renderHtmlTagsStyles };
  for (const [tag, style] of Object.entries(extra)) merged[tag] = { ...merged[tag], ...style };
  return merged;
}

export const RichText = memo(function RichText({ html, contentWidth, baseStyle, tagsStyles }: RichTextProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const base = useMemo(() => ({ ...renderHtmlBaseStyle, ...baseStyle }), [baseStyle]);
  const tags = useMemo(() => mergeTags(tagsStyles), [tagsStyles]);
  const { width } = useWindowSize();
  if (source.html.trim() === '') return null;
  return (
    <LoadedRichTextView
      source={source}
      contentWidth={contentWidth ?? width * 0.9}
      baseStyle={base}
      tagsStyles={tags}
    />
  );
});
