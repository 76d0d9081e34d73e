/**
 * A second company in the same database, so every test can show that companies never see
 * each other's customers, content or sessions.
 */
import { defaultValidationOptions } from '../storage';
import type { SeedCompany } from './types';

export const otherCompanyId = 'north-bakery';

export function otherCompany(): SeedCompany {
  return {
    company: {
      id: otherCompanyId,
      login: 'north-bakery',
      record: {
        login: 'north-bakery',
        name: 'Северная пекарня',
        phone: '+7 (812) 555-01-02',
        coins: 0,
        locations: [],
        mainPageSort: [],
        mainPageButtonsLabels: {},
      },
      settings: { validation: { ...defaultValidationOptions, skipPin: true } },
    },
    items: {
      banners: [
        {
          id: 'nb-1',
          img: '',
          caption: 'Хлеб дня',
          description: '<p>Только у нас.</p>',
          link: '',
          linkText: '',
        },
      ],
    },
    pictures: [],
  };
}
