/**
 * Shopping lists and recipes: the four list calls of a customer, the validation of positions,
 * and the two recipe calls that fill a new or an existing list with the recipe's ingredients.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { listMessages } from '../src/routes/lists';
import { demoRecipes } from '../src/seed/demoLists';
import { listCheckLists, listCustomerItems, putCustomerItem, type CheckListRecord } from '../src/storage';
import { startServer, type CallOptions, type Param, type TestServer } from './support/client';

/**
 * One server serves the whole run. The tests stay independent because each one that stores
 * something creates its own customer.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * A function, since t is set only when the before hook has run.
 */
const db = () => t.server.services.db;
/**
 * Needed for reading storage directly, where records are looked up by company and customer
 * together.
 */
const company = 'demo-coffee';
/**
 * The two positions differ in name, amount and check, so a value lost or swapped between them
 * shows up in a comparison.
 */
const bread = { name: 'Хлеб', amount: 2, check: false };
const milk = { name: 'Молоко', amount: 1, check: true };

/**
 * Makes a call that must succeed and returns its response. The cast to T is not checked at run
 * time; the assertions of the caller have to prove the shape.
 */
async function ok<T>(path: string, params: Record<string, Param>, options: CallOptions): Promise<T> {
  const answer = await t.call(path, params, options);
  assert.equal(answer.error, false, `${path}: ${answer.errorMessage}`);
  return answer.response as T;
}

/**
 * The counterpart of ok: the call must fail with exactly this message, so a refusal for some other
 * reason does not pass.
 */
async function refused(path: string, params: Record<string, Param>, options: CallOptions, message: string) {
  const answer = await t.call(path, params, options);
  assert.equal(answer.error, true, `${path} was not refused`);
  assert.equal(answer.errorMessage, message);
}

describe('a customer’s shopping lists', () => {
  test('create, save, read back and delete a list', async () => {
    const { token, customer } = await t.customer();
    const listId = await ok<string>(
      '/goods/addUserCheckList',
      { name: 'Ужин', positions: [bread] },
      { token },
    );
    assert.equal(typeof listId, 'string');
    assert.notEqual(listId, '');

    // A save replaces the name and the positions together; the identifier stays the same.
    await ok(
      '/goods/saveUserCheckList',
      { listId, name: 'Ужин в пятницу', positions: [bread, milk] },
      { token },
    );
    const lists = await ok<CheckListRecord[]>('/goods/getUserCheckLists', {}, { token });
    // The strict comparison also rules out extra fields: a list reaches the client as id, name and
    // positions.
    assert.deepEqual(lists, [{ id: listId, name: 'Ужин в пятницу', positions: [bread, milk] }]);

    assert.equal(await ok('/goods/deleteUserCheckList', { listId }, { token }), true);
    assert.deepEqual(await listCheckLists(db(), company, customer.id), []);
    // Deleting the same list again is refused as unknown, not quietly accepted.
    await refused('/goods/deleteUserCheckList', { listId }, { token }, listMessages.unknownList);
  });

  test('a position keeps only its name, amount and check, in that order', async () => {
    const { token } = await t.customer();
    // The fields are sent in another order and with one too many, so that both the filtering and
    // the ordering have something to do.
    const listId = await ok<string>(
      '/goods/addUserCheckList',
      { name: 'Список', positions: [{ check: false, extra: 'x', amount: 3, name: 'Сыр - твёрдый' }] },
      { token },
    );
    const [list] = await ok<CheckListRecord[]>('/goods/getUserCheckLists', {}, { token });
    assert.equal(list.id, listId);
    // Compared as text because deepEqual ignores the order of an object's keys.
    assert.equal(JSON.stringify(list.positions), '[{"name":"Сыр - твёрдый","amount":3,"check":false}]');
  });

  test('a list with no positions sent has none', async () => {
    const { token } = await t.customer();
    // The positions parameter is left out altogether; the list must come back with an empty array,
    // not null or a missing field.
    await ok('/goods/addUserCheckList', { name: 'Пустой' }, { token });
    const [list] = await ok<CheckListRecord[]>('/goods/getUserCheckLists', {}, { token });
    assert.deepEqual(list.positions, []);
  });

  // Most rows spoil a single thing in otherwise good input, so the expected message can come only
  // from that check. Values are not converted: the text '2' is no amount and 'true' is no check. A
  // name of spaces counts as missing, and the sizes are one above the bound: 101 characters, 501
  // positions.
  const badInput: [string, Record<string, Param>, string][] = [
    ['no name', { name: '  ', positions: [] }, listMessages.noName],
    ['a name too long', { name: 'я'.repeat(101), positions: [] }, listMessages.nameTooLong],
    ['positions that are not JSON', { name: 'Список', positions: '[{' }, listMessages.badPositions],
    [
      'positions that are not a list',
      { name: 'Список', positions: { name: 'Хлеб' } },
      listMessages.badPositions,
    ],
    ['a position that is not a record', { name: 'Список', positions: ['Хлеб'] }, listMessages.badPositions],
    [
      'a position without a name',
      { name: 'Список', positions: [{ ...bread, name: ' ' }] },
      listMessages.noPositionName,
    ],
    [
      'a name that is a number',
      { name: 'Список', positions: [{ ...bread, name: 5 }] },
      listMessages.noPositionName,
    ],
    ['an amount of 0', { name: 'Список', positions: [{ ...bread, amount: 0 }] }, listMessages.badAmount],
    [
      'a fractional amount',
      { name: 'Список', positions: [{ ...bread, amount: 1.5 }] },
      listMessages.badAmount,
    ],
    ['an amount as text', { name: 'Список', positions: [{ ...bread, amount: '2' }] }, listMessages.badAmount],
    ['a check as text', { name: 'Список', positions: [{ ...bread, check: 'true' }] }, listMessages.badCheck],
    [
      'too many positions',
      { name: 'Список', positions: Array.from({ length: 501 }, () => bread) },
      listMessages.tooManyPositions,
    ],
  ];

  for (const [what, params, message] of badInput) {
    test(`create and save refuse ${what}, and change nothing`, async () => {
      const { token, customer } = await t.customer();
      // The refused create comes before the good one. If it had stored a list after all, the final
      // comparison would find two.
      await refused('/goods/addUserCheckList', params, { token }, message);
      const listId = await ok<string>(
        '/goods/addUserCheckList',
        { name: 'Было', positions: [bread] },
        { token },
      );
      // The identifier is a real one of this customer, so the refusal comes from the bad input and
      // not from an unknown list.
      await refused('/goods/saveUserCheckList', { ...params, listId }, { token }, message);
      // Read from storage rather than through the API: one list, with its first name and
      // positions, covers both refused calls.
      assert.deepEqual(await listCheckLists(db(), company, customer.id), [
        { id: listId, name: 'Было', positions: [bread] },
      ]);
    });
  }

  test('a save without a list identifier creates nothing', async () => {
    const { token, customer } = await t.customer();
    await refused(
      '/goods/saveUserCheckList',
      { listId: '', name: 'Копия', positions: [] },
      { token },
      listMessages.noList,
    );
    // A save that fell back to creating a list would leave «Копия» here.
    assert.deepEqual(await listCheckLists(db(), company, customer.id), []);
  });

  test('a guest has no lists and cannot keep one, without being signed out', async () => {
    // The empty options carry no token, which makes the caller a guest. Reading gives an empty
    // result, not an error.
    assert.deepEqual(await ok('/goods/getUserCheckLists', {}, {}), []);
    for (const path of ['/goods/addUserCheckList', '/goods/createCheckListFromRecipe']) {
      // One set of parameters serves both paths: the first needs the name, the second the recipe.
      // Neither refusal can then be blamed on a missing value.
      const answer = await t.call(path, { name: 'Список', recipeId: 'raf' }, {});
      assert.equal(answer.errorMessage, listMessages.guest);
      // The text for a guest must not mention a token in any letter case, so that it cannot be
      // mistaken for a message about an invalid session.
      assert.ok(!/token/i.test(String(answer.errorMessage)));
    }
  });
});

describe('recipes', () => {
  test('the company’s recipes come in their order, also for a guest', async () => {
    const recipes = await ok<{ id: string; name: string; positions: unknown[] }[]>(
      '/goods/getRecipes',
      {},
      {},
    );
    // Comparing arrays of ids checks the order as well as the content, against the seed that the
    // recipes come from.
    assert.deepEqual(
      recipes.map((recipe) => recipe.id),
      demoRecipes.map((recipe) => recipe.id),
    );
    assert.ok(recipes.every((recipe) => recipe.positions.length > 0));
  });

  test('a new list from a recipe holds its ingredients with their quantities', async () => {
    const { token, customer } = await t.customer();
    const created = await ok<CheckListRecord>(
      '/goods/createCheckListFromRecipe',
      { recipeId: 'raf' },
      { token },
    );
    const [list] = await listCheckLists(db(), company, customer.id);
    // This call answers the whole stored record, unlike addUserCheckList, which answers just the
    // identifier.
    assert.deepEqual(created, list);
    assert.equal(list.name, 'Домашний раф с ванилью');
    // An ingredient's quantity goes into the position's name in brackets, while amount is 1.
    // Amounts have to be whole numbers, so half a packet could not be kept there: it becomes «(1/2
    // пакетика)».
    assert.deepEqual(list.positions, [
      { name: 'Кофе молотый (18 г)', amount: 1, check: false },
      { name: 'Сливки 10% (120 мл)', amount: 1, check: false },
      { name: 'Ванильный сахар (1/2 пакетика)', amount: 1, check: false },
    ]);
  });

  test('adding a recipe to an existing list appends its ingredients after the list’s own', async () => {
    const { token, customer } = await t.customer();
    const listId = await ok<string>('/goods/addUserCheckList', { name: 'Мой', positions: [milk] }, { token });
    assert.equal(await ok('/goods/addCheckListFromRecipe', { listId, recipeId: 'syrniki' }, { token }), true);
    const [list] = await listCheckLists(db(), company, customer.id);
    assert.equal(list.name, 'Мой');
    // The list's own position comes first and keeps its check mark; adding a recipe does not reset
    // what has been ticked.
    assert.deepEqual(list.positions[0], milk);
    // slice(1) skips the milk, leaving the five ingredients in the order of the recipe.
    assert.deepEqual(
      list.positions.slice(1).map((position) => position.name),
      [
        'Творог 9% (400 г)',
        'Яйцо (1 шт.)',
        'Мука (3 ст. л.)',
        'Сахар (2 ст. л.)',
        'Замороженные ягоды (150 г)',
      ],
    );
  });

  test('an unknown recipe or list is refused', async () => {
    const { token, customer } = await t.customer();
    const listId = await ok<string>('/goods/addUserCheckList', { name: 'Мой', positions: [] }, { token });
    await refused(
      '/goods/createCheckListFromRecipe',
      { recipeId: 'borsch' },
      { token },
      listMessages.unknownRecipe,
    );
    // A missing recipe has its own message, distinct from that for a recipe that does not exist.
    await refused('/goods/createCheckListFromRecipe', {}, { token }, listMessages.noRecipe);
    // Here the list is real and the recipe is not; in the next call it is the other way round.
    // Each refusal thus has one possible cause.
    await refused(
      '/goods/addCheckListFromRecipe',
      { listId, recipeId: 'borsch' },
      { token },
      listMessages.unknownRecipe,
    );
    await refused(
      '/goods/addCheckListFromRecipe',
      { listId: 'nope', recipeId: 'raf' },
      { token },
      listMessages.unknownList,
    );
    // After four refusals the customer still has the one empty list: nothing was created and
    // nothing appended.
    assert.deepEqual(await listCheckLists(db(), company, customer.id), [
      { id: listId, name: 'Мой', positions: [] },
    ]);
  });
});

describe('the order of a customer’s records', () => {
  test('lists made in one millisecond come in the order they were made, a back-dated record first', async () => {
    const { token, customer } = await t.customer();
    // Not in alphabetical order, so a result sorted by name would fail. The lists are created one
    // after another, each awaited, which makes the expected order certain.
    const names = ['Первый', 'Второй', 'Третий', 'Четвёртый', 'Пятый', 'Шестой'];
    // The test clock stands still: every list gets the same time.
    for (const name of names) await ok('/goods/addUserCheckList', { name }, { token });
    const lists = await ok<CheckListRecord[]>('/goods/getUserCheckLists', {}, { token });
    assert.deepEqual(
      lists.map((list) => list.name),
      names,
    );
    // A record dated earlier than the others (as the seeds date theirs) still comes first.
    const old = { id: 'old', name: 'Старый', positions: [] };
    // Stored last but dated an hour earlier (3 600 000 ms), so it comes first only if time is
    // compared before the order of creation.
    await putCustomerItem(db(), company, customer.id, 'checkLists', old.id, old, t.clock.now() - 3600_000);
    const withOld = await listCheckLists(db(), company, customer.id);
    assert.deepEqual(
      withOld.map((list) => list.name),
      ['Старый', ...names],
    );
  });

  test('records of one time (two processes at once) come by id, whole numbers by their value', async () => {
    const { customer } = await t.customer();
    const at = t.clock.now();
    // Rows go straight into the table with one shared time, under a kind of their own. Sorted as
    // text the ids would come as 1, 10, 100, 9; by value they come as 1, 9, 10, 100. The order of
    // insertion matches neither.
    for (const id of ['10', '9', '100', '1'])
      await db()
        .insertInto('customer_items')
        .values({
          company_id: company,
          customer_id: customer.id,
          kind: 'numbered',
          id,
          record: JSON.stringify({ id }),
          created_at: at,
          updated_at: at,
        })
        .execute();
    const records = await listCustomerItems<{ id: string }>(db(), company, customer.id, 'numbered');
    assert.deepEqual(
      records.map((record) => record.id),
      ['1', '9', '10', '100'],
    );
  });
});

describe('changes of one list at once', () => {
  test('recipes added to one list at once are all kept', async () => {
    const { token, customer } = await t.customer();
    const listId = await ok<string>(
      '/goods/addUserCheckList',
      { name: 'Общий', positions: [milk] },
      { token },
    );
    // Eight additions start together. If each read the list, appended and wrote it back without
    // regard to the others, later writes would wipe out earlier ones.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        t.call('/goods/addCheckListFromRecipe', { listId, recipeId: 'raf' }, { token }),
      ),
    );
    // An empty message means success; comparing the whole array shows on failure which call was
    // refused and why.
    assert.deepEqual(
      answers.map((answer) => answer.errorMessage),
      answers.map(() => ''),
    );
    const [list] = await listCheckLists(db(), company, customer.id);
    // One position of its own and three from each of eight additions: 25. A smaller number means
    // that an addition was lost.
    assert.equal(list.positions.length, 1 + 8 * 3);
  });

  test('the bound on positions holds for recipes added at once', async () => {
    const { token, customer } = await t.customer();
    // 496 positions leave room for one recipe of three but not for two: 499 fits under the bound
    // of 500, 502 does not.
    const positions = Array.from({ length: 500 - 4 }, () => bread);
    const listId = await ok<string>('/goods/addUserCheckList', { name: 'Полный', positions }, { token });
    const answers = await Promise.all(
      [0, 1].map(() => t.call('/goods/addCheckListFromRecipe', { listId, recipeId: 'raf' }, { token })),
    );
    // Either call may win, so the messages are sorted before comparing; the empty one sorts first.
    assert.deepEqual(answers.map((answer) => answer.errorMessage).sort(), [
      '',
      listMessages.tooManyPositions,
    ]);
    const [list] = await listCheckLists(db(), company, customer.id);
    // The refused addition leaves nothing behind, not even the single ingredient that would still
    // have fitted.
    assert.equal(list.positions.length, 499);
  });

  test('a list deleted while a recipe is added to it stays deleted', async () => {
    const { token, customer } = await t.customer();
    const listId = await ok<string>('/goods/addUserCheckList', { name: 'Временный' }, { token });
    // The order in which the three calls take effect is open. The addition and the save may
    // succeed or find the list gone, so their answers are not checked; only the delete has to
    // succeed.
    await Promise.all([
      t.call('/goods/addCheckListFromRecipe', { listId, recipeId: 'raf' }, { token }),
      t.call('/goods/saveUserCheckList', { listId, name: 'Временный', positions: [bread] }, { token }),
      ok('/goods/deleteUserCheckList', { listId }, { token }),
    ]);
    // Whichever call comes last, a write must not bring the deleted list back.
    assert.deepEqual(await listCheckLists(db(), company, customer.id), []);
  });
});
