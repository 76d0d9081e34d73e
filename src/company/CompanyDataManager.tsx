/** Keeps the company data in the store and offers it, with `updateCompany`, to every screen. */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { buildSettings } from '../app/buildSettings';
import { useAppDispatch, useAppSelector } from '../app/store';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useRequester } from '../backend/useRequester';
import { getStoredToken } from '../platform/tokenStore';
import { CompanyContext, type CompanyContextValue } from './CompanyContext';
import { updateCompany, type CompanyUpdateDeps } from './updateCompany';
import { useUpdateRun } from './updateRun';

export function CompanyDataManager({ children }: { children?: ReactNode }) {
  const company = useAppSelector((state) => state.company);
  const dispatch = useAppDispatch();
  const { fetchData } = useRequester();
  const { isLoggedIn } = useUserInfo();
  const updateRun = useUpdateRun();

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

  const value = useMemo<CompanyContextValue>(
    () => ({ ...company, updateCompany: update }),
    [company, update],
  );

  return (
    <CompanyContext.Provider value={value}>
      {children}
      {updateRun.view}
    </CompanyContext.Provider>
  );
}
