/*
 * Checks how the main header turns the company state into a title, a bell dot and two navigation
 * targets. Raw records pass through the record readers and the company reducer, the resulting
 * state fills a store, and the header is drawn from it. Navigation is replaced by one mock
 * function that the tests share, so a press is checked by the screen name it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { testSafeAreaMetrics as testMetrics } from '../test/renderWithProviders';
import { CompanyMainHeader } from './CompanyMainHeader';
import {
  addNotifications,
  checkNotifications,
  companyReducer,
  initialCompanyState,
  setCompany,
  setNotifications,
  type CompanyState,
} from './companySlice';
import { readCompanyRecord, readListOf, readUpdateItem } from './records';

function companyValue({ company = {} }: { company?: object }): CompanyState {
  return companyReducer(initialCompanyState, setCompany(readCompanyRecord(company)));
}

const mockNavigate = jest.fn();
// Jest lifts this call above the imports and lets the factory refer only to outside variables
// whose names start with "mock". mockNavigate is read when useNavigation runs, not when the
// factory does, so the const is set by then.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

function renderHeader(notifications: unknown) {
  const base = companyValue({ company: { name: 'Кофейня' } });
  // The raw list goes through the reducer, so a type 2 record is dropped before the header can see
  // it.
  const value = companyReducer(base, setNotifications(readListOf(notifications, readUpdateItem)));
  render(
    <Provider store={makeStore({ company: value })}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <CompanyMainHeader />
      </SafeAreaProvider>
    </Provider>,
  );
  return { value };
}

describe('CompanyMainHeader', () => {
  beforeEach(() => mockNavigate.mockClear());

  it.each([
    [
      'one record without new',
      [
        { id: 1, type: 1, new: false },
        { id: 2, type: 1 },
      ],
      true,
    ],
    ['one unread record', [{ id: 1, type: 1, new: true }], true],
    ['only read records', [{ id: 1, type: 1, new: false }], false],
    ['no notifications', [], false],
    // Chat messages never reach the notifications, so they cannot light the bell.
    ['only a chat message', [{ id: 3, type: 2, new: true }], false],
  ])('%s: dot %p', (_, notifications, dot) => {
    renderHeader(notifications);
    expect(screen.queryByTestId('NotificationsDot') !== null).toBe(dot);
  });

  it('loses the dot once every notification is marked read', () => {
    const base = companyValue({});
    // The type 4 record carries no "new", which counts as unread, so the second action has to
    // write an explicit false for the check below to hold.
    const state = [
      addNotifications(readListOf([{ id: 1, type: 4 }], readUpdateItem)),
      checkNotifications(),
    ].reduce(companyReducer, base);
    expect(state.notifications.every((item) => item.new === false)).toBe(true);
  });

  it('shows the company name; the menu opens the profile and the bell the notifications', () => {
    renderHeader([]);
    expect(screen.getByText('Кофейня')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MainHeaderProfile'));
    expect(mockNavigate).toHaveBeenLastCalledWith('ProfileStack');
    fireEvent.press(screen.getByTestId('MainHeaderNotifications'));
    expect(mockNavigate).toHaveBeenLastCalledWith('NotificationsScreen');
  });
});
