/**
 * What the demo company's campaign sheets show beyond the catalogue: a favourite-categories
 * selection, and each demo customer's part — a contest past its goal (the present's code shows),
 * progress in a second contest, chips short of one gift, and one favourite drink already chosen.
 * The second customer, Борис, is the one the end-to-end roads change, so Анна's balance and
 * history stay as the other roads expect them.
 */
import {
  createCustomer,
  findCustomerByPhone,
  putCompanyItem,
  saveFavoriteGoodsSelection,
  setContestProgress,
  setDibsBalance,
  type DB,
} from '../storage';
import { demoCustomerPhone } from './demoCompany';

export const campaignsCustomerPhone = '79001234568';

const day = 24 * 60 * 60 * 1000;

/** Chosen by category: the answer names `categoryId`, not `sku`. */
const favouriteCategories = {
  id: 606,
  img: 'collection-breakfast.jpg',
  name: 'Любимая категория завтраков',
  text: '<p>Выберите <strong>одну</strong> категорию — на неё до конца месяца скидка 15%.</p>',
  link: '',
  linkText: '',
  isSettingsLink: false,
  isFavoriteGoods: true,
  favoriteGoodsData: { selection: { count: 1, selectionType: 'categories' } },
  favoriteGoodsOptions: [
    { code: 'cat-bakery', name: 'Выпечка', img: 'present-croissant.jpg' },
    { code: 'cat-desserts', name: 'Десерты', img: ['present-cake.jpg'] },
    { code: 'cat-porridge', name: 'Каши и гранола', img: 'collection-breakfast.jpg' },
  ],
  isDibs: false,
  categories: ['cat-coffee'],
};

/** Runs inside the seed's transaction (`db` is it). */
export async function seedDemoCampaigns(db: DB, companyId: string, now: number): Promise<void> {
  await putCompanyItem(db, companyId, 'campaigns', favouriteCategories);
  const anna = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  const boris =
    (await findCustomerByPhone(db, companyId, campaignsCustomerPhone)) ??
    (await createCustomer(
      db,
      companyId,
      {
        phone: campaignsCustomerPhone,
        name: 'Борис',
        surname: 'Кузнецов',
        email: 'boris.kuznetsov@example.com',
        gender: 'male',
        birthday: '1988-11-02',
        coins: 500,
      },
      now - 60 * day,
    ));
  for (const customer of [anna, boris]) {
    if (!customer) continue;
    // 12 visits of 10: the sheet shows 10 of 10 and the present's code.
    await setContestProgress(db, companyId, customer.id, '201', 12, now);
    await setContestProgress(db, companyId, customer.id, '202', 2, now);
    // 30 chips: enough for the beans, 20 short of the mug.
    await setDibsBalance(db, companyId, customer.id, '603', 30, now);
    await saveFavoriteGoodsSelection(db, companyId, customer.id, '602', ['SKU-CAP-300'], now);
  }
}
