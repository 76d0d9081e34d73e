/** The `recipes` slice: the company's recipes and which view the recipe screen shows. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import type { Recipe } from './types';

/** 0: the recipe text; 1: the ingredients. */
export type RecipeViewMode = 0 | 1;

export interface RecipesState {
  recipes: Recipe[];
  viewMode: RecipeViewMode;
}

declare module '../config/store' {
  interface AppState {
    recipes: RecipesState;
  }
}

/**
 * A new session starts on the recipe text with no recipes; sign-out returns to this same object.
 */
export const initialRecipesState: RecipesState = { recipes: [], viewMode: 0 };

export const setRecipes = createAction<Recipe[]>('SET_RECIPES');
export const setViewMode = createAction<RecipeViewMode>('SET_VIEW_MODE');

export const recipesReducer = createReducer(initialRecipesState, (builder) => {
  builder
    .addCase(setRecipes, (state, { payload }) => {
      // A reload with equal content keeps the old array and its references. The comparison covers
      // order too, so the same recipes in another order replace it.
      if (JSON.stringify(state.recipes) !== JSON.stringify(payload)) state.recipes = payload;
    })
    .addCase(setViewMode, (state, { payload }) => {
      // Kept apart from the recipes, so neither a reload nor opening another recipe resets the
      // view.
      state.viewMode = payload;
    })
    .addMatcher(isSignOut, () => initialRecipesState);
});
