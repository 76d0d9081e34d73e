/**
 * A second company in the same database, so every test can show that companies never see
 * each other's customers, content or sessions.
 */
import { createCustomer, defaultValidationOptions, type DB } from '../storage';
import { demoCustomerPhone } from './demoCompany';
import type { SeedCompany } from './types';

export const otherCompanyId = 'north-bakery';

/** With `pinlessSignIn` its customers sign in by phone number alone (`skipPin`), as in development. */
export function otherCompany({ pinlessSignIn = false } = {}): SeedCompany {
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
      settings: { validation: { ...defaultValidationOptions, skipPin: pinlessSignIn } },
    },
    items: {
      banners: [
        {
          id: 'nb-1',
          img: 'north-bread.jpg',
          caption: 'Хлеб дня',
          description: '<p>Каждое утро — свежий хлеб на закваске.</p>',
          link: '',
          linkText: '',
        },
      ],
      presents: [
        { id: 1, img: 'north-bread.jpg', name_ru: 'Багет', cost: 90, first: false, externalId: 'NB-1' },
      ],
    },
    pictures: [{ name: 'north-bread.jpg', file: 'north-bread.jpg', mime: 'image/jpeg' }],
    // The same phone as the demo customer, but another person: companies never share customers.
    populate: async (db: DB, now: number) => {
      await createCustomer(db, otherCompanyId, { phone: demoCustomerPhone, name: 'Пётр', coins: 75 }, now);
    },
  };
}
