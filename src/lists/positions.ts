/** Pure rules of a list's positions and of its share message. */
import type { Position } from './types';

/**
 * The order the view shows: unticked positions first, ticked ones last, each group in its stored
 * order. A list already in that order is answered as it is, so nothing needs storing.
 */
export function viewOrder(positions: readonly Position[]): readonly Position[] {
  const firstTicked = positions.findIndex((position) => position.check);
  const ordered = firstTicked === -1 || positions.slice(firstTicked).every((position) => position.check);
  if (ordered) return positions;
  return [
    ...positions.filter((position) => !position.check),
    ...positions.filter((position) => position.check),
  ];
}

/** Every position as its name, " - ", its count and a line break, in the stored order. */
export function shareMessage(positions: readonly Position[]): string {
  return positions.map((position) => `${position.name} - ${position.amount}\n`).join('');
}

/** The positions with one of them rebuilt by `change` (name, amount and check, in that order). */
export function changePosition(
  positions: readonly Position[],
  index: number,
  change: (position: Position) => Position,
): Position[] {
  return positions.map((position, at) => {
    if (at !== index) return position;
    const { name, amount, check } = change(position);
    const changed = { name, amount, check };
    keys.set(changed, keyOf(position));
    return changed;
  });
}

/**
 * Each position's own key for the rows: kept by the position record itself, so that a row keeps
 * its key when the list reorders, and a changed position (a new record, see `changePosition`)
 * keeps the key of the one it replaces. Records come from the store, which never mutates them.
 */
const keys = new WeakMap<Position, string>();
let lastKey = 0;

function keyOf(position: Position): string {
  let key = keys.get(position);
  if (key === undefined) {
    lastKey += 1;
    key = `p${lastKey}`;
    keys.set(position, key);
  }
  return key;
}

/** The rows' keys of the positions, one each and distinct (one record twice gets two keys). */
export function positionKeys(positions: readonly Position[]): string[] {
  const seen = new Set<string>();
  return positions.map((position) => {
    let key = keyOf(position);
    for (let again = 2; seen.has(key); again++) key = `${keyOf(position)}.${again}`;
    seen.add(key);
    return key;
  });
}
