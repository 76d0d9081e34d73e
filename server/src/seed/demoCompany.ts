/** The demo company: a coffee chain with everything the app can show. */
import { defaultValidationOptions } from '../storage';
import type { SeedCompany } from './types';

export function demoCompany(companyId: string): SeedCompany {
  return {
    company: {
      id: companyId,
      login: companyId,
      record: {
        login: companyId,
        name: 'Кофейня «Пустельга»',
        coins: 0,
        locations: [],
        mainPageSort: [],
        mainPageButtonsLabels: {},
      },
      settings: { validation: { ...defaultValidationOptions } },
    },
    items: {},
    pictures: [],
  };
}
