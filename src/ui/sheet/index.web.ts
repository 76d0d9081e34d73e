// The browser's side of the sheet interface (see index.ts): the frame of WebSheet.tsx.
import { SHEET_MAX_WIDTH } from './sheetMotion';
import { sheetSizeHooks } from './sheetSize';

export {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  SheetRootView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from './WebSheet';

/** Sizes for what a sheet holds: the frame is at most `SHEET_MAX_WIDTH` wide. */
export const { useSheetSize, useSheetStyles } = sheetSizeHooks(SHEET_MAX_WIDTH);
