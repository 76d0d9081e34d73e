/**
 * The web build's offline worker and its updates. A phone app is updated by its store, so there is
 * nothing to start here.
 */
export type UpdateListener = (apply: () => void) => void;

export function startServiceWorker(_onUpdate: UpdateListener): () => void {
  return () => {};
}
