import { useImperativeHandle, useRef, type Ref } from 'react';

import type { ItemSheetHandle } from '../ui/ItemSheet';

/** The sheet's own handle, also offered to the host through its `ref`, so the sheet can close itself. */
export function useSheetHandle(ref: Ref<ItemSheetHandle> | undefined) {
  const inner = useRef<ItemSheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ open: () => inner.current?.open(), close: () => inner.current?.close() }),
    [],
  );
  return inner;
}
