/**
 * Shopping lists of a customer (per-customer records, so every query names the company and the
 * customer) and the company's recipes, whose ingredients become positions of a list.
 */
import crypto from 'node:crypto';
import { getCompanyItem, listCompanyItems, type ItemRecord } from './companies';
import { deleteCustomerItem, getCustomerItem, listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';

export const CHECK_LIST_KIND = 'checkLists';
export const RECIPE_KIND = 'recipes';

/** One product of a list: exactly these three members, in this order. */
export interface CheckListPosition {
  name: string;
  amount: number;
  check: boolean;
}

export interface CheckListRecord {
  id: string;
  name: string;
  positions: CheckListPosition[];
}

export interface RecipeIngredient {
  name: string;
  amount: number | string;
  unit: string;
}

export interface RecipeRecord extends ItemRecord {
  name: string;
  /** A picture name or a list of them. */
  img: string | string[];
  /** The recipe as HTML. */
  text: string;
  positions: RecipeIngredient[];
}

/** The customer's lists in the order they were created. */
export function listCheckLists(db: DB, companyId: string, customerId: string): CheckListRecord[] {
  return listCustomerItems<CheckListRecord>(db, companyId, customerId, CHECK_LIST_KIND);
}

export function getCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  listId: string,
): CheckListRecord | undefined {
  return getCustomerItem<CheckListRecord>(db, companyId, customerId, CHECK_LIST_KIND, listId);
}

/** Creates a list under a new identifier and answers it. */
export function addCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  name: string,
  positions: readonly CheckListPosition[],
  now: number,
): CheckListRecord {
  const list: CheckListRecord = { id: crypto.randomUUID(), name, positions: [...positions] };
  putCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, list.id, list, now);
  return list;
}

/** Replaces an existing list of the customer; answers false when the customer has no such list. */
export function saveCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  list: CheckListRecord,
  now: number,
): boolean {
  if (!getCheckList(db, companyId, customerId, list.id)) return false;
  putCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, list.id, list, now);
  return true;
}

export function deleteCheckList(db: DB, companyId: string, customerId: string, listId: string): boolean {
  return deleteCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, listId);
}

export function listRecipes(db: DB, companyId: string): RecipeRecord[] {
  return listCompanyItems<RecipeRecord>(db, companyId, RECIPE_KIND);
}

export function getRecipe(db: DB, companyId: string, recipeId: string): RecipeRecord | undefined {
  return getCompanyItem<RecipeRecord>(db, companyId, RECIPE_KIND, recipeId);
}

/**
 * A recipe's ingredients as list positions, one each: the ingredient's name with its quantity
 * in brackets (a list counts pieces, a recipe grams or spoons), one piece, not ticked.
 */
export function recipePositions(recipe: RecipeRecord): CheckListPosition[] {
  const ingredients = Array.isArray(recipe.positions) ? recipe.positions : [];
  return ingredients.map((ingredient) => {
    const quantity = `${ingredient.amount ?? ''} ${ingredient.unit ?? ''}`.trim();
    const name = String(ingredient.name ?? '').trim();
    return { name: quantity === '' ? name : `${name} (${quantity})`, amount: 1, check: false };
  });
}
