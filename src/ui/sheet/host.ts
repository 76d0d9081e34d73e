// What the composition root draws around every screen: where sheets appear, and the root their
// gestures are recognised under. The browser's host comes without the sheet frame (host.web.ts).
export { BottomSheetModalProvider, SheetRootView } from './index';
