/** What the company data manager offers every screen below it. */
import { createContext, useContext } from 'react';

import { initialCompanyState, type CompanyState } from './companySlice';

export interface CompanyContextValue extends CompanyState {
  /** Reloads the company record and all its lists (and, for a customer, restarts the update run). */
  updateCompany: () => void;
}

/** Outside a manager: empty lists and records, not loaded, and an `updateCompany` that does nothing. */
export const standbyCompanyValue: CompanyContextValue = {
  ...initialCompanyState,
  updateCompany: () => {},
};

export const CompanyContext = createContext<CompanyContextValue>(standbyCompanyValue);

export function useCompany(): CompanyContextValue {
  return useContext(CompanyContext);
}
