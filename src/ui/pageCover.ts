/**
 * Phones show a modal layer in a window of its own, which screen readers already keep to: the
 * page behind needs no covering there (see `pageCover.web.ts` for the browser).
 */
export function coverPage(_page?: Element | null): () => void {
  return () => undefined;
}
