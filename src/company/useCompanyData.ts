import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../config/store';
import type { CompanyState } from './companySlice';

/**
 * The company fields a component shows. It draws again only when the selected value changes
 * (compared member by member, so a selector may return a small record of fields).
 */
export function useCompanyData<T>(select: (state: CompanyState) => T): T {
  return useAppSelector((state) => select(state.company), shallowEqual);
}
