/*
 * Drives the session manager the way a screen would and checks what ends up in the store, in the
 * phone's storage and among the backend calls. A small probe component copies the context value
 * into the shared `session`, through which tests sign in, sign out and refresh. Restoring starts
 * as soon as the manager is mounted, so a stored session and special backend answers have to be in
 * place before rendering. The closing block needs no rendering: it calls the reducer directly and
 * inspects the stand-by value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { makeStore } from '../../app/store';
import { initialRegisterRecord, initialRegisterState, setUser } from '../../auth/registerSlice';
import { getStoredText } from '../../platform/keyValueStore';
import { getStoredToken } from '../../platform/tokenStore';
import { exceptCompanyLoad, mockBackend, type MockBackend } from '../../test/mockBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { clearStoredSession, demoSession, makeUser, storeSession } from '../../test/storedSession';
import { useToast } from '../../ui/toasts/ToastsManager';
import { platform, UUID } from '../deviceIdentity';
import { useRequester } from '../useRequester';
import { standByUserInfo, useUserInfo, type UserInfo } from './UserInfoManager';
import { initialUserState, setIsLoggedIn, setToken, setUserInfo, userReducer } from './userSlice';

let backend: MockBackend;
let session: UserInfo;
function Grab() {
  // The effect has no dependency list, so it runs after every render and `session` holds the value
  // of the latest one, not that of the first.
  const info = useUserInfo();
  useEffect(() => {
    session = info;
  });
  return <Text testID="name">{info.user.name}</Text>;
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish. Restoring passes
 * through several awaits, so an assertion made straight after rendering would see the state before
 * it.
 */
const settle = () => act(async () => {});

// Storage is emptied first, so a session left by one test is not restored in the next. The default
// refresh answer has a name of its own, which tells a refreshed record from a stored one.
beforeEach(async () => {
  await clearStoredSession();
  backend = mockBackend({ refreshUserData: { error: false, response: makeUser({ name: 'С сервера' }) } });
});
afterEach(() => backend.restore());

describe('restoring the session at start', () => {
  it('stays signed out with nothing stored, asking nobody', async () => {
    const { store } = renderWithProviders(<Grab />);
    await settle();
    expect(store.getState().user.isLoggedIn).toBe(false);
    // The manager still sets a token when none is stored, so that comparing it with "demo" does
    // not take a signed-out phone for a guest.
    expect(store.getState().user.token).not.toBe('demo');
    expect(backend.calls).toHaveLength(0);
  });

  // The demo token takes the branch that only reads the stored record; `refreshUserData` is never
  // reached from there.
  it('restores the guest without a backend call', async () => {
    await storeSession(demoSession);
    const { store } = renderWithProviders(<Grab />);
    await settle();
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, token: 'demo', user: { name: 'Гость' } });
    expect(exceptCompanyLoad(backend.calls)).toHaveLength(0);
  });

  it('restores a customer, refreshes twice and stores the fresh record', async () => {
    await storeSession({ token: 'tok-1', user: { name: 'Из памяти' } });
    const { store } = renderWithProviders(<Grab />);
    // This waits only until the second request has been made. Its answer is still to be dispatched
    // and written to storage, hence the `settle` that follows.
    await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(2));
    await settle();
    expect(store.getState().user.user.name).toBe('С сервера');
    expect(JSON.parse((await getStoredText('User'))!).name).toBe('С сервера');
    // The slice's token is left as it was after a successful refresh.
    expect(store.getState().user.token).toBeUndefined();
  });

  // With both refreshes failed, the manager runs on to its last line and puts the stored token
  // into the slice, so here it is "tok-1", while after a successful second refresh it stays
  // undefined. The token error signs nobody out because the manager's requester works outside the
  // toast hosts.
  it('keeps the stored record when the refresh fails, and never signs out or shows anything', async () => {
    await storeSession({ token: 'tok-1', user: { name: 'Из памяти' } });
    backend.route({ refreshUserData: { error: true, errorMessage: 'Invalid token' } });
    const { store } = renderWithProviders(<Grab />);
    await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(2));
    await settle();
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      token: 'tok-1',
      user: { name: 'Из памяти' },
    });
    expect(await getStoredToken()).toBe('tok-1');
    expect(JSON.parse((await getStoredText('User'))!).name).toBe('Из памяти');
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  // Neither `false` nor `null` passes `isRecord`, so both count as failed refreshes even though
  // the backend reports no error. Taken as they are, they would replace the whole user with
  // something that has no members.
  it.each([
    ['an answer that is not a record', { error: false, response: false }],
    ['an empty answer', { error: false, response: null }],
  ])('does not take %s as the user', async (_, answer) => {
    await storeSession({ token: 'tok-1', user: { name: 'Из памяти' } });
    backend.route({ refreshUserData: answer });
    const { store } = renderWithProviders(<Grab />);
    await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(2));
    await settle();
    expect(store.getState().user.user.name).toBe('Из памяти');
  });

  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
  ])('stays signed out when the stored user record is %s, keeping the token', async (_, text) => {
    await storeSession({ token: 'tok-1' });
    // The record is damaged directly in the mocked storage, after `storeSession` and before
    // rendering, so that the manager meets it at its first read.
    const storage = jest.requireMock('@react-native-async-storage/async-storage');
    if (text === null) await storage.removeItem('User');
    else await storage.setItem('User', text);
    const { store } = renderWithProviders(<Grab />);
    await settle();
    expect(store.getState().user.isLoggedIn).toBe(false);
    // A token without a readable record stops the restore before the first request. The stored
    // token is not touched.
    expect(backend.calls).toHaveLength(0);
    expect(await getStoredToken()).toBe('tok-1');
  });

  it('does not let a refresh that answers after sign-out sign the customer in again', async () => {
    await storeSession({ token: 'tok-1', user: { name: 'Из памяти' } });
    // The real resolver exists only once the request has been made. The test therefore waits for
    // the first call before using `answer`; until then it does nothing.
    let answer: () => void = () => {};
    backend.route({
      refreshUserData: () =>
        new Promise((resolve) => {
          answer = () => resolve({ error: false, response: makeUser({ name: 'Поздно' }) });
        }),
    });
    const { store } = renderWithProviders(<Grab />);
    await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(1));
    // The restore began in generation 0 and sign-out raises it to 1. When the held answer arrives
    // the numbers differ, so the manager returns before it dispatches or stores the record, and
    // before the second request. That is why one call is expected below.
    act(() => session.logout());
    await act(async () => answer());
    await settle();
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(backend.callsTo('refreshUserData')).toHaveLength(1);
    expect(await getStoredText('User')).toBeNull();
  });
});

describe('updateUserInfo with push data', () => {
  it('sends the push token, the process UUID and the platform with the first refresh only', async () => {
    await storeSession({ token: 'tok-1' });
    renderWithProviders(<Grab />);
    // The start makes two refreshes of its own. They have to be counted first, or the positions
    // picked out below would belong to the wrong run.
    await waitFor(() => expect(backend.callsTo('refreshUserData')).toHaveLength(2));
    await act(async () => {
      await session.updateUserInfo(true);
    });
    // Calls 0 and 1 come from the start, 2 and 3 from `updateUserInfo(true)`. Only call 2 carries
    // the push data; call 3 is the plain repeat.
    const [, , withPush, without] = backend.callsTo('refreshUserData');
    expect(withPush.params).toEqual({ pushToken: 'test-push-token', uuid: UUID, platform });
    expect(without.params).toEqual({});
    // The pattern is that of a random (version 4) UUID: the third group begins with 4 and the
    // fourth with 8, 9, a or b.
    expect(UUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('makes a new UUID in every run of the app', () => {
    let again: unknown;
    jest.isolateModules(() => {
      // A fresh module registry stands for a new start of the app.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module must be loaded anew inside isolateModules.
      again = require('../deviceIdentity').UUID;
    });
    expect(again).toMatch(/^[0-9a-f-]{36}$/);
    // The UUID is made when its module loads, so it stays the same within one run and differs in
    // the next.
    expect(again).not.toBe(UUID);
  });
});

describe('login and logout', () => {
  it('stores the session and signs in', async () => {
    const { store } = renderWithProviders(<Grab />);
    await settle();
    // `login` resolves after both storage writes and both dispatches, so awaiting it inside `act`
    // is enough and no `settle` is needed.
    await act(async () => {
      await session.login('new-token', makeUser({ name: 'Новая' }));
    });
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      token: 'new-token',
      user: { name: 'Новая' },
    });
    expect(await getStoredToken()).toBe('new-token');
    expect(JSON.parse((await getStoredText('User'))!).name).toBe('Новая');
    // The token lives in the secure store only.
    expect(await getStoredText('Token')).toBeNull();
  });

  it('wipes the stored session, resets the user and registration slices and keeps the others', async () => {
    const store = makeStore();
    const { store: used } = renderWithProviders(<Grab />, { session: { token: 'tok-1' }, store });
    await settle();
    // The registration slice is changed first; otherwise it would equal its initial state even if
    // sign-out never reset it.
    act(() => {
      used.dispatch(setUser({ ...initialRegisterRecord, phone: '79001234567' }));
    });
    act(() => session.logout());
    // Both slices are reset synchronously within `logout`. The removals from storage are started
    // but not awaited there, so they are checked only after `settle`.
    expect(used.getState().user).toEqual(initialUserState);
    expect(used.getState().register).toEqual(initialRegisterState);
    await settle();
    expect(await getStoredToken()).toBeNull();
    expect(await getStoredText('User')).toBeNull();
  });

  it('sends exactly the user reset and then the registration reset at sign-out', async () => {
    const store = makeStore();
    const sent: string[] = [];
    const dispatch = store.dispatch;
    // The wrapper has to be in place before rendering, because the manager takes `dispatch` from
    // the store at that time.
    store.dispatch = ((action: { type: string }) => {
      sent.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    renderWithProviders(<Grab />, { session: demoSession, store });
    await settle();
    // This drops the actions sent while the session was restored. The array is emptied in place
    // since the wrapper keeps pushing to this same one.
    sent.length = 0;
    act(() => session.logout());
    expect(sent).toEqual(['SET_IS_LOGGED_IN', 'CLEAR_USER']);
  });

  // A screen's requester is connected to the toast host and to `logout`, so a token error ends the
  // session here, unlike the same kind of error in the manager's own refresh.
  it('is signed out through a token error of a screen, with the toast', async () => {
    function Screen() {
      const { fetchData } = useRequester();
      return <Text testID="call" onPress={() => void fetchData({ url: 'getCompany' })} />;
    }
    backend.route({ getCompany: { error: true, errorMessage: 'Token expired' } });
    const { store } = renderWithProviders(<Screen />, { session: demoSession });
    await settle();
    // This makes sure the guest really was signed in, so that the later `false` is the result of
    // the failed call.
    expect(store.getState().user.isLoggedIn).toBe(true);
    fireEvent.press(screen.getByTestId('call'));
    await settle();
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(screen.getByText('Ваша сессия истекла')).toBeOnTheScreen();
  });

  it('is signed out by "Войти" of the sign-in dialog in demo mode', async () => {
    function Screen() {
      const { callRegistrationAlert } = useToast();
      return <Text testID="open" onPress={callRegistrationAlert} />;
    }
    const { store } = renderWithProviders(<Screen />, { session: demoSession });
    await settle();
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByText('Войти'));
    // The store is signed out as soon as the press is handled; only the stored token needs the
    // wait below.
    expect(store.getState().user.isLoggedIn).toBe(false);
    await settle();
    expect(await getStoredToken()).toBeNull();
  });
});

describe('the user slice', () => {
  const user = makeUser({ name: 'Анна' });
  // One state serves the whole block, since the reducer's cases return new objects and leave this
  // one unchanged.
  const signedIn = userReducer(initialUserState, setUserInfo(user));

  it('signs in with a user record and sets the token apart', () => {
    expect(signedIn).toEqual({ user, token: undefined, isLoggedIn: true });
    expect(userReducer(signedIn, setToken('demo')).token).toBe('demo');
  });

  // The reducer compares with `=== true`, so even the text "true" signs out. A truthiness check
  // would let it sign in.
  it.each<[string, unknown]>([
    ['false', false],
    ['nothing', undefined],
    ['a text', 'true'],
  ])('resets the whole slice on setIsLoggedIn with %s, keeps it with true', (_, payload) => {
    expect(userReducer(signedIn, setIsLoggedIn(true))).toEqual(signedIn);
    expect(userReducer(signedIn, setIsLoggedIn(payload as boolean))).toEqual(initialUserState);
  });

  it('leaves the state as it was for an action it does not know', () => {
    // `toBe` asks for the same object: a copy made for a foreign action would re-render whatever
    // selects the whole slice.
    expect(userReducer(signedIn, { type: 'SET_BANNERS', payload: [] })).toBe(signedIn);
  });

  it('gives a stand-by value outside a manager', () => {
    expect(standByUserInfo.isLoggedIn).toBeUndefined();
    expect(standByUserInfo.token).toBe('');
    expect(standByUserInfo.user).not.toHaveProperty('surname');
    expect(standByUserInfo.user).not.toHaveProperty('patronymic');
    expect(standByUserInfo.user).toHaveProperty('telephone', '');
  });
});
