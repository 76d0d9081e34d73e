/*
 * Drives the real manager and store with a mocked requester, update run and app visibility, to
 * check when company data is loaded, retried and shown. `renderManager` draws a probe below the
 * manager and can change the sign-in state in place; the probe leaves the latest `useCompany`
 * value in `seen`, through which tests call the manager's functions. The retry tests use fake
 * timers and a backend that answers nothing until it is switched on.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { standByUserInfo, UserInfoContext } from '../backend/session/UserInfoContext';
import { setStoredToken } from '../platform/tokenStore';
import { CompanyDataManager } from './CompanyDataManager';
import { useCompany } from './CompanyContext';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`. Being one function for all renders, it also keeps the manager's
 * `update` from changing identity.
 */
const mockFetchData = jest.fn();
jest.mock('../backend/useRequester', () => ({
  useFetchData: () => mockFetchData,
}));

/**
 * One shared object, so `stop` stays the same between draws and the manager's sign-out effect runs
 * again only when the sign-in state changes.
 */
const mockRun = { start: jest.fn(), stop: jest.fn(), view: null };

/**
 * Holds the listeners the manager registers, so a test can play the platform and report a change
 * of visibility itself.
 */
const mockVisibility = { listeners: new Set<(visibility: 'foreground' | 'background') => void>() };
jest.mock('../platform/appState', () => ({
  currentVisibility: () => 'foreground',
  onVisibilityChange: (listener: (visibility: 'foreground' | 'background') => void) => {
    mockVisibility.listeners.add(listener);
    return () => mockVisibility.listeners.delete(listener);
  },
}));
jest.mock('./updateRun', () => ({ useUpdateRun: () => mockRun }));

let seen: ReturnType<typeof useCompany> | undefined;
function Probe() {
  const value = useCompany();
  // Without a dependency list the effect runs after every draw of the probe, so `seen` does not
  // lag behind the screen.
  useEffect(() => {
    seen = value;
  });
  return <Text>{value.company.name || 'пусто'}</Text>;
}

function renderManager(isLoggedIn: boolean | undefined) {
  const store = makeStore();
  // Both renders share one store and the same tree shape, so `rerender` changes the session while
  // the manager stays mounted with its refs.
  const view = (signedIn: boolean | undefined) => (
    <Provider store={store}>
      <UserInfoContext.Provider value={{ ...standByUserInfo, isLoggedIn: signedIn }}>
        <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
          <Probe />
        </CompanyDataManager>
      </UserInfoContext.Provider>
    </Provider>
  );
  const result = render(view(isLoggedIn));
  return { store, rerender: (signedIn: boolean | undefined) => result.rerender(view(signedIn)) };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the requester's answers are set again
  // below; otherwise those of an earlier test would remain.
  jest.clearAllMocks();
  seen = undefined;
  mockFetchData.mockImplementation(async ({ url }: { url: string }) =>
    url === '/findTailoredCompanies' ? [{ name: 'Кофейня' }] : [],
  );
});

describe('CompanyDataManager', () => {
  it('offers the stand-by value outside a manager', () => {
    render(
      <Provider store={makeStore()}>
        <Probe />
      </Provider>,
    );
    expect(seen).toMatchObject({ companyIsLoaded: false, banners: [], orders: {} });
    expect(() => seen!.updateCompany()).not.toThrow();
  });

  it('loads through its requester as the session starts and shows the data to everything below it', async () => {
    await setStoredToken('customer-token');
    // Starts signed out to show that mounting alone loads nothing; the change to `true` is what
    // triggers the load.
    const { rerender } = renderManager(false);
    expect(screen.getByText('пусто')).toBeTruthy();
    const update = seen!.updateCompany;
    expect(mockFetchData).not.toHaveBeenCalled();
    rerender(true);
    await waitFor(() => expect(screen.getByText('Кофейня')).toBeTruthy());
    await waitFor(() => expect(seen!.companyIsLoaded).toBe(true));
    // One identity for the life of the manager, so screens may call it from their effects.
    expect(seen!.updateCompany).toBe(update);
    await waitFor(() => expect(mockRun.start).toHaveBeenCalledTimes(1));
  });

  it('never starts the run for a guest, and ends it when the session ends', async () => {
    // The session counts as logged in here, so it is the stored token that marks the guest.
    await setStoredToken('demo');
    const { rerender } = renderManager(true);
    act(() => seen!.updateCompany());
    await waitFor(() => expect(seen!.companyIsLoaded).toBe(true));
    expect(mockRun.start).not.toHaveBeenCalled();
    // Drops earlier `stop` calls, so the check below counts only the one made by the sign-out.
    mockRun.stop.mockClear();
    rerender(false);
    expect(mockRun.stop).toHaveBeenCalled();
  });

  describe('after a load that brought nothing', () => {
    let backendUp = false;
    // One load makes several requests; counting the company request alone gives the number of
    // loads.
    const companyCalls = () =>
      mockFetchData.mock.calls.filter(([{ url }]) => url === '/findTailoredCompanies').length;
    const pass = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    beforeEach(async () => {
      backendUp = false;
      mockFetchData.mockImplementation(async ({ url }: { url: string }) => {
        // Read at each call, so a test can bring the backend up between two retries.
        if (!backendUp) return undefined;
        return url === '/findTailoredCompanies' ? [{ name: 'Кофейня' }] : [];
      });
      await setStoredToken('customer-token');
      // Faked before the manager is drawn, so that its retry timers follow the test's clock.
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('tries again on its own until the backend answers, then shows the company and stops', async () => {
      renderManager(true);
      await pass(0);
      expect(companyCalls()).toBe(1);
      // The waits double: retries come 2 s and then 4 s later, which makes three loads with the
      // first. The next one is due after 8 s and finds the backend up.
      await pass(2000 + 4000);
      expect(companyCalls()).toBe(3);
      expect(seen!.companyIsLoaded).toBe(false);
      backendUp = true;
      await pass(8000);
      expect(companyCalls()).toBe(4);
      expect(screen.getByText('Кофейня')).toBeTruthy();
      expect(seen!.companyIsLoaded).toBe(true);
      await pass(5 * 60_000);
      expect(companyCalls()).toBe(4);
    });

    it('tries at once when the app returns to the foreground', async () => {
      renderManager(true);
      await pass(0);
      backendUp = true;
      await act(async () => {
        for (const listener of mockVisibility.listeners) listener('background');
        for (const listener of mockVisibility.listeners) listener('foreground');
      });
      // The clock does not move, so the second load cannot be the 2 s retry; it comes from the
      // return to the foreground.
      await pass(0);
      expect(companyCalls()).toBe(2);
      expect(seen!.companyIsLoaded).toBe(true);
    });

    it('runs a waiting retry at once when a screen asks, and nothing once the company is there', async () => {
      renderManager(true);
      await pass(0);
      expect(companyCalls()).toBe(1);
      backendUp = true;
      await act(async () => seen!.retryCompanyNow());
      await pass(0);
      expect(companyCalls()).toBe(2);
      expect(seen!.companyIsLoaded).toBe(true);
      await act(async () => seen!.retryCompanyNow());
      await pass(60_000);
      expect(companyCalls()).toBe(2);
    });

    // Signing out has to stop two different things: a retry already waiting on its timer, which is
    // cancelled, and a load still running, which must not start retries when it ends. Either way
    // the count stays at the first load.
    it.each([
      ['after the load failed', true],
      ['while the load is on its way', false],
    ])('stops trying when the session ends %s', async (_name, loadFirst) => {
      const { rerender } = renderManager(true);
      if (loadFirst) await pass(0);
      rerender(false);
      await pass(5 * 60_000);
      expect(companyCalls()).toBe(1);
    });
  });
});
