/*
 * Lets the customer pick which shopping list receives a recipe's ingredients. The recipe arrives
 * in the route params and the lists come from the store, with their loading started by a hook on
 * this screen. Pressing a list sends its id with the recipe's id to the backend, and success
 * brings a message and a step back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useFetchData } from '../backend';
import { useAppSelector } from '../config/store';
import { useToast } from '../ui/toasts/ToastsManager';
import { addCheckListFromRecipe } from './api';
import { ScreenFrame } from './ScreenFrame';
import { ShoppingListBlock } from './ShoppingListBlock';
import type { RecipesStackParamList, ShoppingList } from './types';
import { useLoadCheckLists } from './useLoadCheckLists';

type Props = NativeStackScreenProps<RecipesStackParamList, 'AddRecipeToShoppingListScreen'>;

/**
 * A list with an empty id is keyed by its row index, so it still gets a usable key.
 */
const keyOf = (list: ShoppingList, index: number) => list.id || String(index);

/** The customer's lists to choose the one that receives the recipe's ingredients. */
export function AddRecipeToShoppingListScreen({ navigation, route }: Props) {
  const { recipe } = route.params;
  const lists = useAppSelector((state) => state.checkLists.checkLists);
  const fetchData = useFetchData();
  const { callCenterToast } = useToast();

  useLoadCheckLists();

  const choose = useCallback(
    async (list: ShoppingList) => {
      // A falsy result ends the action here: no success message appears and the screen stays open,
      // so the customer can press a list again.
      if (!(await addCheckListFromRecipe(fetchData, list.id, recipe.id))) return;
      callCenterToast('Добавлено', 'Ингредиенты успешно добавлены в список покупок');
      navigation.goBack();
    },
    [callCenterToast, fetchData, navigation, recipe.id],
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
      <FlatList
        data={lists}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
});
