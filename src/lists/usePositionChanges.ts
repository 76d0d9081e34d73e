import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../config/store';
import { useToast } from '../ui/toasts/ToastsManager';
import { setCurrentListPositions } from './checkListsSlice';
import { listChangeRefusal } from './listLimits';
import { changePosition, positionKeys, viewOrder } from './positions';
import type { Position } from './types';

/**
 * The changes a position row makes to the open list, each shown at once and then sent with
 * `persist`, unless the backend would refuse the list so changed: then nothing changes and its
 * message is shown. `ordered` keeps the view's order: ticked positions last. The handlers name a
 * position by its row key and stay the same across renders, so that the rows need not draw again.
 */
export function usePositionChanges(persist: () => Promise<void>, ordered: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { callToast } = useToast();

  const apply = useCallback(
    (
      id: string,
      change: (positions: readonly Position[], index: number) => readonly Position[] | undefined,
    ) => {
      const { currentList } = store.getState().checkLists;
      const base = ordered ? viewOrder(currentList.positions) : currentList.positions;
      const index = positionKeys(base).indexOf(id);
      const next = index === -1 ? undefined : change(base, index);
      if (!next) return;
      const refusal = listChangeRefusal({ name: currentList.name, positions: next });
      if (refusal) {
        callToast(refusal);
        return;
      }
      dispatch(setCurrentListPositions(ordered ? [...viewOrder(next)] : [...next]));
      void persist();
    },
    [callToast, dispatch, ordered, persist, store],
  );

  const onToggle = useCallback(
    (id: string) =>
      apply(id, (positions, index) => changePosition(positions, index, (p) => ({ ...p, check: !p.check }))),
    [apply],
  );

  const onStep = useCallback(
    (id: string, step: -1 | 1) =>
      apply(id, (positions, index) => {
        if (positions[index].amount + step < 1) return undefined;
        return changePosition(positions, index, (p) => ({ ...p, amount: p.amount + step }));
      }),
    [apply],
  );

  const onRemove = useCallback(
    (id: string) => apply(id, (positions, index) => positions.filter((_, at) => at !== index)),
    [apply],
  );

  return { onToggle, onStep, onRemove };
}
