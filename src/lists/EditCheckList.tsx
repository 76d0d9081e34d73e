/*
 * Edits the open shopping list held in the store. The name field writes each keystroke to the
 * store, and `PositionInput` keeps a draft of the next position there too. Pressing the add button
 * appends that draft to the positions, calls `persist` and resets the draft. Changes to existing
 * rows go through the handlers from `usePositionChanges`, which is given the same `persist`.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { InputContainer, OpacityButton } from '../ui/controls';
import {
  accentColor,
  invalidInputColor,
  regularFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import {
  setCurrentListName,
  setCurrentListPositions,
  setInputPositionAmount,
  setInputPositionName,
} from './checkListsSlice';
import { PositionInput } from './PositionInput';
import { PositionItem } from './PositionItem';
import type { Position } from './types';
import { usePositionChanges } from './usePositionChanges';

export interface EditCheckListProps {
  /**
   * Takes no list as argument, so a change has to be in the store before this is called.
   */
  persist: () => Promise<void>;
  /** Drawn below the positions. */
  footer: ReactElement;
}

/**
 * Positions carry no id, and two may share a name, so the index serves as the key. Row 1 keeps the
 * key `1` even when a removal moves another position into it, so a row should hold no state of its
 * own.
 */
const keyOf = (_position: Position, index: number) => String(index);

/** The open list being edited: its name, the new-position input and the positions in stored order. */
export function EditCheckList({ persist, footer }: EditCheckListProps) {
  const styles = useSizedStyles(makeStyles);
  const name = useAppSelector((state) => state.checkLists.currentList.name);
  const positions = useAppSelector((state) => state.checkLists.currentList.positions);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onStep, onRemove } = usePositionChanges(persist, false);
  // Only a fully empty name counts as missing; a name made of spaces passes this test.
  const nameMissing = name === '';

  const add = useCallback(() => {
    // Read at press time and not from the render, so `add` sees the latest draft and positions
    // without being rebuilt on each keystroke.
    const { currentList, positionInput } = store.getState().checkLists;
    // The product name is trimmed for this test only: `"  "` is refused, while `" milk"` is stored
    // with its leading space.
    if (currentList.name === '' || positionInput.name.trim() === '') return;
    const position: Position = { name: positionInput.name, amount: positionInput.amount, check: false };
    dispatch(setCurrentListPositions([...currentList.positions, position]));
    // Not awaited, so the draft below is cleared at once, whatever the outcome of the saving.
    void persist();
    dispatch(setInputPositionName(''));
    dispatch(setInputPositionAmount(1));
  }, [dispatch, persist, store]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Position>) => (
      <PositionItem position={item} index={index} onStep={onStep} onRemove={onRemove} />
    ),
    [onStep, onRemove],
  );

  // Built as an element and not as a component defined during render. A new component type on each
  // render would remount the inputs, and the name field would lose focus after every typed
  // character.
  const header = (
    <View style={styles.header}>
      <InputContainer
        label="Название списка"
        testID="ListNameField"
        style={nameMissing ? styles.invalidFrame : undefined}
      >
        <TextInput
          testID="ListNameInput"
          accessibilityLabel="Название списка"
          style={styles.input}
          value={name}
          onChangeText={(text) => dispatch(setCurrentListName(text))}
        />
      </InputContainer>
      {nameMissing ? <Text style={styles.hint}>Заполните название списка</Text> : null}
      <PositionInput />
      <OpacityButton
        testID="AddPositionButton"
        title="Добавить"
        color={accentColor}
        disabled={nameMissing}
        onPress={add}
        style={styles.addButton}
      />
    </View>
  );

  return (
    <FlatList
      testID="EditCheckList"
      data={positions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

/**
 * The hint takes 90% of the window width, so 324 on a window 360 wide, and its negative top margin
 * draws it closer to the name field.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    list: { flex: 1 },
    content: { paddingBottom: 30 },
    header: { paddingTop: 10 },
    invalidFrame: { borderColor: invalidInputColor },
    input: { minHeight: 48, fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    hint: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: -6,
      marginBottom: 6,
      fontFamily: regularFontFamily,
      fontSize: 12,
      color: invalidInputColor,
    },
    addButton: { marginVertical: 10 },
  });
