/** The backend calls of the shopping lists and the recipes, each path named once, answers decoded here. */
import { decode, flag, id, list, number, records, text, type Decoder, type FetchData } from '../backend';
import type { Position, Recipe, ShoppingList } from './types';

const shoppingLists = records({
  id,
  name: text(),
  positions: records({ name: text(), amount: number(1), check: flag }),
});

const pictureNames = list(text());

/** A list of picture names, or a single one; names that are empty drop out. */
const pictures: Decoder<string[]> = (value) =>
  pictureNames(Array.isArray(value) ? value : [value]).filter((name) => name !== '');

const recipes = records({
  id,
  name: text(),
  img: pictures,
  text: text(),
  positions: records({ name: text(), amount: text(), unit: text() }),
});

/** Exactly the three members the backend keeps, in their order. */
export const sentPositions = (positions: readonly Position[]) =>
  positions.map(({ name, amount, check }) => ({ name, amount, check }));

/** The customer's lists; `undefined` when the call failed, so that the lists shown stay. */
export async function loadCheckLists(fetchData: FetchData): Promise<ShoppingList[] | undefined> {
  const answer = await fetchData({ url: '/goods/getUserCheckLists' });
  return answer === undefined ? undefined : decode(shoppingLists, answer);
}

/** Creates a list; resolves to its new identifier, "" when it was not created. */
export async function addCheckList(
  fetchData: FetchData,
  name: string,
  positions: readonly Position[],
): Promise<string> {
  const answer = await fetchData({
    url: '/goods/addUserCheckList',
    data: { name, positions: sentPositions(positions) },
  });
  return decode(id, answer);
}

/** Saves a created list as it is now; true when the backend kept it. */
export async function saveCheckList(fetchData: FetchData, list: ShoppingList): Promise<boolean> {
  const answer = await fetchData({
    url: '/goods/saveUserCheckList',
    data: { listId: list.id, name: list.name, positions: sentPositions(list.positions) },
  });
  return Boolean(answer);
}

/** Deletes a list; true when the backend did. */
export async function deleteCheckList(fetchData: FetchData, listId: string): Promise<boolean> {
  return Boolean(await fetchData({ url: '/goods/deleteUserCheckList', data: { listId } }));
}

/** The company's recipes; `undefined` when the call failed, so that the recipes shown stay. */
export async function loadRecipes(fetchData: FetchData): Promise<Recipe[] | undefined> {
  const answer = await fetchData({ url: '/goods/getRecipes' });
  return answer === undefined ? undefined : decode(recipes, answer);
}

/** Has the backend make a new list of the recipe's ingredients; true when it did. */
export async function createCheckListFromRecipe(fetchData: FetchData, recipeId: string): Promise<boolean> {
  return Boolean(await fetchData({ url: '/goods/createCheckListFromRecipe', data: { recipeId } }));
}

/** Has the backend add the recipe's ingredients to one of the customer's lists; true when it did. */
export async function addCheckListFromRecipe(
  fetchData: FetchData,
  listId: string,
  recipeId: string,
): Promise<boolean> {
  return Boolean(await fetchData({ url: '/goods/addCheckListFromRecipe', data: { listId, recipeId } }));
}
