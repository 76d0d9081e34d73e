// The browser's sheet host alone: the frame (WebSheet.tsx) is not drawn at start.
export { BottomSheetModalProvider, SheetRootView } from './WebSheetHost';
