/*
 * Draws the edit mode of the open shopping list as one scrolling list, with the inputs as its
 * header, the positions as rows and the caller's element as footer. The name and positions live in
 * the store's current list, and the half-typed position sits beside them until it is added. Typed
 * names and added positions pass a limit check before they reach the store, and a refusal is shown
 * as a toast. Adding a position also calls `persist`, while typing a name only changes the store.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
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
import { useToast } from '../ui/toasts/ToastsManager';
import {
  setCurrentListName,
  setCurrentListPositions,
  setInputPositionAmount,
  setInputPositionName,
} from './checkListsSlice';
import { isListNameMissing, listChangeRefusal, typedListNameRefusal } from './listLimits';
import { PositionInput } from './PositionInput';
import { PositionItem } from './PositionItem';
import { longListWindow, positionRows, rowKey, type PositionRow } from './positionRows';
import type { Position } from './types';
import { usePositionChanges } from './usePositionChanges';

export interface EditCheckListProps {
  /**
   * Receives no list, so a change has to be in the store before this is called.
   */
  persist: () => Promise<void>;
  /** Drawn below the positions. */
  footer: ReactElement;
}

/** The open list being edited: its name, the new-position input and the positions in stored order. */
export function EditCheckList({ persist, footer }: EditCheckListProps) {
  const styles = useSizedStyles(makeStyles);
  const name = useAppSelector((state) => state.checkLists.currentList.name);
  const positions = useAppSelector((state) => state.checkLists.currentList.positions);
  const dispatch = useAppDispatch();
  // Lets `add` read the state at the moment of the press. Subscribing to the positions instead
  // would give `add`, and with it the memoized header, a new identity on every count step.
  const store = useAppStore();
  const { callToast } = useToast();
  const { onStep, onRemove } = usePositionChanges(persist, false);
  const nameMissing = isListNameMissing(name);
  const rows = useMemo(() => positionRows(positions), [positions]);

  const add = useCallback(() => {
    const { currentList, positionInput } = store.getState().checkLists;
    // Repeats the name check that disables the button. Trimming serves only the emptiness test: a
    // name of blanks is rejected, but " чай" is stored with its leading blank.
    if (isListNameMissing(currentList.name) || positionInput.name.trim() === '') return;
    const position: Position = { name: positionInput.name, amount: positionInput.amount, check: false };
    // A new array with the position last, so the limits are checked on the list as it would become
    // while the stored one stays untouched.
    const next = [...currentList.positions, position];
    // Refused, the position is not added and stays typed, to be shortened or dropped.
    const refusal = listChangeRefusal({ name: currentList.name, positions: next });
    if (refusal) {
      callToast(refusal);
      return;
    }
    // Stored first, then persisted. The inputs are cleared without waiting for the call to finish,
    // and the amount returns to 1 for the next position.
    dispatch(setCurrentListPositions(next));
    void persist();
    dispatch(setInputPositionName(''));
    dispatch(setInputPositionAmount(1));
  }, [callToast, dispatch, persist, store]);

  const rename = useCallback(
    (text: string) => {
      // The field shows the stored name, so refused text is not kept and the input falls back to
      // the last accepted name. An empty name that passes is stored, and then the hint appears and
      // adding is disabled.
      const refusal = typedListNameRefusal(text);
      if (refusal) callToast(refusal);
      else dispatch(setCurrentListName(text));
    },
    [callToast, dispatch],
  );

  // Stays the same function while both handlers do, so typing a name does not by itself give the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PositionRow>) => (
      <PositionItem position={item.position} id={item.id} onStep={onStep} onRemove={onRemove} />
    ),
    [onStep, onRemove],
  );

  // Kept while only the positions change, so that a count step does not draw the inputs again.
  const header = useMemo(
    () => (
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
            onChangeText={rename}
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
    ),
    [add, name, nameMissing, rename, styles],
  );

  // The header goes in as a ready element, not as a component made here, which would remount the
  // inputs and lose focus whenever its identity changed. "handled" lets a press on a button work
  // while the keyboard is open, instead of only closing it.
  return (
    <FlatList
      testID="EditCheckList"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      {...longListWindow}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

/**
 * Depends on the window because the hint takes 90% of its width: 360 in a window 400 wide.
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
