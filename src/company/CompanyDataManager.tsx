/** Keeps the company data in the store and offers `updateCompany` to every screen. */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { buildSettings } from '../config/buildSettings';
import { useAppDispatch } from '../config/store';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useFetchData } from '../backend/useRequester';
import { getStoredToken } from '../platform/tokenStore';
import { CompanyContext, type CompanyContextValue } from './CompanyContext';
import { updateCompany, type CompanyUpdateDeps } from './updateCompany';
import { useUpdateRun, type ChatActions } from './updateRun';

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
  const fetchData = useFetchData();
  const { isLoggedIn } = useUserInfo();
  const updateRun = useUpdateRun(chatActions);

  // `updateCompany` keeps one identity for the life of the manager, so screens that call it from
  // an effect do not run again whenever the run is recreated.
  const latestRun = useRef(updateRun);
  useEffect(() => {
    latestRun.current = updateRun;
  });

  const { stop } = updateRun;
  // Nothing polls without a session: signing out (or a sign-in state still unknown) ends the run.
  useEffect(() => {
    if (isLoggedIn !== true) stop();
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
    void updateCompany(deps);
  }, [dispatch, fetchData]);

  const value = useMemo<CompanyContextValue>(() => ({ updateCompany: update }), [update]);

  return (
    <CompanyContext.Provider value={value}>
      {children}
      {updateRun.view}
    </CompanyContext.Provider>
  );
}
