import { useEffect } from 'react';

import { coverPage } from './pageCover';

/** Keeps the page behind out of the screen reader's and the pointer's reach while `open`. */
export function useCoveredPage(open: boolean): void {
  useEffect(() => (open ? coverPage() : undefined), [open]);
}
