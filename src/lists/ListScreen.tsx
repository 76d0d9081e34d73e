import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDemoToken, readId, sameId, useUserInfo } from '../backend';
import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { shareText } from '../platform/share';
import { OpacityButton, SquareIconButton } from '../ui/controls';
import { BackArrowIcon } from '../ui/icons';
import { reachTarget } from '../ui/layoutRules';
import { LoadingView, LoadStateView, NotFoundView, useGoUp } from '../ui/loadStates';
import {
  accentColor,
  backgroundLightestColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
} from '../ui/theme';
import { emptyList, sameList, setCurrentList, setMode } from './checkListsSlice';
import { EditCheckList } from './EditCheckList';
import { isListNameMissing } from './listLimits';
import { PencilIcon, TrashIcon } from './ListIcons';
import { PositionView } from './PositionView';
import { shareMessage } from './positions';
import { ScreenFrame } from './ScreenFrame';
import { UnsavedMark } from './UnsavedMark';
import type { CheckListStackParamList } from './types';
import { useCheckListsLoad } from './useListsLoads';
import { useListPersistence } from './useListPersistence';

type Props = NativeStackScreenProps<CheckListStackParamList, 'ListScreen'>;

/**
 * One shopping list, named by its `id`: the list opened from the overview, else the one of that
 * id in the store, else the customer's lists are loaded and it is picked from them (the protocol
 * has no call for one list). Without an id it is a new list, edited until it is created.
 */
export function ListScreen({ navigation, route }: Props) {
  const listId = readId(route.params?.id);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isGuest = isDemoToken(useUserInfo().token);
  const opened = useAppSelector((state) => listId === '' || sameId(state.checkLists.currentList.id, listId));
  const stored = useAppSelector((state) =>
    listId === '' ? undefined : state.checkLists.checkLists.find((list) => sameId(list.id, listId)),
  );
  // A guest is taken up to the profile by the overview below this screen; nothing is asked for.
  const state = useCheckListsLoad({ key: listId, skip: isGuest || opened || stored !== undefined });
  const goUp = useGoUp('CheckLists');

  useEffect(() => {
    // Reached by its address, the list is opened as a card opens it: for viewing.
    if (opened || !stored) return;
    dispatch(setCurrentList(stored));
    dispatch(setMode(false));
  }, [dispatch, opened, stored]);

  const startedNew = useRef(false);
  useEffect(() => {
    if (listId !== '' || startedNew.current) return;
    startedNew.current = true;
    // "Создать" has set up an empty list in edit mode already; anything else (a reload, a link)
    // starts one the same way instead of showing the list left open before.
    const { currentList, mode } = store.getState().checkLists;
    // A new list left unsaved is opened again from its card, still without an identifier.
    if (currentList.id === '' && (mode || currentList.localKey)) return;
    dispatch(setCurrentList(emptyList));
    dispatch(setMode(true));
  }, [dispatch, listId, store]);

  // Once created, the list's address names it, so that a reload opens this list again.
  const named = useCallback((id: string) => navigation.setParams({ id }), [navigation]);

  if (opened && !isGuest) return <OpenList navigation={navigation} onCreated={named} />;
  const notFound = !isGuest && state.status === 'loaded' && stored === undefined;
  return (
    <ScreenFrame testID="ListScreen" title="Список покупок" onBack={() => navigation.goBack()}>
      {notFound ? (
        <NotFoundView onBack={goUp} />
      ) : (
        <LoadStateView state={state}>
          <LoadingView />
        </LoadStateView>
      )}
    </ScreenFrame>
  );
}

function OpenList({
  navigation,
  onCreated,
}: {
  navigation: Props['navigation'];
  onCreated: (listId: string) => void;
}) {
  const mode = useAppSelector((state) => state.checkLists.mode);
  const nameMissing = useAppSelector((state) => isListNameMissing(state.checkLists.currentList.name));
  const unsaved = useAppSelector((state) => {
    const open = state.checkLists.currentList;
    return state.checkLists.checkLists.some((list) => list.local === 'unsaved' && sameList(list, open));
  });
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { persist, remove } = useListPersistence(onCreated);

  const onDelete = async () => {
    if (await remove()) navigation.goBack();
  };

  const onSave = () => {
    if (nameMissing) return;
    void persist();
    dispatch(setMode(false));
  };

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
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={2}>
            Список покупок
          </Text>
          {unsaved ? <UnsavedMark /> : null}
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  titleBox: { flex: 1, marginLeft: 20 },
  title: { fontFamily: regularFontFamily, fontSize: 18, color: textMainColor },
  edit: { marginLeft: 10 },
  save: { marginLeft: 14, ...reachTarget(undefined, 19) },
  inactive: { opacity: 0.6 },
  share: { marginTop: 20 },
  saveText: { fontFamily: semiboldFontFamily, fontSize: 16, color: secondaryColor },
});
