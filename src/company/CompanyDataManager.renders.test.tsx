/**
 * The company data draws only what shows what changed: through the real manager and update run,
 * with a stand-in backend, profilers count how often each probe is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { standByUserInfo, UserInfoContext } from '../backend/session/UserInfoContext';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { chatBackend, emptyCompanyLoads } from '../messaging/chatTestKit';
import { setStoredToken } from '../platform/tokenStore';
import type { MockBackend, MockCall } from '../test/mockBackend';
import { testSafeAreaMetrics } from '../test/renderWithProviders';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import { useUpdateCompany } from './CompanyContext';
import { CompanyDataManager } from './CompanyDataManager';
import { CompanyMainHeader } from './CompanyMainHeader';
import { useCompanyData } from './useCompanyData';

// The tree has no navigation container, where the real `useNavigation` would throw; the rest of
// the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Raised by the profilers' `onRender` callbacks and set back to zero before the test.
 */
const draws = { name: 0, header: 0, notifications: 0 };

let reload = () => {};

/** The main screen's part: loads the company once shown, and hands out its reload. */
function LoadOnShow() {
  // The effect depends on this function's identity: if a load gave it a new one, the effect would
  // load again and the call count after the reload would be off.
  const updateCompany = useUpdateCompany();
  useEffect(() => {
    reload = updateCompany;
    updateCompany();
  }, [updateCompany]);
  return null;
}

function NameProbe() {
  const name = useCompanyData((state) => state.company.name);
  return <Text testID="companyName">{name}</Text>;
}

/** Selects the list among other fields, as the notifications screen does. */
function NotificationsProbe() {
  // The selector builds a new object at each call, so the unchanged draw counts below also require
  // `useCompanyData` to compare the fields and not the object itself.
  const { notifications } = useCompanyData((state) => ({
    name: state.company.name,
    notifications: state.notifications,
  }));
  return <Text testID="notificationIds">{notifications.map((item) => item.id).join(',')}</Text>;
}

const ok = (response: unknown) => ({ error: false, response });
let backend: MockBackend;
/**
 * Answers waiting for the coming checks for new items, taken from the front one per check.
 */
let later: unknown[][];

async function advance(ms: number) {
  // The async variant lets promises settle between timers, so a request started by one timer can
  // finish and set the next; `act` applies the resulting draws.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  later = [];
  backend = chatBackend({
    ...emptyCompanyLoads,
    findTailoredCompanies: ok([{ name: 'Кофейня', coins: 100 }]),
    getChat: ok({ messages: [] }),
    // The full check (`onlyNew` is the string "false") repeats notification 1, so a reload brings
    // equal data. Other checks take the next queued answer, or an empty list once the queue is
    // used up.
    getUpdates: (call: MockCall) =>
      ok(call.params.onlyNew === 'false' ? [{ id: 1, type: 1, new: false }] : (later.shift() ?? [])),
  });
  // The manager reads the token from storage and not from the context, so the test gives both the
  // same one.
  await setStoredToken('token-1');
  draws.name = draws.header = draws.notifications = 0;
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

it('an update check with nothing new draws nothing; a new notification draws only what shows it', async () => {
  render(
    <Provider store={makeStore()}>
      <UserInfoContext.Provider value={{ ...standByUserInfo, isLoggedIn: true, token: 'token-1' }}>
        <ToastsManager>
          <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
            <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
              <LoadOnShow />
              <Profiler id="name" onRender={() => (draws.name += 1)}>
                <NameProbe />
              </Profiler>
              <Profiler id="header" onRender={() => (draws.header += 1)}>
                <CompanyMainHeader />
              </Profiler>
              <Profiler id="notifications" onRender={() => (draws.notifications += 1)}>
                <NotificationsProbe />
              </Profiler>
            </SafeAreaProvider>
          </CompanyDataManager>
        </ToastsManager>
      </UserInfoContext.Provider>
    </Provider>,
  );
  await advance(1000);
  expect(screen.getByTestId('companyName').props.children).toBe('Кофейня');
  expect(screen.getByTestId('notificationIds').props.children).toBe('1');
  // A copy, since the profilers go on changing `draws` itself.
  const loaded = { ...draws };
  const checksBefore = backend.callsTo('getUpdates').length;

  // Two checks that bring nothing.
  await advance(10_000);
  // Two checks in 10 seconds mean one every 5 seconds, which is why a single 5000 ms step is
  // enough for the new notification below.
  expect(backend.callsTo('getUpdates').length - checksBefore).toBe(2);
  expect(draws).toEqual(loaded);

  // A reload whose answers equal what is stored (company, lists, the full update check).
  const loadsBefore = backend.callsTo('findTailoredCompanies').length;
  await act(async () => reload());
  await advance(1000);
  // Proves that the reload reached the backend; otherwise the unchanged draw counts would show
  // nothing.
  expect(backend.callsTo('findTailoredCompanies').length).toBe(loadsBefore + 1);
  expect(draws).toEqual(loaded);

  // Queued only now, so that the quiet checks and the reload above could not use it up.
  later.push([{ id: 2, type: 1, new: true, message: '' }]);
  await advance(5000);
  expect(screen.getByTestId('notificationIds').props.children).toBe('2,1');
  expect(screen.queryByTestId('NotificationsDot')).not.toBeNull();
  // One more draw each for the header with its dot and for the list. The name probe stays at its
  // old count, although the store has changed.
  expect(draws).toEqual({ ...loaded, header: loaded.header + 1, notifications: loaded.notifications + 1 });
});
