/** What the company data manager offers every screen below it besides the store's data. */
import { createContext, useContext } from 'react';

import { useAppSelector } from '../config/store';
import type { CompanyState } from './companySlice';

/** Only what never changes, so that the provider's value keeps one identity and draws nothing. */
export interface CompanyContextValue {
  /** Reloads the company record and all its lists (and, for a customer, restarts the update run). */
  updateCompany: () => void;
  /**
   * Runs at once a retry that is waiting because the last load brought nothing (or only the
   * stored copy); does nothing otherwise, so a screen may call it on every focus.
   */
  retryCompanyNow: () => void;
}

/** Outside a manager: an `updateCompany` that does nothing. */
export const standbyCompanyValue: CompanyContextValue = {
  updateCompany: () => {},
  retryCompanyNow: () => {},
};

export const CompanyContext = createContext<CompanyContextValue>(standbyCompanyValue);

/** The manager's `updateCompany` alone; it never draws its caller again. */
export function useUpdateCompany(): () => void {
  return useContext(CompanyContext).updateCompany;
}

/** The manager's `retryCompanyNow` alone; it never draws its caller again. */
export function useRetryCompanyNow(): () => void {
  return useContext(CompanyContext).retryCompanyNow;
}

/**
 * The whole company state with `updateCompany`. Its caller draws again on every change of any
 * company field: a component that shows a few fields selects them with `useCompanyData`.
 */
export function useCompany(): CompanyState & CompanyContextValue {
  const company = useAppSelector((state) => state.company);
  const { updateCompany, retryCompanyNow } = useContext(CompanyContext);
  return { ...company, updateCompany, retryCompanyNow };
}
