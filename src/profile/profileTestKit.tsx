/** Test fixtures of the profile stack: the stack inside the app's layers, with company data and a stand-in backend. */
import { waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { mockBackend, type MockRoute } from '../test/mockBackend';
import { settle } from '../test/settle';
import { makeUser } from '../test/storedSession';
import { DEMO_TOKEN } from '../backend';
import { CompanyContext, standbyCompanyValue } from '../company/CompanyContext';
import { companyReducer, initialCompanyState, setCompany } from '../company/companySlice';
import type { UserRecord } from '../backend/session/userSlice';
import { ProfileStack } from './ProfileStack';
import { readCompanyRecord } from '../company/records';

export const menuLabels = {
  'qr-code': { label: 'Моя карта', name: 'Карта лояльности', order: 1, show: true, profile: true },
  news: { label: 'Новости', name: 'news', order: 2, show: true, profile: true },
  referral: { label: 'Пригласить друга', name: 'referral', order: 3, show: true, profile: true },
  'order-history': { label: '', name: 'История покупок', order: 5, show: false, profile: true },
  recipes: { label: '', name: 'Рецепты', order: 4, show: true, profile: true },
  'add-card': { label: 'Привязать карту', name: 'add-card', order: 6, show: false, profile: true },
  'check-history': { label: 'Чеки', name: 'Чеки', order: 0, show: true, profile: true },
  'dev-contact': { label: 'Поддержка', name: 'dev-contact', order: 7, show: true, profile: false },
};

export const profileCompany = {
  login: 'coffee',
  name: 'Кофейня',
  coins: 340,
  qrDescription: '<p>Покажите код <strong>на кассе</strong></p>',
  mainPageButtonsLabels: menuLabels,
  profileLinks: [
    { text: 'Политика конфиденциальности', url: 'https://example.com/privacy' },
    { text: 'Вакансии', url: '' },
    { text: '', url: 'https://example.com/empty-caption' },
    { text: 'Подозрительная', url: 'javascript:alert(1)' },
  ],
};

export interface ProfileFixture {
  /** The company record as the backend would send it (it goes through the slice's readers). */
  company?: unknown;
  token?: string;
  user?: Partial<UserRecord>;
  routes?: Record<string, MockRoute>;
}

/**
 * Renders the stack and lets the session manager finish its restore (and, for a customer, its two
 * refreshes), so that what the test does next meets a settled session.
 */
export async function renderProfile({
  company = profileCompany,
  token = 'customer-token',
  user = {},
  routes = {},
}: ProfileFixture = {}) {
  const backend = mockBackend({ refreshUserData: { response: makeUser(user) }, ...routes });
  const companyState = companyReducer(initialCompanyState, setCompany(readCompanyRecord(company)));
  const result = renderWithProviders(
    <CompanyContext.Provider value={standbyCompanyValue}>
      <ProfileStack />
    </CompanyContext.Provider>,
    { session: { token, user }, preloadedState: { company: companyState } },
  );
  await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(token === DEMO_TOKEN ? 0 : 2));
  await settle();
  return { ...result, backend };
}
