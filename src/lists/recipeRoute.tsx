import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { RecipesStackParamList } from './types';

type RecipeRouteName = 'RecipeScreen' | 'AddRecipeToShoppingListScreen';

/**
 * A recipe route opened from its web address (after a reload) carries no recipe record, only a
 * text: it gives way to the recipe list instead of drawing a recipe that is not there.
 */
export function recipeRoute<Name extends RecipeRouteName>(
  Screen: ComponentType<NativeStackScreenProps<RecipesStackParamList, Name>>,
) {
  function RecipeRoute(props: NativeStackScreenProps<RecipesStackParamList, Name>) {
    const recipe: unknown = props.route.params?.recipe;
    const missing = typeof recipe !== 'object' || recipe === null;
    const { navigation } = props;
    useEffect(() => {
      if (missing) navigation.popTo('RecipesListScreen');
    }, [missing, navigation]);
    return missing ? null : <Screen {...props} />;
  }
  return RecipeRoute;
}
