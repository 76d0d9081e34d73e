/*
 * Plays one customer's session to its end and looks for anything that survives it. The store is
 * filled with data bearing one mark, the session is ended, and the state is then searched for the
 * mark or compared with a store that never had a customer. The first two tests sign out through
 * the rendered session manager, whose context value is caught in `session`; the other two send the
 * sign-out action to a bare store, since the slices react to the action itself. What the company
 * shows to everybody is expected to stay.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { attachScreenData } from '../../app/screenData';
import { makeStore, type AppStore } from '../../app/store';
import { setPhone } from '../../auth/signInSlice';
import { initialRegisterRecord, setUser } from '../../auth/registerSlice';
import {
  setBanners,
  setCampaignGroups,
  setCompany,
  setNotifications,
  setOfflineOrders,
  setOrders,
  setCompanyStateIsLoaded,
} from '../../company/companySlice';
import type { CampaignGroup } from '../../company/types';
import { setCheckLists, setInputPositionName } from '../../lists/checkListsSlice';
import { setRecipes } from '../../lists/recipesSlice';
import type { Recipe, ShoppingList } from '../../lists/types';
import { addUserMessage, setDates, setMessages, setUserMessage } from '../../messaging/chatSlice';
import { setTickets } from '../../messaging/support/supportSlice';
import type { Ticket } from '../../messaging/support/supportTypes';
import { getStoredText } from '../../platform/keyValueStore';
import { setCode } from '../../profile/inviteFriendSlice';
import { setNews } from '../../profile/newsSlice';
import type { NewsRecord, ReferralCode } from '../../profile/api';
import { setCatalog } from '../../reservations/reservationSlice';
import type { ServiceCategory } from '../../reservations/reservationRecords';
import { mockBackend, type MockBackend } from '../../test/mockBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { clearStoredSession, demoSession, makeUser } from '../../test/storedSession';
import { useUserInfo, type UserInfo } from './UserInfoManager';
import { USER_KEY } from './UserInfoManager';
import { screenApi } from '../screenApi';
import { readBanner, readCompanyRecord, readListOf, readUpdateItem } from '../../company/records';
import { decodeOrder, decodePurchase } from '../../history/api';

/** Every trace of customer A carries this mark, so one search of the store finds any leftover. */
const A = 'A7731';
/**
 * This text is without the mark, because the banner belongs to the company: it has to survive
 * sign-out and must not be counted as a leftover.
 */
const COMPANY_BANNER = 'Общий баннер';

let session: UserInfo;
function Grab() {
  const info = useUserInfo();
  // Without a dependency list the effect follows every render, so `session` never lags behind the
  // manager.
  useEffect(() => {
    session = info;
  });
  return null;
}

/** What customer A leaves in every slice during a session. */
function fillAsCustomerA(store: AppStore) {
  // 1,700,000,000 seconds after 1970 is 14 November 2023 in UTC, the day used as the heading in
  // `setDates` below.
  const message = { id: 1, author: 0, date: { sec: 1_700_000_000 }, message: `${A} привет`, new: true };
  // A slice that holds data of a customer needs an action here with the mark in its payload, or
  // the search cannot notice that the slice fails to reset. The coins are a number and carry only
  // the digits 7731.
  const actions = [
    setMessages([message]),
    setDates({ '14 ноября 2023': [{ sender: 0, messages: [message] }] }),
    addUserMessage({ message: `${A} ещё`, attach: '' }),
    setUserMessage(`${A} черновик`),
    setNews([{ id: 1, title: `${A} новость` }] as unknown as NewsRecord[]),
    setCode({ code: A } as unknown as ReferralCode),
    setCheckLists([{ id: '1', name: `${A} список`, positions: [] }] as unknown as ShoppingList[]),
    setInputPositionName(`${A} хлеб`),
    setRecipes([{ id: 1, name: `${A} рецепт` }] as unknown as Recipe[]),
    setPhone(`900${A}`),
    setUser({ ...initialRegisterRecord, name: A }),
    setCompany(readCompanyRecord({ name: 'Пекарня', login: 'bakery', coins: 7731 })),
    setBanners(readListOf([{ id: 1, name: COMPANY_BANNER }], readBanner)),
    setCampaignGroups([{ name: `${A} ответы`, campaign: [] }] as unknown as CampaignGroup[]),
    setCompanyStateIsLoaded(true),
    setOrders({ 'Ноябрь 2023': [decodeOrder({ id: A })] }),
    setOfflineOrders({ 'Ноябрь 2023': [decodePurchase({ id: A })] }),
    setNotifications(
      readListOf([{ id: 1, type: 1, message: `${A} уведомление`, date: { sec: 1 } }], readUpdateItem),
    ),
    setTickets([{ id: '1', title: `${A} заявка` }] as unknown as Ticket[]),
    setCatalog({ catalog: [{ name: `${A} услуга` }] as unknown as ServiceCategory[] }),
  ];
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}

/**
 * The second alternative finds the coins, where the letter is absent. "A7731 новость" gives one
 * match through the first, `coins: 7731` one through the second. Without a match the result is
 * null, not an empty list, which is why the tests expect `toBeNull`.
 */
const leftovers = (store: AppStore) => JSON.stringify(store.getState()).match(new RegExp(`${A}|7731`, 'g'));

let backend: MockBackend;
beforeEach(async () => {
  await clearStoredSession();
  backend = mockBackend({
    refreshUserData: { error: false, response: makeUser({ id: '202', name: 'Борис' }) },
  });
});
afterEach(() => backend.restore());

describe('nothing of one customer reaches the next', () => {
  it('signing out A, entering demo mode and signing in B leaves none of A in the store or on the phone', async () => {
    const { store } = renderWithProviders(<Grab />, {
      session: { token: 'token-a', user: { id: A, name: `${A} Анна` } },
    });
    // The restore and its refreshes have to end before the store is filled; an answer arriving
    // later would change the user in the middle of the test.
    await act(async () => {});
    fillAsCustomerA(store);
    // This guards the test itself: had the filling not reached the store, every later search would
    // come back empty and prove nothing.
    expect(leftovers(store)?.length).toBeGreaterThan(10);

    act(() => session.logout());
    // The slices reset during the dispatch in `logout`, so nothing needs to be awaited before this
    // search.
    expect(leftovers(store)).toBeNull();
    expect(await getStoredText(USER_KEY)).toBeNull();

    // The guest session comes in between because its sign-in and sign-out take the same path as a
    // customer's and must not bring anything of A back.
    await act(() => session.login(demoSession.token, makeUser(demoSession.user)));
    expect(leftovers(store)).toBeNull();
    act(() => session.logout());

    await act(() => session.login('token-b', makeUser({ id: '202', name: 'Борис' })));
    await act(async () => {});
    expect(leftovers(store)).toBeNull();
    expect(store.getState().user.user.name).toBe('Борис');
    // The stored record is written whole at sign-in, so it has to hold B's data alone.
    expect(await getStoredText(USER_KEY)).not.toContain(A);
  });

  it('returns every customer slice to its start, keeping only what the company offers everyone', async () => {
    const { store } = renderWithProviders(<Grab />, { session: { token: 'token-a', user: { id: A } } });
    await act(async () => {});
    fillAsCustomerA(store);
    act(() => session.logout());

    // A new store built the same way serves as the yardstick, so a slice added later is compared
    // as well, without being named here.
    const freshStore = makeStore();
    attachScreenData(freshStore);
    // The screens' call cache notes its middleware at the first action of all.
    freshStore.dispatch({ type: 'FIRST_ACTION' });
    const fresh = freshStore.getState();
    // The company slice is taken out because it alone mixes both kinds of data; all the others
    // must equal their start completely.
    const { company, ...customerSlices } = store.getState();
    const { company: freshCompany, ...freshSlices } = fresh;
    expect(customerSlices).toEqual(freshSlices);
    expect(company.banners.map((banner) => banner.name)).toEqual([COMPANY_BANNER]);
    expect(company.company.name).toBe('Пекарня');
    // The company's name stays while the coins go from 7731 back to 0: they sit in the company
    // record but belong to the customer.
    expect(company.company.coins).toBe(0);
    // The two members checked above are replaced by their starting values, so this comparison
    // covers the rest of the slice, such as orders, notifications and campaign groups.
    expect({ ...company, company: freshCompany.company, banners: [] }).toEqual(freshCompany);
  });

  it("drops the screens' cached calls", async () => {
    const probeApi = screenApi.injectEndpoints({
      endpoints: (build) => ({ probe: build.query<string, void>({ query: () => ({ url: '/probe' }) }) }),
    });
    const store = makeStore();
    attachScreenData(store);
    // The thunk middleware is there; the store's type is the app's plain dispatch.
    const dispatchThunk = store.dispatch as unknown as (thunk: unknown) => Promise<unknown>;
    // The answer is put into the cache directly, so no request is needed to have something to
    // drop.
    await dispatchThunk(probeApi.util.upsertQueryData('probe', undefined, 'Анна'));
    expect(Object.keys(store.getState().screenApi?.queries ?? {})).toHaveLength(1);
    // The plain action is sent without any manager, which shows that clearing the cache depends on
    // the action and not on `logout`.
    store.dispatch({ type: 'SET_IS_LOGGED_IN', payload: false });
    expect(store.getState().screenApi?.queries).toEqual({});
  });

  it('leaves a store with nothing of a customer as it was', () => {
    const store = makeStore();
    store.dispatch({ type: 'FIRST_ACTION' });
    const before = store.getState();
    store.dispatch({ type: 'SET_IS_LOGGED_IN', payload: false });
    const after = store.getState();
    // `toBe` compares references: a slice already at its start must return the same object, so
    // that a sign-out without data causes no needless renders.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });
});
