/**
 * The demo company's recipes (one with a single picture, the others with several) and a shopping
 * list of the demo customer with a ticked position, so the lists open on real content. Added
 * once, right after the demo company is seeded.
 */
import {
  addCheckList,
  findCustomerByPhone,
  putCompanyItem,
  RECIPE_KIND,
  type DB,
  type RecipeRecord,
} from '../storage';
import { demoCustomerPhone } from './demoCompany';

/**
 * Array order matters, because seedDemoLists stores each recipe under its index here. `img` is one
 * name or a list of names, and `amount` may be text when a number won't do, as with '1/2', so code
 * reading these recipes must handle both forms.
 */
export const demoRecipes: RecipeRecord[] = [
  {
    id: 'syrniki',
    name: 'Сырники с ягодным соусом',
    img: ['collection-breakfast.jpg', 'present-croissant.jpg'],
    text:
      '<p>Разомните творог вилкой, добавьте яйцо, сахар и муку, перемешайте до однородности.</p>' +
      '<p>Сформуйте <strong>небольшие сырники</strong>, обваляйте в муке и обжарьте на среднем огне по 3 минуты с каждой стороны.</p>' +
      '<p>Для соуса прогрейте ягоды с сахаром 5 минут. Подавайте <em>тёплыми</em>.</p>',
    positions: [
      { name: 'Творог 9%', amount: 400, unit: 'г' },
      { name: 'Яйцо', amount: 1, unit: 'шт.' },
      { name: 'Мука', amount: 3, unit: 'ст. л.' },
      { name: 'Сахар', amount: 2, unit: 'ст. л.' },
      { name: 'Замороженные ягоды', amount: 150, unit: 'г' },
    ],
  },
  {
    id: 'raf',
    name: 'Домашний раф с ванилью',
    img: 'present-cappuccino.jpg',
    text:
      '<p>Сварите эспрессо. Взбейте его с подогретыми <strong>сливками</strong> и ванильным сахаром до густой пены.</p>' +
      '<p>Не доводите сливки до кипения — раф получится <del>жидким</del> воздушным.</p>',
    positions: [
      { name: 'Кофе молотый', amount: 18, unit: 'г' },
      { name: 'Сливки 10%', amount: 120, unit: 'мл' },
      { name: 'Ванильный сахар', amount: '1/2', unit: 'пакетика' },
    ],
  },
  {
    id: 'cake',
    name: 'Шоколадный торт без выпечки',
    img: ['present-cake.jpg', 'collection-desserts.jpg'],
    text:
      '<p>Измельчите печенье, смешайте с растопленным маслом и утрамбуйте в форму.</p>' +
      '<p>Растопите шоколад со сливками, вылейте на основу и уберите в холодильник на <strong>4 часа</strong>.</p>',
    positions: [
      { name: 'Печенье песочное', amount: 300, unit: 'г' },
      { name: 'Сливочное масло', amount: 120, unit: 'г' },
      { name: 'Тёмный шоколад', amount: 200, unit: 'г' },
      { name: 'Сливки 33%', amount: 200, unit: 'мл' },
    ],
  },
];

/**
 * In milliseconds, the unit of `now`.
 */
const minute = 60 * 1000;

/**
 * Recipes belong to the company and are written first; the shopping list belongs to a customer,
 * who must already be stored when this runs. seedDatabase passes its transaction as `db`.
 */
export async function seedDemoLists(db: DB, companyId: string, now: number): Promise<void> {
  // The index is passed as the order: syrniki gets 0, raf 1, cake 2. Writes are awaited one by
  // one.
  for (const [index, recipe] of demoRecipes.entries())
    await putCompanyItem(db, companyId, RECIPE_KIND, recipe, index);
  const customer = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  // A missing customer is not an error: the recipes stay and just the list is skipped.
  if (!customer) return;
  // The time passed is 60 * 60,000 = 3,600,000 ms before `now`, so the list looks an hour old on
  // first start.
  await addCheckList(
    db,
    companyId,
    customer.id,
    'На выходные',
    [
      { name: 'Молоко', amount: 2, check: false },
      { name: 'Хлеб бородинский', amount: 1, check: false },
      { name: 'Кофе в зёрнах', amount: 1, check: true },
    ],
    now - 60 * minute,
  );
}
