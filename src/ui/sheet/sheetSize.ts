import { useSizedStyles, useWindowSize, type WindowSize } from '../theme';

/**
 * The size hooks for what sheets at most `maxWidth` wide hold: the sheet spans the window up to
 * that width (and is centred beyond it), and reaches as high as the window. A component that
 * renders a sheet builds its content's styles outside the sheet's layout area, so it asks here.
 */
export function sheetSizeHooks(maxWidth: number) {
  /** The size a sheet's content is laid out for: the sheet's own width, the window's height. */
  function useSheetSize(): WindowSize {
    const window = useWindowSize();
    return window.width <= maxWidth ? window : { width: maxWidth, height: window.height };
  }
  /** `useSizedStyles` for a sheet's content: built for the sheet's width. */
  function useSheetStyles<T>(make: (size: WindowSize) => T): T {
    return useSizedStyles(make, useSheetSize());
  }
  return { useSheetSize, useSheetStyles };
}
