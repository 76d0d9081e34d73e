import type { ViewStyle } from 'react-native';

/**
 * A classic (non-overlay) scroll bar takes its width from the page and pushed centred pages off
 * centre; a gutter kept on both edges keeps them centred. Overlay scroll bars take no gutter.
 */
export const stableScrollGutter = { scrollbarGutter: 'stable both-edges' } as unknown as ViewStyle;
