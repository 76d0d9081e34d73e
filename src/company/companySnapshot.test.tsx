/*
 * Runs the company data manager through simulated app starts and checks which stored copy a later
 * start shows. Each simulated start gets its own store, while AsyncStorage outlives unmounting and
 * so carries the copy from one start to the next. `Probe` publishes the context value in `seen`; a
 * test calls `updateCompany` on it, moves the fake clock with `pass` and reads `seen` again. The
 * shared `backend` object decides what the mocked request answers. The last group skips React and
 * feeds the actions of `restoreActions` straight to the reducer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { reportConnection } from '../backend/connection';
import { standByUserInfo, UserInfoContext } from '../backend/session/UserInfoContext';
import { initialUserRecord, setIsLoggedIn, setUserInfo } from '../backend/session/userSlice';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { setStoredToken } from '../platform/tokenStore';
import { useCompany } from './CompanyContext';
import { CompanyDataManager } from './CompanyDataManager';
import { companyReducer, initialCompanyState, setCompany } from './companySlice';
import { readCompanyRecord } from './records';
import { restoreActions, snapshotOf } from './companySnapshot';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. The inner arrow reads it at call time, after this line has run.
 */
const mockFetchData = jest.fn();
jest.mock('../backend/useRequester', () => ({ useFetchData: () => mockFetchData }));
jest.mock('./updateRun', () => ({ useUpdateRun: () => ({ start: jest.fn(), stop: jest.fn(), view: null }) }));

const anna = { ...initialUserRecord, id: 'anna', telephone: '79220000001' };
const boris = { ...initialUserRecord, id: 'boris', telephone: '79220000002' };

/**
 * Read when a request is made, so changing it in the middle of a test alters the next answer,
 * retries included.
 */
let backend: { up: boolean; name: string; coins: number };
let seen: ReturnType<typeof useCompany> | undefined;
function Probe() {
  const value = useCompany();
  // Without a dependency list the effect runs after every render of `Probe`, which keeps `seen` at
  // the latest context value.
  useEffect(() => {
    seen = value;
  });
  return null;
}

/** One start of the app: a new store with the stored session's user restored. */
function start(user: typeof anna) {
  const store = makeStore();
  store.dispatch(setUserInfo(user));
  // Both login states give the same element tree, so the rerender in `signOut` keeps the manager
  // mounted and it sees the change from signed in to signed out.
  const view = (isLoggedIn: boolean) => (
    <Provider store={store}>
      <UserInfoContext.Provider value={{ ...standByUserInfo, isLoggedIn }}>
        <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
          <Probe />
        </CompanyDataManager>
      </UserInfoContext.Provider>
    </Provider>
  );
  const result = render(view(true));
  return {
    store,
    signOut: () => {
      store.dispatch(setIsLoggedIn(false));
      result.rerender(view(false));
    },
    unmount: result.unmount,
  };
}

const pass = (ms: number) =>
  act(async () => {
    // The async variant also lets promises settle, so `pass(0)` finishes pending storage reads and
    // answers without reaching a later retry.
    await jest.advanceTimersByTimeAsync(ms);
  });
const storedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('customer:'));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await setStoredToken('customer-token');
  backend = { up: true, name: 'Кофейня', coins: 340 };
  mockFetchData.mockImplementation(async ({ url }: { url: string }) => {
    reportConnection(backend.up);
    if (!backend.up) return undefined;
    if (url === '/findTailoredCompanies') return [{ name: backend.name, coins: backend.coins }];
    if (url === '/getBanners') return [{ img: 'b.png', caption: 'Осень', description: '' }];
    return [{ id: 1, name: 'Акция' }];
  });
});
afterEach(() => {
  // The reported connection lives outside the store, so a test that ended offline would otherwise
  // pass that on to the next.
  reportConnection(true);
  jest.useRealTimers();
});

/** Signs in, loads with the backend up and leaves the copy written. */
async function seenOnline(user = anna) {
  const app = start(user);
  act(() => seen!.updateCompany());
  await pass(2000);
  expect(seen!.companyIsLoaded).toBe(true);
  return app;
}

describe('the stored company copy', () => {
  it('stands in at a start without a connection, and the backend replaces it when it answers', async () => {
    (await seenOnline()).unmount();
    // The name and coins change while the backend is down: 340 on the screen can then only be the
    // copy, and 500 only a fresh answer.
    backend = { up: false, name: 'Кофейня (новое)', coins: 500 };
    start(anna);
    act(() => seen!.updateCompany());
    await pass(0);
    expect(seen!.companyIsLoaded).toBe(true);
    expect(seen!.company).toMatchObject({ name: 'Кофейня', coins: 340 });
    expect(seen!.banners).toHaveLength(1);
    // The copy is not a load: the retries go on until the backend answers.
    backend.up = true;
    await pass(2000);
    expect(seen!.company).toMatchObject({ name: 'Кофейня (новое)', coins: 500 });
  });

  it('is written again when the balance changes', async () => {
    const app = await seenOnline();
    act(() => {
      // The backend still holds 340, so the 900 seen after the restart must come from a second
      // write of the copy.
      app.store.dispatch(setCompany(readCompanyRecord({ name: 'Кофейня', coins: 900 })));
    });
    await pass(2000);
    app.unmount();
    backend.up = false;
    start(anna);
    act(() => seen!.updateCompany());
    await pass(0);
    expect(seen!.company.coins).toBe(900);
  });

  // For `boris` the copy is still stored and must be refused by its owner; for `anna` the owner
  // matches, so sign-out itself has to delete it.
  it.each([
    ['another customer', boris],
    ['the same customer after a sign-out', anna],
  ])('never reaches %s', async (_case, next) => {
    const app = await seenOnline();
    if (next === anna) {
      act(() => app.signOut());
      await pass(0);
      expect(await storedKeys()).toEqual([]);
    }
    app.unmount();
    backend.up = false;
    start(next);
    act(() => seen!.updateCompany());
    await pass(0);
    expect(seen!.companyIsLoaded).toBe(false);
    expect(seen!.company.name).toBe('');
  });

  it('is not cleared by a start that is signed out until the session is restored', async () => {
    (await seenOnline()).unmount();
    // Signed out from the first render, unlike `signOut`, which goes from true to false: only that
    // change may clear the copy.
    render(
      <Provider store={makeStore()}>
        <UserInfoContext.Provider value={{ ...standByUserInfo, isLoggedIn: false }}>
          <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls} />
        </UserInfoContext.Provider>
      </Provider>,
    );
    await pass(0);
    expect(await storedKeys()).toEqual(['customer:company']);
  });

  it('is never written for a guest', async () => {
    // Replaces the token from `beforeEach`; the user is still `anna`, so the token alone marks the
    // guest.
    await setStoredToken('demo');
    await seenOnline();
    await pass(5000);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('restoreActions', () => {
  it('puts back what the slice held', () => {
    const loaded = [
      setCompany(
        readCompanyRecord({ name: 'Кофейня', coins: 12, mainPageSort: [{ sortId: 'card', order: 1 }] }),
      ),
    ].reduce(companyReducer, initialCompanyState);
    // The JSON round trip gives the copy the form it has in storage, where undefined members are
    // lost.
    const copy: unknown = JSON.parse(JSON.stringify(snapshotOf(loaded)));
    const restored = restoreActions(copy)!.reduce(companyReducer, initialCompanyState);
    expect(snapshotOf(restored)).toEqual(snapshotOf(loaded));
    // Checked separately because `snapshotOf` leaves this flag out; the last restore action sets
    // it.
    expect(restored.companyIsLoaded).toBe(true);
  });

  it('reads a copy an older build wrote as leniently as an answer', () => {
    const older = {
      company: { name: 5, coins: 'много', mainPageSort: 'oops', hideBonusButton: 'yes', extra: 1 },
      banners: [{ img: 7 }, 'junk'],
      presents: { not: 'a list' },
      coupons: [{ id: {}, img: ['a.png', 3] }],
    };
    const restored = restoreActions(older)!.reduce(companyReducer, initialCompanyState);
    expect(restored.company).toMatchObject({
      name: '5',
      coins: 0,
      mainPageSort: [],
      hideBonusButton: false,
      extra: 1,
    });
    expect(restored.banners).toEqual([{ img: '7', caption: '', description: '', link: '', linkText: '' }]);
    expect(restored.presents).toEqual([]);
    expect(restored.coupons[0]).toMatchObject({ id: '', img: ['a.png'], name: '', hideBarcode: false });
    expect(restored.collections).toEqual([]);
  });

  // Jest wraps the entries of a table that isn't made up of arrays only, so `[]` arrives as the
  // copy itself; it has no `company` record.
  it.each([null, 'text', [], { banners: [] }, { company: 'Кофейня' }])('ignores a copy like %p', (copy) => {
    expect(restoreActions(copy)).toBeUndefined();
  });
});
