/**
 * The HTML renderer behind RichText, in a module of its own so the web build can load it (and
 * its parser) when a rich text is first drawn rather than at start.
 */
import {
  defaultSystemFonts,
  RenderHTML,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';

import { boldFontFamily, regularFontFamily, semiboldFontFamily } from '../theme';
import { openSafeUrl } from '../openSafeUrl';

export interface RichTextViewProps {
  source: { html: string };
  contentWidth: number;
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
}

// The renderer drops any font family it has not been told about, so ours are registered here.
const systemFonts = [...defaultSystemFonts, regularFontFamily, semiboldFontFamily, boldFontFamily];

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void openSafeUrl(href);
    },
  },
};

export function RichTextView({ source, contentWidth, baseStyle, tagsStyles }: RichTextViewProps) {
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}
