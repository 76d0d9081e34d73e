import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useCompanyData } from '../company';
import { useAppDispatch, useAppSelector } from '../config/store';
import { OpacityButton } from '../ui/controls';
import { LoadStateView } from '../ui/loadStates';
import { useAccountOnlyScreen } from '../ui/toasts/useAccountOnlyScreen';
import { accentColor } from '../ui/theme';
import { emptyList, setCurrentList, setMode } from './checkListsSlice';
import { NoListsText } from './NoListsText';
import { ScreenFrame } from './ScreenFrame';
import { ShoppingListBlock } from './ShoppingListBlock';
import type { CheckListStackParamList, ShoppingList } from './types';
import { useCheckListsLoad } from './useListsLoads';

type Props = NativeStackScreenProps<CheckListStackParamList, 'CheckLists'>;

/** The company's caption of the shopping-lists menu item: its label, else its name. */
function useListsTitle(): string {
  // Tests for an own property first, so a value inherited through the prototype is not taken for a
  // menu item. A missing item gives an empty title, and an item with an empty label falls back to
  // its name.
  return useCompanyData((state) => {
    const item = Object.prototype.hasOwnProperty.call(state.company.mainPageButtonsLabels, 'check-list')
      ? state.company.mainPageButtonsLabels['check-list']
      : undefined;
    return item ? item.label || item.name : '';
  });
}

const keyOf = (list: ShoppingList, index: number) => list.localKey ?? (list.id || `new-${index}`);

/** The customer's shopping lists, one card each, and the button that starts a new one. */
export function CheckListsScreen({ navigation }: Props) {
  const title = useListsTitle();
  const lists = useAppSelector((state) => state.checkLists.checkLists);
  const dispatch = useAppDispatch();
  // Up to the profile menu, past a list opened above this screen from its address (the menu is a
  // route of the profile stack, which this stack's route list does not name).
  const goUp = useCallback(() => (navigation.popTo as (name: string) => void)('ProfileScreen'), [navigation]);
  const isGuest = useAccountOnlyScreen(goUp);
  // Loaded once per visit: coming back from a list, the list screen has kept the slice current.
  // Lists already in the store stay on show while the load runs.
  const state = useCheckListsLoad({ ready: lists.length > 0, skip: isGuest });

  const open = useCallback(
    (list: ShoppingList, editing: boolean) => {
      dispatch(setCurrentList(list));
      dispatch(setMode(editing));
      navigation.navigate('ListScreen', list.id === '' ? undefined : { id: list.id });
    },
    [dispatch, navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShoppingList>) => (
      <ShoppingListBlock
        testID={`ShoppingListBlock-${index}`}
        name={item.name}
        unsaved={item.local === 'unsaved'}
        onPress={() => open(item, false)}
      />
    ),
    [open],
  );

  return (
    <ScreenFrame testID="CheckListsScreen" title={title} onBack={() => navigation.goBack()}>
      <View style={styles.list}>
        <LoadStateView state={state}>
          <FlatList
            data={lists}
            keyExtractor={keyOf}
            renderItem={renderItem}
            style={styles.list}
            contentContainerStyle={styles.content}
            ListEmptyComponent={<NoListsText />}
          />
        </LoadStateView>
      </View>
      <View style={styles.footer}>
        <OpacityButton
          testID="CreateListButton"
          title="Создать"
          color={accentColor}
          onPress={() => open(emptyList, true)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 10 },
  footer: { paddingTop: 10, paddingBottom: 30 },
});
