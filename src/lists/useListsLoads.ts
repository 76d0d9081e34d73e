import { useCallback } from 'react';

import { readId, sameId, useFetchData, useLoad, type LoadState } from '../backend';
import { useAppDispatch, useAppSelector } from '../config/store';
import { loadCheckLists, loadRecipes } from './api';
import { setCheckLists } from './checkListsSlice';
import { setRecipes } from './recipesSlice';
import type { Recipe } from './types';

type LoadOptions = Parameters<typeof useLoad>[1];

/** Loads the customer's lists into `checkLists`; a failed load keeps the lists shown. */
export function useCheckListsLoad(options?: LoadOptions): LoadState {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const load = useCallback(async () => {
    const lists = await loadCheckLists(fetchData);
    if (lists) dispatch(setCheckLists(lists));
    return lists;
  }, [dispatch, fetchData]);
  return useLoad(load, options);
}

/** Loads the company's recipes into `recipes`; a failed load keeps the recipes shown. */
export function useRecipesLoad(options?: LoadOptions): LoadState {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const load = useCallback(async () => {
    const recipes = await loadRecipes(fetchData);
    if (recipes) dispatch(setRecipes(recipes));
    return recipes;
  }, [dispatch, fetchData]);
  return useLoad(load, options);
}

export interface RecipeById {
  /** The recipe, once it is in the store; `undefined` while loading and for an unknown id. */
  recipe: Recipe | undefined;
  state: LoadState;
  /** Loaded, and no recipe has this id (or there was no id at all). */
  notFound: boolean;
}

/**
 * The recipe a route names by its id. The protocol has no call for one recipe, so when the store
 * does not hold it the recipe list is loaded and the recipe picked from it.
 */
export function useRecipeById(param: unknown): RecipeById {
  const recipeId = readId(param);
  const recipe = useAppSelector((state) =>
    recipeId === '' ? undefined : state.recipes.recipes.find((entry) => sameId(entry.id, recipeId)),
  );
  const state = useRecipesLoad({ key: recipeId, skip: recipeId === '' || recipe !== undefined });
  return { recipe, state, notFound: state.status === 'loaded' && recipe === undefined };
}
