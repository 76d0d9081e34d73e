/*
 * Draws the positions of the list now open in the store as a scrolling FlatList. The stored array
 * goes through viewOrder, then positionRows pairs each position with the id its row is keyed by,
 * and PositionItem draws it. Taps go back through the handlers of usePositionChanges, which also
 * receives the caller's persist function.
 */
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useAppDispatch, useAppSelector } from '../config/store';
import { setCurrentListPositions } from './checkListsSlice';
import { PositionItem } from './PositionItem';
import { viewOrder } from './positions';
import { longListWindow, positionRows, rowKey, type PositionRow } from './positionRows';
import { usePositionChanges } from './usePositionChanges';

export interface PositionViewProps {
  persist: () => Promise<void>;
  /** Drawn below the positions. */
  footer: ReactElement;
}

/**
 * The open list to shop with: unticked positions first, ticked ones last. The view draws that
 * order at once and stores it after the render, so that the next save sends it.
 */
export function PositionView({ persist, footer }: PositionViewProps) {
  const positions = useAppSelector((state) => state.checkLists.currentList.positions);
  const dispatch = useAppDispatch();
  const ordered = useMemo(() => viewOrder(positions), [positions]);
  const { onToggle, onStep, onRemove } = usePositionChanges(persist, true);

  useEffect(() => {
    // Compared by reference: the write is skipped when viewOrder returns the very array it was
    // given, and that is what stops this effect from setting itself off again after its own
    // dispatch.
    if (ordered !== positions) dispatch(setCurrentListPositions([...ordered]));
  }, [dispatch, ordered, positions]);

  const rows = useMemo(() => positionRows(ordered), [ordered]);

  // Depends on the handlers alone, since the row comes in as an argument; a changed position
  // therefore makes no new renderItem.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PositionRow>) => (
      <PositionItem
        position={item.position}
        id={item.id}
        onToggle={onToggle}
        onStep={onStep}
        onRemove={onRemove}
      />
    ),
    [onToggle, onStep, onRemove],
  );

  return (
    <FlatList
      testID="PositionView"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      {...longListWindow}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 30 },
});
