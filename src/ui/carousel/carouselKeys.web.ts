import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Arrow keys between a carousel's pages in the browser. Only the page on screen is a tab stop, so
 * Left and Right are the way to the others: `move` scrolls to the page one step away and answers
 * its index (null at either end), which then takes the focus.
 */
export function useCarouselKeys(frame: RefObject<View | null>, move: (step: 1 | -1) => number | null): void {
  const moveRef = useRef(move);
  useEffect(() => {
    moveRef.current = move;
  });
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      const pages = Array.from(node.querySelectorAll<HTMLElement>('[data-testid="ImagesSwiperPage"]'));
      if (step === 0 || !pages.some((page) => page === event.target)) return;
      event.preventDefault();
      const page = moveRef.current(step);
      // The list scrolls the page in with its own animation; the browser need not jump there.
      if (page !== null) pages[page]?.focus({ preventScroll: true });
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [frame]);
}
