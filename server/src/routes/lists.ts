/**
 * Shopping lists of the signed-in customer and the company's recipes, whose ingredients the
 * backend puts into a new or an existing list. A list is reached only by its owner.
 */
import {
  ApiError,
  invalid,
  jsonParam,
  ok,
  optionalCustomer,
  route,
  textParam,
  type ApiCall,
} from '../protocol';
import {
  addCheckList,
  appendCheckListPositions,
  deleteCheckList,
  getCheckList,
  getRecipe,
  listCheckLists,
  listRecipes,
  recipePositions,
  saveCheckList,
  type CheckListPosition,
  type CheckListRecord,
  type Customer,
} from '../storage';
import {
  LIST_MAX_POSITIONS,
  listLimitMessages,
  listNameRefusal,
  positionsRefusal,
} from '../../../src/shared/listLimits';

export const listMessages = {
  guest: 'Списки покупок доступны только зарегистрированным пользователям',
  ...listLimitMessages,
  noList: 'Не указан список покупок',
  unknownList: 'Список покупок не найден',
  noRecipe: 'Не указан рецепт',
  unknownRecipe: 'Рецепт не найден',
} as const;

/**
 * The customer; a guest (demo mode sends no token) is refused with a text that does not sign
 * the guest out, since the recipes that lead here are open to guests.
 */
async function listOwner(call: ApiCall): Promise<Customer> {
  const customer = await optionalCustomer(call);
  if (!customer) throw new ApiError(listMessages.guest);
  return customer;
}

function listName(call: ApiCall): string {
  const name = textParam(call, 'name');
  const refusal = listNameRefusal(name);
  if (refusal) throw new ApiError(refusal);
  return name;
}

/** The positions' JSON text as the app sends it; absent means none. */
function listPositions(call: ApiCall): CheckListPosition[] {
  const parsed = jsonParam(call, 'positions');
  if (parsed === undefined) return [];
  if (parsed === invalid || !Array.isArray(parsed)) throw new ApiError(listMessages.badPositions);
  const refusal = positionsRefusal(parsed);
  if (refusal) throw new ApiError(refusal);
  // Checked above: records of a name, an amount and a check; only those three are kept.
  return (parsed as CheckListPosition[]).map(({ name, amount, check }) => ({ name, amount, check }));
}

/** One of the customer's own lists, named by `listId`. */
async function ownList(call: ApiCall, customer: Customer): Promise<CheckListRecord> {
  const listId = textParam(call, 'listId');
  if (listId === '') throw new ApiError(listMessages.noList);
  const list = await getCheckList(call.services.db, call.company.id, customer.id, listId);
  if (!list) throw new ApiError(listMessages.unknownList);
  return list;
}

/**
 * Recipes belong to the company, not to a customer, so unlike ownList this lookup takes no
 * customer id.
 */
async function recipeOf(call: ApiCall) {
  const recipeId = textParam(call, 'recipeId');
  if (recipeId === '') throw new ApiError(listMessages.noRecipe);
  const recipe = await getRecipe(call.services.db, call.company.id, recipeId);
  if (!recipe) throw new ApiError(listMessages.unknownRecipe);
  return recipe;
}

export const listsRoutes = [
  route('/goods/getUserCheckLists', { limit: 'heavyRead' }, async (call) => {
    const customer = await optionalCustomer(call);
    // A guest has no lists; the recipe screen asks all the same.
    return ok(customer ? await listCheckLists(call.services.db, call.company.id, customer.id) : []);
  }),

  route('/goods/addUserCheckList', async (call) => {
    const customer = await listOwner(call);
    // Name and positions are both read before the insert, so a refused value leaves no list
    // behind.
    const name = listName(call);
    const positions = listPositions(call);
    const list = await addCheckList(
      call.services.db,
      call.company.id,
      customer.id,
      name,
      positions,
      call.now(),
    );
    return ok(list.id);
  }),

  route('/goods/saveUserCheckList', async (call) => {
    const customer = await listOwner(call);
    // Only the id is taken from the stored list. The name and positions both come from the call,
    // so the app has to send the full list and not just what changed.
    const { id } = await ownList(call, customer);
    const list = { id, name: listName(call), positions: listPositions(call) };
    // The list may disappear between ownList and this save; a false result then gives the same
    // refusal as an unknown id.
    if (!(await saveCheckList(call.services.db, call.company.id, customer.id, list, call.now())))
      throw new ApiError(listMessages.unknownList);
    return ok(true);
  }),

  route('/goods/deleteUserCheckList', async (call) => {
    const customer = await listOwner(call);
    const { id } = await ownList(call, customer);
    // The result is not examined: if the list was removed after ownList found it, the call still
    // answers true.
    await deleteCheckList(call.services.db, call.company.id, customer.id, id);
    return ok(true);
  }),

  route('/goods/getRecipes', async (call) => ok(await listRecipes(call.services.db, call.company.id))),

  route('/goods/createCheckListFromRecipe', async (call) => {
    const customer = await listOwner(call);
    const recipe = await recipeOf(call);
    const { db } = call.services;
    const list = await addCheckList(
      db,
      call.company.id,
      customer.id,
      recipe.name,
      recipePositions(recipe),
      call.now(),
    );
    // Answers the whole new list, while addUserCheckList answers only the id.
    return ok(list);
  }),

  route('/goods/addCheckListFromRecipe', async (call) => {
    const customer = await listOwner(call);
    // The list is looked up before the recipe, so when both are wrong the refusal is about the
    // list.
    const list = await ownList(call, customer);
    const recipe = await recipeOf(call);
    // Appended to the list as stored at that moment, so a parallel change is not lost.
    const added = await appendCheckListPositions(
      call.services.db,
      call.company.id,
      customer.id,
      list.id,
      recipePositions(recipe),
      LIST_MAX_POSITIONS,
      call.now(),
    );
    // A refusal comes back as a key of listMessages. It is compared with true because such a key
    // is a non-empty string and would pass a plain truth test.
    if (added !== true) throw new ApiError(listMessages[added]);
    return ok(true);
  }),
];
