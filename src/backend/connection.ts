/**
 * Whether the backend could be reached by the latest call: one app-wide state, so that a lost
 * connection shows as one line rather than as a message per failed call.
 */
import { useSyncExternalStore } from 'react';

let lost = false;
const listeners = new Set<() => void>();

/** Called by the request path after every exchange: `false` when no usable answer came back. */
export function reportConnection(reached: boolean): void {
  if (lost === !reached) return;
  lost = !reached;
  for (const listener of listeners) listener();
}

export function isConnectionLost(): boolean {
  return lost;
}

export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True from a call that could not reach the backend until a call that did. */
export function useConnectionLost(): boolean {
  return useSyncExternalStore(subscribeConnection, isConnectionLost, isConnectionLost);
}
