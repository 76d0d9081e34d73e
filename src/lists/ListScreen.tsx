/*
 * Shows the open shopping list from the store under a header with back, delete and edit or save
 * buttons. The store's mode picks the body: `EditCheckList` when it is on, `PositionView` when it
 * is off, both given the same `persist` and share button. The list must be put in the store before
 * this screen is shown, since the route carries nothing. If no list was opened, the screen steps
 * back to the overview by itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { OpacityButton, SquareIconButton } from '../ui/controls';
import { BackArrowIcon } from '../ui/icons';
import {
  accentColor,
  backgroundLightestColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
} from '../ui/theme';
import { initialCheckListsState, setMode } from './checkListsSlice';
import { EditCheckList } from './EditCheckList';
import { PencilIcon, TrashIcon } from './ListIcons';
import { PositionView } from './PositionView';
import { shareMessage } from './positions';
import { shareText } from '../platform/share';
import type { CheckListStackParamList } from './types';
import { useListPersistence } from './useListPersistence';

type Props = NativeStackScreenProps<CheckListStackParamList, 'ListScreen'>;

/** One shopping list, viewed for shopping or edited; every change is sent at once. */
export function ListScreen({ navigation }: Props) {
  // True while editing, false while viewing. It lives in the store, so the overview can set it
  // before this screen mounts.
  const mode = useAppSelector((state) => state.checkLists.mode);
  // Selects the comparison and not the name, so typing re-renders this screen only when the name
  // becomes empty or stops being so.
  const nameMissing = useAppSelector((state) => state.checkLists.currentList.name === '');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { persist, remove } = useListPersistence();
  // Only a reload on the list's web address shows a list that is neither opened nor new: the
  // store starts empty, so the overview is shown instead.
  const nothingOpen = useAppSelector(
    (state) => !state.checkLists.mode && state.checkLists.currentList === initialCheckListsState.currentList,
  );
  // The check above compares the list by reference, so it recognises the initial object itself and
  // not just a list that looks empty. A new list is let through because it opens with editing on.
  useEffect(() => {
    if (!nothingOpen) return;
    // After the navigators have settled: a stack that mounts after the container (its code
    // loaded on first use) still takes up the linked state after this screen's first effects,
    // and that would undo a step back taken at once.
    const timer = setTimeout(() => navigation.popTo('CheckLists'), 0);
    // Cancels the pending step back if the screen unmounts or a list gets opened before the timer
    // fires; otherwise the customer would be thrown out of a list just opened.
    return () => clearTimeout(timer);
  }, [navigation, nothingOpen]);

  const onDelete = async () => {
    // Leaves only after the removal reports success; on a falsy result the list stays on screen.
    if (await remove()) navigation.goBack();
  };

  const onSave = () => {
    // Repeats the button's disabled condition, so a nameless list is neither sent nor switched to
    // viewing.
    if (nameMissing) return;
    // Not awaited: the screen turns to viewing at once, without waiting for the request to finish.
    void persist();
    dispatch(setMode(false));
  };

  // One element serves as the footer of both bodies. The positions are read from the store when it
  // is pressed, so the text holds the current ones and this screen need not subscribe to each
  // position change.
  const share = (
    <OpacityButton
      testID="ShareListButton"
      title="Поделиться"
      color={accentColor}
      style={styles.share}
      onPress={() => void shareText('', shareMessage(store.getState().checkLists.currentList.positions))}
    />
  );

  return (
    <SafeAreaView testID="ListScreen" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <SquareIconButton
          testID="BackHeaderButton"
          accessibilityLabel="Назад"
          elem={<BackArrowIcon color={textMainColor} />}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.title} numberOfLines={1}>
          Список покупок
        </Text>
        <SquareIconButton
          testID="DeleteListButton"
          accessibilityLabel="Удалить список"
          elem={<TrashIcon color={textMainColor} />}
          onPress={() => void onDelete()}
        />
        {mode ? (
          <TouchableOpacity
            testID="SaveListButton"
            accessibilityRole="button"
            accessibilityLabel="Сохранить"
            accessibilityState={{ disabled: nameMissing }}
            disabled={nameMissing}
            onPress={onSave}
            style={[styles.save, nameMissing && styles.inactive]}
          >
            <Text style={styles.saveText}>Сохранить</Text>
          </TouchableOpacity>
        ) : (
          <SquareIconButton
            testID="EditListButton"
            accessibilityLabel="Редактировать список"
            elem={<PencilIcon color={textMainColor} />}
            onPress={() => dispatch(setMode(true))}
            style={styles.edit}
          />
        )}
      </View>
      {mode ? (
        <EditCheckList persist={persist} footer={share} />
      ) : (
        <PositionView persist={persist} footer={share} />
      )}
    </SafeAreaView>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the buttons to the right edge; with
 * `numberOfLines` it is cut short when the wider save caption replaces the pencil.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  title: { flex: 1, marginLeft: 20, fontFamily: regularFontFamily, fontSize: 18, color: textMainColor },
  edit: { marginLeft: 10 },
  save: { marginLeft: 14, paddingVertical: 4 },
  inactive: { opacity: 0.6 },
  share: { marginTop: 20 },
  saveText: { fontFamily: semiboldFontFamily, fontSize: 16, color: secondaryColor },
});
