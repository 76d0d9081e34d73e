/**
 * The app's one sheet interface. On phones it is @gorhom/bottom-sheet itself; the browser gets a
 * light frame of ours with the same names and props (`index.web.ts`), so the sheet library and
 * its animation and gesture stacks stay out of the web build.
 */
import { sheetSizeHooks } from './sheetSize';

export { BottomSheetModal } from './PhoneSheet';
export {
  BottomSheetBackdrop,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
/** The root every gesture of the sheets is recognised under. */
export { GestureHandlerRootView as SheetRootView } from 'react-native-gesture-handler';

/** Sizes for what a sheet holds: the library's sheets span the whole window. */
export const { useSheetSize, useSheetStyles } = sheetSizeHooks(Infinity);
