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
    return { name, amount, check };
  });
}
