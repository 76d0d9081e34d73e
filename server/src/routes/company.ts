/**
 * What the company offers, as the app's main screen loads it: the company record with the
 * customer's balance, banners, presents, coupons, collections, the seven campaign lists, the
 * marketing groups and the campaign categories. A guest (demo mode sends no token) gets the
 * same catalogue with a balance of 0; only the questionnaires carry the customer's own answers.
 */
import { ok, optionalCustomer, route, type ApiCall } from '../protocol';
import { listCompanyItems, questionFormAnswers, type CompanyItemKind, type ItemRecord } from '../storage';

/** The company's items of a kind, in the back office's order. */
function itemsOf(call: ApiCall, kind: CompanyItemKind): Promise<ItemRecord[]> {
  return listCompanyItems(call.services.db, call.company.id, kind);
}

/** A public list: a guest may read it; a token that is sent must still be valid. */
function catalogueRoute(path: string, kind: CompanyItemKind) {
  return route(path, async (call) => {
    await optionalCustomer(call);
    return ok(await itemsOf(call, kind));
  });
}

const isoDay = /^\d{4}-\d{2}-\d{2}/;

/** A coupon stays listed up to and including its last day; one without a readable end stays. */
function couponValid(coupon: ItemRecord, today: string): boolean {
  const till = typeof coupon.tillDate === 'string' ? coupon.tillDate : '';
  return !isoDay.test(till) || till.slice(0, 10) >= today;
}

export const companyRoutes = [
  /**
   * A list of one: the company record with every member the back office set, its login, and the
   * signed-in customer's points balance (0 for a guest).
   */
  route('/findTailoredCompanies', async (call) => {
    const customer = await optionalCustomer(call);
    return ok([{ ...call.company.record, login: call.company.login, coins: customer?.coins ?? 0 }]);
  }),

  catalogueRoute('/getBanners', 'banners'),
  catalogueRoute('/getPresents', 'presents'),
  catalogueRoute('/delivery/getProductCollections', 'collections'),

  route('/coupons/getCoupons', async (call) => {
    await optionalCustomer(call);
    const today = new Date(call.now()).toISOString().slice(0, 10);
    return ok((await itemsOf(call, 'coupons')).filter((coupon) => couponValid(coupon, today)));
  }),

  catalogueRoute('/loyalty/getActions', 'actions'),
  catalogueRoute('/contest/getContests', 'contests'),
  catalogueRoute('/recurrent/getRecurrents', 'recurrents'),
  catalogueRoute('/promo/getPromos', 'promos'),
  catalogueRoute('/donations/getDonations', 'donations'),
  catalogueRoute('/campaigns/getCampaigns', 'campaigns'),

  /**
   * Questionnaires with the customer's answers as `questionListCompleted` (null while not
   * answered, and always for a guest), never another customer's.
   */
  route('/questionForm/getQuestionForms', async (call) => {
    const customer = await optionalCustomer(call);
    const answers = customer
      ? await questionFormAnswers(call.services.db, call.company.id, customer.id)
      : new Map<string, unknown>();
    return ok(
      (await itemsOf(call, 'questions')).map((form) => ({
        ...form,
        questionListCompleted: answers.get(String(form.id)) ?? null,
      })),
    );
  }),

  catalogueRoute('/marketingGroups/getMarketingGroups', 'marketingGroups'),
  catalogueRoute('/campaigns/getCategories', 'categories'),
];
