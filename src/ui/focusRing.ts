/**
 * A focus ring drawn by the app, for controls whose own ring the browser would paint under their
 * picture or outside a frame that clips it: an overlay laid over the control's edge.
 */
import { StyleSheet } from 'react-native';

import { accentColor, textInvertColor } from './theme';

/**
 * Whether a focus on `target` is one to show a ring for: in the browser only a focus the keyboard
 * moved (`:focus-visible`, not a click); elsewhere always (a phone's focus comes from a keyboard).
 */
export function showsFocusRing(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  return typeof element?.matches === 'function' ? element.matches(':focus-visible') : true;
}

export const focusRingStyles = StyleSheet.create({
  // Dark outside and light inside, so that it shows on light and dark pictures alike.
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 3,
    borderColor: accentColor,
    pointerEvents: 'none',
    // Above what it rings, scrolled content included.
    zIndex: 1,
  },
  inner: { flex: 1, borderWidth: 2, borderColor: textInvertColor },
});
