/*
 * Drives the banner through reportConnection, the call that feeds the state it reads, and checks
 * that it appears and goes away again. No provider carries that state, so it is shared between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportConnection } from '../backend/connection';
import { testSafeAreaMetrics } from '../test/renderWithProviders';
import { ConnectionBanner, CONNECTION_LOST_TEXT } from './ConnectionBanner';

// Puts the shared state back to connected, so a failed test cannot leave the next one starting
// with a banner.
afterEach(() => act(() => reportConnection(true)));

describe('the connection banner', () => {
  it('shows one line while calls fail and goes with the first answered call', () => {
    render(
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <ConnectionBanner />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('ConnectionBanner')).toBeNull();
    act(() => {
      reportConnection(false);
      reportConnection(false);
    });
    expect(screen.getAllByText(CONNECTION_LOST_TEXT)).toHaveLength(1);
    expect(CONNECTION_LOST_TEXT).toBe('Нет соединения с сервером');
    act(() => reportConnection(true));
    expect(screen.queryByTestId('ConnectionBanner')).toBeNull();
  });
});
