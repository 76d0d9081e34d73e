/** The shopping lists and recipes as the app and the other features see them. */
export { CheckListStack } from './CheckListStack';
export { checkListsReducer, type CheckListsState } from './checkListsSlice';
export { RecipesStack } from './RecipesStack';
export { recipesReducer, type RecipesState } from './recipesSlice';
export type { CheckListStackParamList, RecipesStackParamList } from './types';
