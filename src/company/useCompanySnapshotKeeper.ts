/** Writes the company data the customer sees to the stored copy, for a later start offline. */
import { useEffect, type RefObject } from 'react';

import { useAppStore } from '../config/store';
import { setCustomerRecord } from '../platform/customerStore';
import { getStoredToken } from '../platform/tokenStore';
import { COMPANY_SNAPSHOT_KEY, ownerOf, snapshotOf, type CompanySnapshot } from './companySnapshot';
import { isCustomerToken } from './updateCompany';

/** Changes that come together (a load, an update check) are written once, this long after the first. */
export const SNAPSHOT_WRITE_DELAY_MS = 1000;

function sameSnapshot(a: CompanySnapshot | undefined, b: CompanySnapshot): boolean {
  return a !== undefined && (Object.keys(b) as (keyof CompanySnapshot)[]).every((key) => a[key] === b[key]);
}

/**
 * Subscribes to the store without drawing: while `fresh` says the company on show came from the
 * backend, each change of it is written for the signed-in customer (never for a guest).
 */
export function useCompanySnapshotKeeper(fresh: RefObject<boolean>): void {
  const store = useAppStore();
  useEffect(() => {
    let written: CompanySnapshot | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const write = async () => {
      timer = undefined;
      const state = store.getState();
      if (!fresh.current || !state.company.companyIsLoaded || !state.user.isLoggedIn) return;
      const snapshot = snapshotOf(state.company);
      if (sameSnapshot(written, snapshot)) return;
      const owner = ownerOf(state.user.user);
      const token = await getStoredToken().catch(() => null);
      // The session may have ended, or changed hands, while the token was read.
      const now = store.getState();
      if (!isCustomerToken(token) || !now.user.isLoggedIn || ownerOf(now.user.user) !== owner) return;
      written = snapshot;
      await setCustomerRecord(COMPANY_SNAPSHOT_KEY, owner, snapshot);
    };

    const unsubscribe = store.subscribe(() => {
      if (timer !== undefined || !fresh.current) return;
      const { company, user } = store.getState();
      if (!company.companyIsLoaded || !user.isLoggedIn || sameSnapshot(written, snapshotOf(company))) return;
      timer = setTimeout(() => void write(), SNAPSHOT_WRITE_DELAY_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store, fresh]);
}
