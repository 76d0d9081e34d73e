import { positionKeys } from './positions';
import type { Position } from './types';

/** A position as a list row: the record and its key. */
export interface PositionRow {
  id: string;
  position: Position;
}

export function positionRows(positions: readonly Position[]): PositionRow[] {
  const keys = positionKeys(positions);
  return positions.map((position, at) => ({ id: keys[at], position }));
}

export const rowKey = (row: PositionRow) => row.id;

/**
 * How much of a long list is kept drawn around the screen. Every change re-renders the list's
 * cells (the rows themselves bail out), so the window is kept to the screen and one more above and below it, not the default 21.
 */
export const longListWindow = { initialNumToRender: 16, maxToRenderPerBatch: 16, windowSize: 3 } as const;
