/** Shopping lists and recipes as the screens hold them, decoded from the backend's records. */

/** One product of a shopping list: its name, how many (at least 1) and whether it is ticked off. */
export interface Position {
  name: string;
  amount: number;
  check: boolean;
}

/** A shopping list; `id` is empty until the backend has created it. */
export interface ShoppingList {
  id: string;
  name: string;
  positions: Position[];
  /** The app's own name for a list made on this device, kept after the backend has created it. */
  localKey?: string;
  /** A change not yet on the backend: being sent, or sent and failed (shown as unsaved). */
  local?: 'saving' | 'unsaved';
}

/** One ingredient of a recipe; `amount` is shown as it comes. */
export interface Ingredient {
  name: string;
  amount: string;
  unit: string;
}

export interface Recipe {
  id: string;
  name: string;
  /** Its picture names; the first is the card's. */
  img: string[];
  /** The recipe itself, as HTML. */
  text: string;
  positions: Ingredient[];
}

/**
 * Routes of the shopping-lists stack: the overview and the open list, named by its `id` (a new
 * list not yet created has none), so that its address opens it again after a reload.
 */
export type CheckListStackParamList = {
  CheckLists: undefined;
  ListScreen: { id?: string | number } | undefined;
};

/** Routes of the recipes stack; `recipe` is the recipe's `id`. */
export type RecipesStackParamList = {
  RecipesListScreen: undefined;
  RecipeScreen: { recipe: string | number };
  AddRecipeToShoppingListScreen: { recipe: string | number };
};
