/*
 * Renders the main header once with something unread and once without, checking the title, the dot
 * and both buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from '../../home/homeTestKit';
import { MainHeader } from './MainHeader';

describe('MainHeader', () => {
  it.each([true, false])('shows the title, runs both actions; dot %p', (hasUnread) => {
    const onProfilePress = jest.fn();
    const onNotificationsPress = jest.fn();
    // The header reads its insets from this provider; given initial metrics, the provider draws
    // its children at once and does not wait for a native measurement.
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <MainHeader
          title="Кофейня"
          hasUnread={hasUnread}
          onProfilePress={onProfilePress}
          onNotificationsPress={onNotificationsPress}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Кофейня')).toBeTruthy();
    expect(screen.queryByTestId('NotificationsDot') !== null).toBe(hasUnread);
    fireEvent.press(screen.getByTestId('MainHeaderProfile'));
    fireEvent.press(screen.getByTestId('MainHeaderNotifications'));
    // Comparing both counts together also shows that neither button sets off the other's action.
    expect([onProfilePress.mock.calls.length, onNotificationsPress.mock.calls.length]).toEqual([1, 1]);
  });
});
