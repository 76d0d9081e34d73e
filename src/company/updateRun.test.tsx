/*
 * Mounts the company data manager with its providers, a mock backend and fake timers, and checks
 * what the periodic update checks do to the screen, the store and the backend calls. A test routes
 * the answers to getUpdates, calls start() to mount and finish the first load, then moves the
 * clock with advance() in steps of the 5-second interval. The stored token and the clock are
 * shared state that is set up before each test: the fake timers must be in place before the
 * manager creates its own, and the token before the company load reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { standByUserInfo, UserInfoContext } from '../backend/session/UserInfoContext';
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { chatBackend, emptyCompanyLoads, sent } from '../messaging/chatTestKit';
import type { MockBackend, MockCall } from '../test/mockBackend';
import { removeStoredToken, setStoredToken } from '../platform/tokenStore';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import { useCompany } from './CompanyContext';
import { CompanyDataManager } from './CompanyDataManager';
import { loadRatePrompt } from './updates/loadRatePrompt';

// The browser fetches the prompt's code when it is first needed; a test can make that fail.
jest.mock('./updates/loadRatePrompt', () => {
  const actual = jest.requireActual<typeof import('./updates/loadRatePrompt')>('./updates/loadRatePrompt');
  // Passes through to the real loader until a test replaces the implementation, so the other tests
  // show the real prompt.
  return { loadRatePrompt: jest.fn(actual.loadRatePrompt) };
});

/** A screen that reloads the company on a press; the first load comes with the session. */
function MainScreenStandIn() {
  const { updateCompany } = useCompany();
  return (
    <Pressable testID="reload" onPress={updateCompany}>
      <Text>главная</Text>
    </Pressable>
  );
}

/** The root composition from the store down to the manager, with a switch to sign out. */
function Root() {
  const [signedIn, setSignedIn] = useState(true);
  return (
    <UserInfoContext.Provider value={{ ...standByUserInfo, isLoggedIn: signedIn, token: 'token-1' }}>
      <ToastsManager>
        <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
          <MainScreenStandIn />
          <Pressable
            testID="signOut"
            onPress={() => {
              // Signing out changes both things the run depends on: the stored token it reads
              // before a call and the session state given through the context.
              void removeStoredToken();
              setSignedIn(false);
            }}
          >
            <Text>выйти</Text>
          </Pressable>
        </CompanyDataManager>
      </ToastsManager>
    </UserInfoContext.Provider>
  );
}

let backend: MockBackend;
/**
 * Counts full and new-only checks alike.
 */
const checks = () => backend.callsTo('getUpdates').length;
const ok = (response: unknown) => ({ error: false, response });

async function advance(ms: number) {
  // The async form lets promises settle between timers, so the answer to one check is handled
  // before the next falls due; act applies the React updates this causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Answers the full check with `first`, and each new-only check with the next list of `later`. */
function updates(first: unknown[], later: unknown[][] = []) {
  // The copy keeps the caller's lists intact while the queue is used up. With the queue empty,
  // further checks get an empty list. The parameter is compared with the text 'false', as the call
  // carries it as text.
  const queue = [...later];
  return (call: MockCall) => ok(call.params.onlyNew === 'false' ? first : (queue.shift() ?? []));
}

async function start() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  // No time passes, but the mount effects, the first company load and the full check get to
  // finish, so a test's clock starts with the run already going.
  await advance(0);
  return store;
}

beforeEach(async () => {
  jest.useFakeTimers();
  backend = chatBackend({
    ...emptyCompanyLoads,
    findTailoredCompanies: ok([{ name: 'Кофейня', coins: 100 }]),
    getChat: ok({ messages: [] }),
    getUpdates: ok([]),
    sendChatMessage: ok({ id: 1 }),
  });
  // Has to be a customer's token, or the company load would not start the run and no check would
  // be made.
  await setStoredToken('token-1');
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('an accrual raises the prompt over the screens; the rating is sent and thanked for', async () => {
  // The full check at the start gets the empty list; the accrual is in the first new-only answer,
  // which is due at 5 seconds.
  backend.route({ getUpdates: updates([], [[{ id: 5, type: 3, new: true, coins: 50, staffId: 's-1' }]]) });
  const store = await start();
  await advance(5000);
  expect(screen.getByText('Всё удалось!')).toBeTruthy();
  expect(screen.getByText('+50')).toBeTruthy();
  // The balance is reloaded for the points.
  expect(backend.callsTo('findTailoredCompanies').length).toBe(2);
  expect(store.getState().company.notifications.map((n) => n.id)).toEqual([5]);

  fireEvent.press(screen.getByTestId('RateStar-4'));
  // Sending is asynchronous: the prompt closes and the thanks appear only once the call has been
  // answered, so act is awaited.
  await act(async () => fireEvent.press(screen.getByTestId('RatePromptOk')));
  expect(sent(backend, 'sendChatMessage')).toEqual([{ stars: '4', message: '', staffId: 's-1' }]);
  expect(screen.queryByText('Всё удалось!')).toBeNull();
  expect(screen.getByText('Спасибо за вашу оценку и отзывы')).toBeTruthy();
  expect(
    screen.getByText('Они отправлены руководству. Это поможет сделать наше обслуживание лучше'),
  ).toBeTruthy();
});

it('without the code of the prompt an accrual is told in a toast, and the next accrual fetches it again', async () => {
  const load = jest.mocked(loadRatePrompt);
  // Kept because mockRejectedValue replaces the implementation; it is put back below to let the
  // next fetch succeed.
  const actual = load.getMockImplementation();
  // This also fails the fetch made ahead at the start of the run, whose error is swallowed there,
  // so only the accrual itself leads to a toast.
  load.mockRejectedValue(new Error('Loading module /RatePrompt.js failed.'));
  const accrual = (id: number, coins: number) => [{ id, type: 3, new: true, coins, staffId: 's-1' }];
  // The answers fall at 5, 10 and 15 seconds: 50 points, nothing, then 70 points. The 10 seconds
  // advanced after the first toast therefore end exactly on the second accrual.
  backend.route({ getUpdates: updates([], [accrual(5, 50), [], accrual(6, 70)]) });
  await start();
  await advance(5000);
  expect(screen.getByText('Вам начислены баллы\n+50')).toBeTruthy();
  expect(screen.queryByText('Всё удалось!')).toBeNull();

  load.mockImplementation(actual);
  // Past the toast's display, then the next accrual.
  await advance(10000);
  expect(screen.getByText('Всё удалось!')).toBeTruthy();
  expect(screen.getByText('+70')).toBeTruthy();
});

it('when a notice and a chat message arrive together the notice toast is the one seen', async () => {
  // Type 2 is the chat message and type 12 the notice. The message is put first in the answer, so
  // the notice is not preferred merely for its place in the list.
  backend.route({
    getUpdates: updates(
      [],
      [
        [
          { id: 8, type: 2, new: true, message: 'Ответ компании' },
          { id: 7, type: 12, new: true, message: '' },
        ],
      ],
    ),
  });
  const store = await start();
  await advance(5000);
  expect(screen.getByText(/Изменился уровень лояльности/)).toBeTruthy();
  expect(screen.queryByText(/Ответ компании/)).toBeNull();
  // The message still reloaded the chat, whose messages now all count as unread.
  expect(backend.callsTo('getChat').length).toBe(2);
  // Chat messages never become notifications.
  expect(store.getState().company.notifications.map((n) => n.id)).toEqual([7]);
});

it('keeps one timer however often the company is reloaded, and sends no check after sign-out', async () => {
  await start();
  // Each reload stops the run and starts another. The second that follows lets the new run make
  // its first check, which therefore falls before the count is taken.
  for (let i = 0; i < 3; i++) {
    await act(async () => fireEvent.press(screen.getByTestId('reload')));
    await advance(1000);
  }
  const before = checks();
  await advance(60_000);
  // 60 seconds at one check per 5 seconds is 12. Had the timers of the three reloads piled up on
  // the first, four would be running and the number would be about 48.
  expect(checks() - before).toBe(12);

  await act(async () => fireEvent.press(screen.getByTestId('signOut')));
  // Counts calls of every kind, so a reload or a chat call after sign-out would fail the test as
  // well.
  const atSignOut = backend.calls.length;
  await advance(60_000);
  expect(backend.calls.length).toBe(atSignOut);
});

it('a token removed without the session state changing still stops the checks', async () => {
  await start();
  await advance(10_000);
  // The context still says signed in, so nothing tells the manager to stop; the checks end because
  // the run reads the stored token before it calls.
  await act(async () => removeStoredToken());
  const sent = checks();
  // Long enough for six checks, had they gone on.
  await advance(30_000);
  expect(checks()).toBe(sent);
});

it('checks nothing while the app is in the background, and checks at once on its return', async () => {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  // Must be in place before start(), since the listeners are registered on mounting. The handlers
  // are collected so that the test can announce a state change itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  const appState = (state: AppStateStatus) => act(() => handlers.forEach((handler) => handler(state)));
  await start();
  await advance(10_000);
  // A glance at the control centre (iOS "inactive") is not the background: the checks go on.
  appState('inactive');
  const before = checks();
  await advance(5000);
  expect(checks()).toBe(before + 1);
  appState('background');
  const shown = checks();
  // Five minutes would hold 60 checks if the timer kept running in the background.
  await advance(5 * 60_000);
  expect(checks()).toBe(shown);
  appState('active');
  await advance(0);
  // The return makes one check without waiting for the interval, and the next follows a full 5
  // seconds later, which shows that a single timer was started again.
  expect(checks()).toBe(shown + 1);
  await advance(5000);
  expect(checks()).toBe(shown + 2);
});
