/*
 * Registers three recipe screens in one native stack that starts at the recipes list and hides the
 * navigator's own header. The stack is typed by RecipesStackParamList, so the route names here
 * must be keys of that type.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddRecipeToShoppingListScreen } from './AddRecipeToShoppingListScreen';
import { RecipeScreen } from './RecipeScreen';
import { RecipesListScreen } from './RecipesListScreen';
import type { RecipesStackParamList } from './types';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<RecipesStackParamList>();

/** The recipes: the list, one recipe, and the choice of a shopping list for its ingredients. */
export function RecipesStack() {
  return (
    <Stack.Navigator initialRouteName="RecipesListScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RecipesListScreen" component={RecipesListScreen} />
      <Stack.Screen name="RecipeScreen" component={RecipeScreen} />
      <Stack.Screen name="AddRecipeToShoppingListScreen" component={AddRecipeToShoppingListScreen} />
    </Stack.Navigator>
  );
}
