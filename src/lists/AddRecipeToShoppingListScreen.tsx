import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useAppSelector } from '../config/store';
import { LoadStateView, NotFoundView } from '../ui/loadStates';
import { useToast } from '../ui/toasts/ToastsManager';
import { useSingleCall } from '../ui/useSingleCall';
import { addCheckListFromRecipe } from './api';
import { NoListsText } from './NoListsText';
import { ScreenFrame } from './ScreenFrame';
import { ShoppingListBlock } from './ShoppingListBlock';
import type { RecipesStackParamList, ShoppingList } from './types';
import { useCheckListsLoad, useRecipeById } from './useListsLoads';

type Props = NativeStackScreenProps<RecipesStackParamList, 'AddRecipeToShoppingListScreen'>;

/**
 * A list with an empty id is keyed by its row index, so it still gets a usable key.
 */
const keyOf = (list: ShoppingList, index: number) => list.id || String(index);

/** The customer's lists to choose the one that receives the ingredients of the recipe named by id. */
export function AddRecipeToShoppingListScreen({ navigation, route }: Props) {
  const { recipe, state: recipeState, notFound } = useRecipeById(route.params?.recipe);
  const allLists = useAppSelector((state) => state.checkLists.checkLists);
  // A list the backend has not created yet cannot receive a recipe.
  const lists = useMemo(() => allLists.filter((list) => list.id !== ''), [allLists]);
  // Opened from the recipe, the lists are there already and stay on show while they load again.
  const listsState = useCheckListsLoad({ ready: lists.length > 0 });
  const { run } = useSingleCall();
  const { callCenterToast } = useToast();
  const recipeId = recipe?.id ?? '';

  const choose = useCallback(
    async (list: ShoppingList) => {
      // A second tap while the first call runs is dropped: the ingredients go in once.
      const added = await run((fetch) => addCheckListFromRecipe(fetch, list.id, recipeId));
      if (!added?.value) return;
      callCenterToast('Добавлено', 'Ингредиенты успешно добавлены в список покупок');
      navigation.goBack();
    },
    [callCenterToast, run, navigation, recipeId],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShoppingList>) => (
      <ShoppingListBlock
        testID={`ShoppingListBlock-${index}`}
        name={item.name}
        onPress={() => void choose(item)}
      />
    ),
    [choose],
  );

  return (
    <ScreenFrame testID="AddRecipeToShoppingListScreen" title="Рецепты" onBack={() => navigation.goBack()}>
      {notFound ? (
        // The recipe screen above would not find it either.
        <NotFoundView onBack={() => navigation.popTo('RecipesListScreen')} />
      ) : (
        <LoadStateView state={recipeState.status === 'loaded' ? listsState : recipeState}>
          <FlatList
            data={lists}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.content}
            ListEmptyComponent={<NoListsText />}
          />
        </LoadStateView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
});
