/** What the company data manager offers every screen below it besides the store's data. */
import { createContext, useContext } from 'react';

import { useAppSelector } from '../config/store';
import type { CompanyState } from './companySlice';

/** Only what never changes, so that the provider's value keeps one identity and draws nothing. */
export interface CompanyContextValue {
  /** Reloads the company record and all its lists (and, for a customer, restarts the update run). */
  updateCompany: () => void;
}

/** Outside a manager: an `updateCompany` that does nothing. */
export const standbyCompanyValue: CompanyContextValue = {
  updateCompany: () => {},
};

export const CompanyContext = createContext<CompanyContextValue>(standbyCompanyValue);

/** The manager's `updateCompany` alone; it never draws its caller again. */
export function useUpdateCompany(): () => void {
  return useContext(CompanyContext).updateCompany;
}

/**
 * The whole company state with `updateCompany`. Its caller draws again on every change of any
 * company field: a component that shows a few fields selects them with `useCompanyData`.
 */
export function useCompany(): CompanyState & CompanyContextValue {
  const company = useAppSelector((state) => state.company);
  const { updateCompany } = useContext(CompanyContext);
  return { ...company, updateCompany };
}
