import { BottomSheetModal as LibrarySheet, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { forwardRef, type ReactNode } from 'react';

import { ErrorBoundary } from '../ErrorBoundary';

/**
 * The library's sheet with what it holds inside an error boundary: a sheet whose content fails to
 * draw shows the message in the sheet and leaves the screen below it standing.
 */
export interface SheetProps extends BottomSheetModalProps {
  /** The sheet's accessible name: its title as the customer reads it (the library says "Bottom Sheet"). */
  label?: string;
}

export const BottomSheetModal = forwardRef<LibrarySheet, SheetProps>(function BottomSheetModal(
  { children, label, ...props },
  ref,
) {
  const content =
    typeof children === 'function' ? (
      (render: { data?: unknown }) => (
        <ErrorBoundary>{(children as (props: { data?: unknown }) => ReactNode)(render)}</ErrorBoundary>
      )
    ) : (
      <ErrorBoundary>{children}</ErrorBoundary>
    );
  return (
    <LibrarySheet ref={ref} accessibilityLabel={label ?? ''} {...props}>
      {content}
    </LibrarySheet>
  );
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the sheet and what its ref holds, as in the library
export type BottomSheetModal = LibrarySheet;
