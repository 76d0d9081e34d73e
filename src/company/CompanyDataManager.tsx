/** Keeps the company data in the store and offers `updateCompany` to every screen. */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { buildSettings } from '../config/buildSettings';
import { useAppDispatch, useAppStore } from '../config/store';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useFetchData } from '../backend/useRequester';
import { onVisibilityChange } from '../platform/appState';
import { getStoredToken } from '../platform/tokenStore';
import { CompanyContext, type CompanyContextValue } from './CompanyContext';
import { updateCompany, type CompanyUpdateDeps } from './updateCompany';
import { useUpdateRun, type ChatActions } from './updateRun';
import { createRecovery, type Recovery } from './updates/recovery';

export interface CompanyDataManagerProps {
  /** The chat slice's actions, which the update run sends the chat it loads. */
  chatActions: ChatActions;
  children?: ReactNode;
}

/**
 * The manager subscribes to no store data and keeps no loading state: the data reaches the
 * screens through the store, so a load or an update check draws only what shows what changed.
 */
export function CompanyDataManager({ chatActions, children }: CompanyDataManagerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fetchData = useFetchData();
  const { isLoggedIn } = useUserInfo();
  const updateRun = useUpdateRun(chatActions);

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
  useEffect(() => {
    const created = createRecovery({
      retry: () => latestUpdate.current(),
      isLoaded: () => store.getState().company.companyIsLoaded,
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
    signedIn.current = isLoggedIn === true;
    if (isLoggedIn !== true) {
      stop();
      recovery.current?.cancel();
    }
  }, [isLoggedIn, stop]);

  const update = useCallback(() => {
    const deps: CompanyUpdateDeps = {
      fetchData,
      dispatch,
      companyType: buildSettings.COMPANY_TYPE,
      readToken: getStoredToken,
      updateRun: {
        start: () => latestRun.current.start(),
        stop: () => latestRun.current.stop(),
      },
    };
    void updateCompany(deps).then(() => {
      // A load that ended after the sign-out starts no retries.
      if (signedIn.current) recovery.current?.watch();
    });
  }, [dispatch, fetchData]);
  useEffect(() => {
    latestUpdate.current = update;
  }, [update]);

  const value = useMemo<CompanyContextValue>(() => ({ updateCompany: update }), [update]);

  return (
    <CompanyContext.Provider value={value}>
      {children}
      {updateRun.view}
    </CompanyContext.Provider>
  );
}
