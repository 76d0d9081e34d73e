/**
 * Shopping lists of the signed-in customer and the company's recipes, whose ingredients the
 * backend puts into a new or an existing list. A list is reached only by its owner.
 */
import { ApiError, ok, optionalCustomer, route, textParam, type ApiCall } from '../protocol';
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

export const LIST_NAME_MAX_LENGTH = 100;
export const POSITION_NAME_MAX_LENGTH = 200;
/**
 * Applies to positions sent by the app and, through appendCheckListPositions, to a list that grows
 * from a recipe.
 */
export const LIST_MAX_POSITIONS = 500;
/**
 * The largest amount of a single position, itself allowed; the smallest is 1.
 */
export const POSITION_MAX_AMOUNT = 100_000;

/**
 * The limits are built into the texts, so changing a constant changes its message too. Some keys
 * are also looked up by the result of appendCheckListPositions, so renaming one here alone breaks
 * that refusal.
 */
export const listMessages = {
  guest: 'Списки покупок доступны только зарегистрированным пользователям',
  noName: 'Укажите название списка',
  nameTooLong: `Название списка слишком длинное: не больше ${LIST_NAME_MAX_LENGTH} знаков`,
  badPositions: 'Не удалось прочитать позиции списка',
  tooManyPositions: `В списке может быть не больше ${LIST_MAX_POSITIONS} позиций`,
  noPositionName: 'Укажите название продукта',
  positionNameTooLong: `Название продукта слишком длинное: не больше ${POSITION_NAME_MAX_LENGTH} знаков`,
  badAmount: `Количество должно быть целым числом от 1 до ${POSITION_MAX_AMOUNT}`,
  badCheck: 'Отметка позиции должна быть true или false',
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
  if (name === '') throw new ApiError(listMessages.noName);
  if (name.length > LIST_NAME_MAX_LENGTH) throw new ApiError(listMessages.nameTooLong);
  return name;
}

/**
 * Checks one position and throws at the first problem. The result is built from the three known
 * members, so anything else the app sends with a position is not stored.
 */
function position(value: unknown): CheckListPosition {
  // Arrays and null also have the type "object", so they are excluded by name; destructuring null
  // would throw an error that is not an ApiError.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ApiError(listMessages.badPositions);
  const { name, amount, check } = value as Record<string, unknown>;
  // Trimming is only for the test: a name of spaces alone is refused, but an accepted name keeps
  // the spaces around it.
  if (typeof name !== 'string' || name.trim() === '') throw new ApiError(listMessages.noPositionName);
  if (name.length > POSITION_NAME_MAX_LENGTH) throw new ApiError(listMessages.positionNameTooLong);
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > POSITION_MAX_AMOUNT)
    throw new ApiError(listMessages.badAmount);
  // Only a real boolean passes; "true" or 1 is refused.
  if (typeof check !== 'boolean') throw new ApiError(listMessages.badCheck);
  return { name, amount, check };
}

/** The positions' JSON text as the app sends it; absent means none. */
function listPositions(call: ApiCall): CheckListPosition[] {
  const text = textParam(call, 'positions');
  // For a save this means the list ends up with no positions, since saveUserCheckList sends the
  // result on as the new content.
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(listMessages.badPositions);
  }
  if (!Array.isArray(parsed)) throw new ApiError(listMessages.badPositions);
  // Tested before the single positions, so an oversized list is refused without walking through
  // it. Exactly 500 positions pass.
  if (parsed.length > LIST_MAX_POSITIONS) throw new ApiError(listMessages.tooManyPositions);
  // One bad position refuses the whole call, so a list is never stored in part.
  return parsed.map(position);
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
  route('/goods/getUserCheckLists', async (call) => {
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
