import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Arrow keys between a carousel's pages. Phones have none to handle: their screen readers swipe
 * from page to page themselves.
 */
export function useCarouselKeys(
  _frame: RefObject<View | null>,
  _move: (step: 1 | -1) => number | null,
): void {}
