// The browser's side of the sheet interface (see index.ts): the frame of WebSheet.tsx.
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
