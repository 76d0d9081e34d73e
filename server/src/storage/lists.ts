/**
 * Shopping lists of a customer (per-customer records, so every query names the company and the
 * customer) and the company's recipes, whose ingredients become positions of a list.
 */
import crypto from 'node:crypto';
import { getCompanyItem, listCompanyItems, type ItemRecord } from './companies';
import {
  changeCustomerItem,
  deleteCustomerItem,
  getCustomerItem,
  listCustomerItems,
  putCustomerItem,
  replaceCustomerItem,
} from './customerItems';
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
export async function listCheckLists(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<CheckListRecord[]> {
  return listCustomerItems<CheckListRecord>(db, companyId, customerId, CHECK_LIST_KIND);
}

export async function getCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  listId: string,
): Promise<CheckListRecord | undefined> {
  return getCustomerItem<CheckListRecord>(db, companyId, customerId, CHECK_LIST_KIND, listId);
}

/** Creates a list under a new identifier and answers it. */
export async function addCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  name: string,
  positions: readonly CheckListPosition[],
  now: number,
): Promise<CheckListRecord> {
  const list: CheckListRecord = { id: crypto.randomUUID(), name, positions: [...positions] };
  await putCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, list.id, list, now);
  return list;
}

/** Replaces an existing list of the customer; answers false when the customer has no such list. */
export async function saveCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  list: CheckListRecord,
  now: number,
): Promise<boolean> {
  // One statement: a list deleted meanwhile stays deleted.
  return replaceCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, list.id, list, now);
}

/** Why positions were not added to a list. */
export type AppendRefusal = 'unknownList' | 'tooManyPositions';

/**
 * Appends positions to one of the customer's lists, unless the list would then hold more than
 * `maxPositions`. Parallel appends to one list each keep their positions and the bound holds
 * for their sum (the change is retried on the list as it is now).
 */
export async function appendCheckListPositions(
  db: DB,
  companyId: string,
  customerId: string,
  listId: string,
  positions: readonly CheckListPosition[],
  maxPositions: number,
  now: number,
): Promise<true | AppendRefusal> {
  const tooMany = new Error('too many positions');
  try {
    const changed = await changeCustomerItem<CheckListRecord>(
      db,
      companyId,
      customerId,
      CHECK_LIST_KIND,
      listId,
      (list) => {
        const all = [...(list.positions ?? []), ...positions];
        if (all.length > maxPositions) throw tooMany;
        return { ...list, positions: all };
      },
      now,
    );
    return changed ? true : 'unknownList';
  } catch (error) {
    if (error === tooMany) return 'tooManyPositions';
    throw error;
  }
}

export async function deleteCheckList(
  db: DB,
  companyId: string,
  customerId: string,
  listId: string,
): Promise<boolean> {
  return deleteCustomerItem(db, companyId, customerId, CHECK_LIST_KIND, listId);
}

export async function listRecipes(db: DB, companyId: string): Promise<RecipeRecord[]> {
  return listCompanyItems<RecipeRecord>(db, companyId, RECIPE_KIND);
}

export async function getRecipe(
  db: DB,
  companyId: string,
  recipeId: string,
): Promise<RecipeRecord | undefined> {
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
