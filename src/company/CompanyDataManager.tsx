/** Keeps the company data in the store and offers `updateCompany` to every screen. */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { buildSettings } from '../config/buildSettings';
import { useAppDispatch, useAppStore } from '../config/store';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { isConnectionLost } from '../backend/connection';
import { useFetchData } from '../backend/useRequester';
import { onVisibilityChange } from '../platform/appState';
import { getCustomerRecord, removeCustomerRecords } from '../platform/customerStore';
import { getStoredToken } from '../platform/tokenStore';
import { CompanyContext, type CompanyContextValue } from './CompanyContext';
import { setCompanyStateIsLoaded } from './companySlice';
import { COMPANY_SNAPSHOT_KEY, ownerOf, restoreActions } from './companySnapshot';
import { updateCompany, type CompanyUpdateDeps, type HistoryCalls } from './updateCompany';
import { useCompanySnapshotKeeper } from './useCompanySnapshotKeeper';
import { useUpdateRun, type ChatFeed } from './updateRun';
import { createRecovery, type Recovery } from './updates/recovery';

/** What the manager takes from other features, given by the composition root. */
export interface CompanyDataManagerProps<Chat> {
  /** The chat, which the update run loads and the rating prompt writes to. */
  chat: ChatFeed<Chat>;
  /** The purchase history's calls, which the company load makes for a customer. */
  loadHistoryCalls: () => Promise<HistoryCalls>;
  children?: ReactNode;
}

/**
 * The manager subscribes to no store data and keeps no loading state: the data reaches the
 * screens through the store, so a load or an update check draws only what shows what changed.
 */
export function CompanyDataManager<Chat>({
  chat,
  loadHistoryCalls,
  children,
}: CompanyDataManagerProps<Chat>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fetchData = useFetchData();
  const { isLoggedIn } = useUserInfo();
  const updateRun = useUpdateRun(chat);

  // `updateCompany` keeps one identity for the life of the manager, so screens that call it from
  // an effect do not run again whenever the run is recreated.
  const latestRun = useRef(updateRun);
  useEffect(() => {
    latestRun.current = updateRun;
  });

  // The company's state is read from the store when needed rather than subscribed to, so that
  // the manager never draws again.
  const latestUpdate = useRef<() => void>(() => {});
  const recovery = useRef<Recovery | null>(null);
  // Whether the company on show came from the backend in this session, rather than from the
  // stored copy: only then are the retries over and may the copy be written again.
  const fresh = useRef(false);
  useCompanySnapshotKeeper(fresh);
  useEffect(() => {
    const created = createRecovery({
      retry: () => latestUpdate.current(),
      isLoaded: () => fresh.current && store.getState().company.companyIsLoaded,
    });
    recovery.current = created;
    const unsubscribe = onVisibilityChange((visibility) => {
      if (visibility === 'foreground') created.now();
    });
    return () => {
      unsubscribe();
      created.cancel();
      recovery.current = null;
    };
  }, [store]);

  const { stop } = updateRun;
  const signedIn = useRef(isLoggedIn === true);
  // Nothing polls without a session: signing out (or a sign-in state still unknown) ends the run,
  // and the retries of a load that failed.
  useEffect(() => {
    const wasSignedIn = signedIn.current;
    signedIn.current = isLoggedIn === true;
    if (isLoggedIn !== true) {
      stop();
      recovery.current?.cancel();
      fresh.current = false;
      // Only a real sign-out clears the customer's records: before the stored session is restored
      // the state is signed out too, and the copy is needed exactly then, at a start offline.
      if (wasSignedIn) void removeCustomerRecords();
    }
  }, [isLoggedIn, stop]);

  // With the backend out of reach, the last company data this customer saw stands in.
  const restoreStored = useCallback(async () => {
    if (!isConnectionLost() || store.getState().company.companyIsLoaded) return;
    const owner = ownerOf(store.getState().user.user);
    const actions = restoreActions(await getCustomerRecord(COMPANY_SNAPSHOT_KEY, owner));
    const state = store.getState();
    const stillOwner = signedIn.current && ownerOf(state.user.user) === owner;
    if (!actions || !stillOwner || state.company.companyIsLoaded) return;
    for (const action of actions) dispatch(action);
  }, [dispatch, store]);

  const update = useCallback(() => {
    const deps: CompanyUpdateDeps = {
      fetchData,
      dispatch: (action) => {
        if (setCompanyStateIsLoaded.match(action) && action.payload) fresh.current = true;
        return dispatch(action);
      },
      companyType: buildSettings.COMPANY_TYPE,
      readToken: getStoredToken,
      updateRun: {
        start: () => latestRun.current.start(),
        stop: () => latestRun.current.stop(),
      },
      loadHistoryCalls,
    };
    void updateCompany(deps)
      .then(async () => {
        if (signedIn.current) await restoreStored();
      })
      .then(() => {
        // A load that ended after the sign-out starts no retries.
        if (signedIn.current) recovery.current?.watch();
      });
  }, [dispatch, fetchData, loadHistoryCalls, restoreStored]);
  useEffect(() => {
    latestUpdate.current = update;
  }, [update]);

  // The company data and the update checks start with the session (a sign-in, a restored session,
  // demo mode), whatever screen a link or a reload opens first; later loads are the screens' own.
  const sessionLoaded = useRef(false);
  useEffect(() => {
    if (isLoggedIn !== true) {
      sessionLoaded.current = false;
      return;
    }
    if (sessionLoaded.current) return;
    sessionLoaded.current = true;
    update();
  }, [isLoggedIn, update]);

  const retryNow = useCallback(() => recovery.current?.now(), []);
  const value = useMemo<CompanyContextValue>(
    () => ({ updateCompany: update, retryCompanyNow: retryNow }),
    [update, retryNow],
  );

  return (
    <CompanyContext.Provider value={value}>
      {children}
      {updateRun.view}
    </CompanyContext.Provider>
  );
}
