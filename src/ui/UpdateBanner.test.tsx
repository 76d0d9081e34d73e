/*
 * Plays the arrival of a new build by hand: the mocked service-worker module keeps the listener
 * the banner registers on mount, and the test calls that listener with a spy as the switch
 * function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UpdateListener } from '../platform/serviceWorker';
import { testSafeAreaMetrics } from '../test/renderWithProviders';
import { UpdateBanner } from './UpdateBanner';

let offer: UpdateListener | undefined;
jest.mock('../platform/serviceWorker', () => ({
  startServiceWorker: (listener: UpdateListener) => {
    offer = listener;
    return () => {};
  },
}));

function renderBanner() {
  return render(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <UpdateBanner />
    </SafeAreaProvider>,
  );
}

describe('the new-version line', () => {
  it('shows only once a new build waits, and "Обновить" switches to it once', () => {
    renderBanner();
    expect(screen.queryByTestId('UpdateBanner')).toBeNull();
    const apply = jest.fn();
    act(() => offer?.(apply));
    expect(screen.getByText('Доступна новая версия')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Обновить' });
    // The banner must keep the function without calling it: handed bare to a React state setter,
    // it would run at once as an updater.
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(button);
    fireEvent.press(button);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeDisabled();
  });
});
