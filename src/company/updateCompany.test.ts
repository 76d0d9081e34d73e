/*
 * Runs the whole company load against the app's store, with the requester, the token and the
 * update run supplied through the injected dependencies. A table of answers keyed by URL goes in,
 * and a test overrides just the entries or dependencies it is about. Results are read from the
 * company state, the list of requested URLs and the start and stop mocks. Because updateCompany
 * resolves while campaigns, orders and purchases are still loading, the tests wait for it first
 * and then for settle() before they look at the state.
 */
import { makeStore } from '../app/store';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { CAMPAIGN_SOURCES } from './campaignGrouping';
import { setBanners } from './companySlice';
import { readBanner, readListOf } from './records';
import { updateCompany, type CompanyUpdateDeps } from './updateCompany';

type Answers = Record<string, unknown>;

/**
 * The spread gives each campaign list an empty answer, and the '/loyalty/getActions' entry must
 * come after it to replace its own. Item 1 is named by group 'g' and item 2 by category 10, so the
 * two ways of grouping are both covered. The order date lies well inside January, so no time zone
 * can move it into another month.
 */
const fullAnswers: Answers = {
  '/findTailoredCompanies': [{ name: 'Кофейня', login: 'coffee', coins: 50 }],
  '/getBanners': [{ img: 'b.png', description: '<p>x</p>' }],
  '/getPresents': [{ id: 1, name_ru: 'Капучино', cost: 40 }],
  '/delivery/getProductCollections': [{ id: 1, img: 'c.png' }],
  '/coupons/getCoupons': [{ id: 7, name: 'Скидка' }],
  ...Object.fromEntries(CAMPAIGN_SOURCES.map(({ url }) => [url, []])),
  '/loyalty/getActions': [{ id: 1 }, { id: 2, categories: [10] }],
  '/marketingGroups/getMarketingGroups': [{ id: 'g', name: 'Акции', ids: [1] }],
  '/campaigns/getCategories': [{ id: 10, name: 'Кофе' }],
  '/delivery/getClientOrders': [{ id: 'o1', createdAt: new Date(2024, 0, 5).toISOString() }],
  '/getChecks': [{ check: { date: '2023-03-01 10:00' } }],
};

function setup(answers: Answers, options: Partial<CompanyUpdateDeps> = {}) {
  const store = makeStore();
  const calls: string[] = [];
  const updateRun = { start: jest.fn(), stop: jest.fn() };
  const deps: CompanyUpdateDeps = {
    fetchData: async ({ url }) => {
      calls.push(url);
      // A URL missing from the table, or set to undefined, gives undefined, which is how the
      // requester reports a failed call.
      return answers[url];
    },
    dispatch: store.dispatch,
    companyType: 'tillbook',
    readToken: async () => 'customer-token',
    updateRun,
    loadHistoryCalls,
    ...options,
  };
  // A zero timeout fires only after the promise callbacks already queued have run, which lets the
  // loads that updateCompany does not wait for finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, calls, updateRun, deps, settle };
}

describe('updateCompany', () => {
  it('loads everything for a tillbook customer and restarts the update run', async () => {
    const { store, calls, updateRun, deps, settle } = setup(fullAnswers);
    await updateCompany(deps);
    await settle();
    const state = store.getState().company;
    expect(state.company).toMatchObject({ name: 'Кофейня', coins: 50 });
    expect(state.banners).toHaveLength(1);
    expect(state.presents[0]).toMatchObject({ name_ru: 'Капучино', cost: 40, first: false });
    expect(state.collections).toHaveLength(1);
    expect(state.coupons).toHaveLength(1);
    // Item 2 is in no group's ids, yet 'undistributed' stays empty, because its category already
    // gives it a place.
    expect(state.marketingGroups.map((group) => [group.id, group.actions.length])).toEqual([
      ['g', 1],
      ['undistributed', 0],
    ]);
    expect(state.campaignGroups[0].campaign.map((item) => item.id)).toEqual([2]);
    expect(state.companyIsLoaded).toBe(true);
    expect(Object.keys(state.orders)).toEqual(['Январь 2024']);
    expect(Object.keys(state.offlineOrders)).toEqual(['Март 2023']);
    // Jest numbers the calls of different mocks in one sequence, so the two can be compared: the
    // old run has to end before the new one begins.
    expect(updateRun.stop.mock.invocationCallOrder[0]).toBeLessThan(
      updateRun.start.mock.invocationCallOrder[0],
    );
    expect(updateRun.start).toHaveBeenCalledTimes(1);
    // Four first lists, coupons, seven campaign lists, marketing groups, categories, orders and
    // purchases: 4 + 1 + 7 + 2 + 2 = 16.
    expect(calls).toHaveLength(16);
  });

  // The token is still a customer's here, so it is the company type alone that holds back coupons
  // and purchases.
  it('asks for no coupons or purchases for other company types and clears them', async () => {
    const { store, calls, deps, settle } = setup(fullAnswers, { companyType: 'delivery' });
    await updateCompany(deps);
    await settle();
    expect(calls).not.toContain('/coupons/getCoupons');
    expect(calls).not.toContain('/getChecks');
    expect(store.getState().company.coupons).toEqual([]);
    expect(store.getState().company.offlineOrders).toEqual({});
  });

  // Each row fails a different condition of isCustomerToken: the demo check, the type check and
  // the check for an empty text.
  it.each([
    ['a guest', 'demo'],
    ['nobody', null],
    ['an empty token', ''],
  ])('for %s loads the company but no orders, no purchases and no update run', async (_, token) => {
    const { store, calls, updateRun, deps, settle } = setup(fullAnswers, { readToken: async () => token });
    await updateCompany(deps);
    await settle();
    expect(updateRun.start).not.toHaveBeenCalled();
    // The stop comes before the token is read, so a run left from an earlier session ends even
    // when no new one follows.
    expect(updateRun.stop).toHaveBeenCalled();
    const state = store.getState().company;
    expect(state.companyIsLoaded).toBe(true);
    expect(state.company.name).toBe('Кофейня');
    // Both need a session; asking without one would earn a token error and sign the guest out.
    expect(calls).not.toContain('/delivery/getClientOrders');
    expect(calls).not.toContain('/getChecks');
    expect(state.orders).toEqual({});
    expect(state.offlineOrders).toEqual({});
  });

  it('keeps fields whose call brought nothing, and stays loading when a campaign list fails', async () => {
    const { store, deps, settle } = setup({
      ...fullAnswers,
      '/getBanners': undefined,
      '/findTailoredCompanies': [],
      '/promo/getPromos': undefined,
      '/coupons/getCoupons': undefined,
    });
    // Stored before the update, so that a failed banner call has something to leave in place.
    // Coupons behave differently: a failed call replaces them with an empty list.
    store.dispatch(setBanners(readListOf([{ img: 'old.png' }], readBanner)));
    await updateCompany(deps);
    await settle();
    const state = store.getState().company;
    expect(state.banners.map((banner) => banner.img)).toEqual(['old.png']);
    expect(state.company.name).toBe('');
    expect(state.coupons).toEqual([]);
    // One missing campaign list leaves no pool, and loadCampaignGroups returns before it sends the
    // groups or the loaded flag.
    expect(state.companyIsLoaded).toBe(false);
    expect(state.marketingGroups).toEqual([]);
    // The other loads went on regardless.
    expect(Object.keys(state.orders)).toEqual(['Январь 2024']);
  });

  it("loads the rest when the history's code does not arrive, and asks for no history list", async () => {
    const { store, calls, updateRun, deps, settle } = setup(fullAnswers, {
      loadHistoryCalls: () => Promise.reject(new Error('chunk not loaded')),
    });
    await updateCompany(deps);
    await settle();
    const state = store.getState().company;
    // The flag depends on the campaigns only, so it is set although the order and purchase loads
    // gave up before making a call.
    expect(state.companyIsLoaded).toBe(true);
    expect(state.company.name).toBe('Кофейня');
    expect(calls).not.toContain('/delivery/getClientOrders');
    expect(calls).not.toContain('/getChecks');
    expect(state.orders).toEqual({});
    expect(updateRun.start).toHaveBeenCalledTimes(1);
  });

  it('survives a requester that throws', async () => {
    const { deps, updateRun, settle } = setup(fullAnswers, {
      fetchData: async () => {
        throw new Error('boom');
      },
    });
    // Each request's error is caught on its own, so the sequence still reaches the token, and a
    // customer's token starts the run.
    await expect(updateCompany(deps)).resolves.toBeUndefined();
    await settle();
    expect(updateRun.start).toHaveBeenCalled();
  });
});
