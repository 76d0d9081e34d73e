/*
 * Returns three callbacks that change the open list by row index, all passing through `apply`: it
 * reads the positions, computes the next array, dispatches it and only then calls `persist`,
 * without awaiting it. An `undefined` result stops before both.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../config/store';
import { setCurrentListPositions } from './checkListsSlice';
import { changePosition, viewOrder } from './positions';
import type { Position } from './types';

/**
 * The changes a position row makes to the open list, each shown at once and then sent with
 * `persist`. `ordered` keeps the view's order: ticked positions last.
 */
export function usePositionChanges(persist: () => Promise<void>, ordered: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const apply = useCallback(
    (change: (positions: readonly Position[]) => readonly Position[] | undefined) => {
      // Reading the store at call time lets two quick taps build on each other.
      const current = store.getState().checkLists.currentList.positions;
      // The row indices count in this order, so the change must run on the same order.
      const base = ordered ? viewOrder(current) : current;
      const next = change(base);
      if (!next) return;
      // Ordering again moves a position whose tick has just changed.
      dispatch(setCurrentListPositions(ordered ? [...viewOrder(next)] : [...next]));
      void persist();
    },
    [dispatch, ordered, persist, store],
  );

  const onToggle = useCallback(
    (index: number) =>
      apply((positions) => changePosition(positions, index, (p) => ({ ...p, check: !p.check }))),
    [apply],
  );

  const onStep = useCallback(
    (index: number, step: -1 | 1) =>
      apply((positions) => {
        const position = positions[index];
        // A step never takes the amount below one: 1 with step -1 gives 0, so nothing is
        // dispatched or sent.
        if (!position || position.amount + step < 1) return undefined;
        return changePosition(positions, index, (p) => ({ ...p, amount: p.amount + step }));
      }),
    [apply],
  );

  const onRemove = useCallback(
    (index: number) => apply((positions) => positions.filter((_, at) => at !== index)),
    [apply],
  );

  return { onToggle, onStep, onRemove };
}
