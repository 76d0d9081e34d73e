/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports, so they load the stand-ins with require. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { mockBackend, type MockBackend } from '../../test/mockBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { clearStoredSession } from '../../test/storedSession';
import { lazyScreen } from './lazyScreen';
import { RootNavigator } from './RootNavigator';
import * as signedIn from './signedInScreens';

jest.mock('../../auth/AuthorizationStack', () => ({
  AuthorizationStack: require('../../test/routeStandIns').AuthorizationStandIn,
}));

/**
 * Shared by all tests and raised by the mount effect, so a screen that was remounted shows up as 2
 * even when its text looks right.
 */
let mounts = 0;
/** A screen with state of its own, counting its mounts. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <TouchableOpacity testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </TouchableOpacity>
  );
}

/** A loader the test resolves or rejects by hand, counting its calls. */
function manualLoader() {
  // One entry per call of `load`, in order: `calls[0]` is the first fetch and `calls[1]` the one
  // made after a failure.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Counter), reject });
      }),
  );
  return { load, calls };
}

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mounts = 0;
});

describe('lazyScreen', () => {
  it('shows the placeholder until the code is there, then the screen with its props, state kept', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const view = render(<Screen label="one" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The component arrives through a chain of promises, and React then renders the suspended
    // screen again; the async act waits for both.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('one 0')).toBeTruthy();
    // Raises the count to 1 before the props change. A remount would start again at "two 0" and
    // bring `mounts` to 2.
    fireEvent.press(screen.getByTestId('counter'));
    // New props after the code arrived keep the same mounted screen and its state.
    view.rerender(<Screen label="two" />);
    await settle();
    expect(screen.getByText('two 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('draws a preloaded screen at once, loading it only once', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Asked for while the first fetch is still pending, so it gets the same stored promise, and
    // settling `calls[0]` settles both.
    const second = Screen.preload();
    calls[0].resolve();
    await expect(first).resolves.toBe(Counter);
    await expect(second).resolves.toBe(Counter);
    render(<Screen label="ready" />);
    // No await: the first render already holds the screen.
    expect(screen.getByText('ready 0')).toBeTruthy();
    // The mount picked up the loaded component directly, so the lazy path was not used and no
    // second fetch began.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on opening when the background fetch failed', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const preload = Screen.preload();
    calls[0].reject(new Error('offline'));
    // The rejection must have been handled before the render: that is when the stored promise is
    // cleared, and with it still in place the screen would wait on the old failure.
    await expect(preload).rejects.toThrow('offline');

    render(<Screen label="again" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('again 0')).toBeTruthy();
  });

  it('shows a way to try again when the code fails while the screen opens, and opens it then', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    // React reports an error caught by a boundary through `console.error`; the expected failure is
    // kept out of the test output, and `finally` puts the real function back even if a check
    // fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Screen label="later" />);
      await act(async () => calls[0].reject(new Error('chunk failed')));
      expect(screen.getByTestId('ErrorState')).toBeTruthy();

      // The press replaces the failed lazy component, and rendering the new one calls `load` at
      // once, so the second call is already counted on the next line.
      fireEvent.press(screen.getByText('Повторить'));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve());
      expect(screen.getByText('later 0')).toBeTruthy();
      expect(screen.queryByTestId('ErrorState')).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('lazyScreen after a failed opening', () => {
  it('opens on "Повторить" when a background fetch brought the code in the meantime', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Screen label="meanwhile" />);
      await act(async () => calls[0].reject(new Error('chunk failed')));
      // The failed opening cleared the stored promise, so this starts a second fetch. The mounted
      // screen still shows its error when that fetch succeeds, because it chose the lazy path at
      // mount.
      const background = Screen.preload();
      await act(async () => calls[1].resolve());
      await background;

      fireEvent.press(screen.getByText('Повторить'));
      await settle();
      expect(screen.getByText('meanwhile 0')).toBeTruthy();
      // Two calls, the failed one and the background one: the fresh lazy component reuses the
      // stored, already resolved promise.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('preloading the signed-in screens', () => {
  let backend: MockBackend;
  beforeEach(async () => {
    // The test moves time by hand, so the timers must be faked before anything is rendered.
    jest.useFakeTimers();
    await clearStoredSession();
    backend = mockBackend({});
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  it('runs none of the signed-in code while the welcome screen is all a visit sees', async () => {
    const screens = [
      signedIn.MainTabs,
      signedIn.MapScreen,
      signedIn.NotificationsScreen,
      signedIn.ShopSupportStack,
    ];
    const spies = screens.map((lazy) => jest.spyOn(lazy, 'preload'));
    const view = renderWithProviders(<RootNavigator />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
    // Proves that the navigator has left the splash screen. Without this the checks below could
    // pass simply because the splash screen's focus preloads nothing either.
    expect(screen.queryByTestId('AuthorizationStack')).not.toBeNull();
    // A visit that ends on the welcome screen never runs the signed-in code.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();

    // Once per page, and still nothing on a second welcome screen.
    view.unmount();
    // The spies keep their counts from the first render, so the last check covers both visits.
    renderWithProviders(<RootNavigator />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
