/**
 * @jest-environment ./jest/nodeWebEnvironment.js
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { buildSettings } from '../config/buildSettings';
import { getStoredToken, removeStoredToken, setStoredToken } from '../platform/tokenStore';
import {
  installNodeFetch,
  startLocalBackend,
  type LocalBackend,
  type ReceivedCall,
} from '../test/localBackend';
import { isConnectionLost } from './connection';
import { joinURL, setBaseURL } from './httpClient';
import { performRequest, SESSION_EXPIRED_MESSAGE } from './request';
import { signPairs, signaturesEqual } from '../shared/signature';
import { RequestContextProvider } from './requestContext';
import type { loadSigner } from './signer';
import { useFetchData, useRequester } from './useRequester';

// The browser's way of sending a file part works with Node's fetch; the phone's needs a phone.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));
// The browser fetches the signing code with the first call; a test can make that fetch fail.
jest.mock('./signer', () => {
  // The mock wraps the real loader, so signing works as usual unless a test overrides one call;
  // the wrapper also counts how often the code is loaded.
  const actual = jest.requireActual<typeof import('./signer')>('./signer');
  return { loadSigner: jest.fn(actual.loadSigner) };
});

/**
 * Shared by the tests that store a session, because afterEach searches each logged line for
 * exactly this text.
 */
const TOKEN = 'secret-session-token-4711';
/**
 * The fields that buildForm adds around the caller's data. The helper below takes them out of the
 * received fields and adds them back, except the signature itself, in the order they were signed.
 */
const frame = new Set(['_token', '_companyId', 'companyId', '_sign']);

/** The signature as the backend rebuilds it from the fields it received. */
function backendSignature(call: ReceivedCall): string {
  // The signed order differs from the order of the form: buildForm signs the data first, then
  // _token, companyId and _companyId, while the form carries _token first and _companyId before
  // companyId.
  const pairs: [string, string][] = call.fields
    .filter((f) => !frame.has(f.name))
    .map((f) => [f.name, f.text]);
  const token = call.field('_token');
  // A form without _token was signed without it as well. With nothing stored the field arrives as
  // the text 'null', and that text goes into the pairs.
  if (token !== undefined) pairs.push(['_token', token]);
  pairs.push(['companyId', call.field('companyId') ?? '']);
  pairs.push(['_companyId', call.field('_companyId') ?? '']);
  return signPairs(pairs, buildSettings.SIGNATURE_KEY);
}

/**
 * One server serves the whole file; beforeEach puts its recorded calls, its answer and the base
 * address back, so tests do not depend on their order.
 */
let backend: LocalBackend;
let log: jest.SpyInstance;
/**
 * Fresh mocks on each use, so counts from one call do not leak into the next.
 */
const context = () => ({ callToast: jest.fn(), logout: jest.fn() });

beforeAll(async () => {
  installNodeFetch();
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Emptied in place, so the backend object keeps the same array.
  backend.calls.length = 0;
  backend.answer(() => ({ body: { error: false, response: { ok: 1 } } }));
  // Some tests point the client at an address without a backend; without this line the tests after
  // them would fail to connect.
  setBaseURL(backend.url);
  await removeStoredToken();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Whatever happened in the test, the token never reached the log.
  for (const [line] of log.mock.calls) expect(String(line)).not.toContain(TOKEN);
  // Restoring the spy also drops its recorded calls, so the token check above has to run first.
  log.mockRestore();
});

describe('the request form', () => {
  it('sends the token, the parameters in their order, the company twice and a signature the backend accepts', async () => {
    await setStoredToken(TOKEN);
    // One value of each kind: plain texts pass through, numbers, booleans and null become their
    // written form, and lists and records become JSON.
    const data = {
      name: 'Иван',
      count: 3,
      share: 0.5,
      flag: true,
      nothing: null,
      answers: [1, 'два'],
      extra: { a: 1 },
    };
    const result = await performRequest({ url: '/refreshUserData', data }, context());
    expect(result).toEqual({ ok: 1 });
    const [call] = backend.calls;
    expect(call.method).toBe('POST');
    expect(call.path).toBe('/api/refreshUserData');
    // Comparing the whole list of pairs checks order and duplicates too. The signature comes last
    // because it is computed after the other fields are in place.
    expect(call.fields.map((f) => [f.name, f.text])).toEqual([
      ['_token', TOKEN],
      ['name', 'Иван'],
      ['count', '3'],
      ['share', '0.5'],
      ['flag', 'true'],
      ['nothing', 'null'],
      ['answers', '[1,"два"]'],
      ['extra', '{"a":1}'],
      ['_companyId', buildSettings.COMPANY_ID],
      ['companyId', buildSettings.COMPANY_ID],
      ['_sign', expect.stringMatching(/^[0-9a-f]{64}$/)],
    ]);
    expect(signaturesEqual(call.field('_sign')!, backendSignature(call))).toBe(true);
  });

  // With nothing stored the field is still sent, as the text 'null'. For the guest token, or when
  // authRequired is false, the field is left out altogether, even though a token is stored.
  it.each([
    ['no token is stored', null, true, 'null'],
    ['the guest token is stored', 'demo', true, undefined],
    ['the call needs no token', TOKEN, false, undefined],
  ])('when %s, _token is %p', async (_, stored, authRequired, expected) => {
    // A null row stores nothing and relies on beforeEach having emptied the store.
    if (stored) await setStoredToken(stored);
    await performRequest({ url: 'sendSinglePin', authRequired, data: { phone: '79001234567' } }, context());
    const [call] = backend.calls;
    expect(call.field('_token')).toBe(expected);
    // Counting the parts also catches a token that was appended twice.
    expect(call.fields.filter((f) => f.name === '_token')).toHaveLength(expected === undefined ? 0 : 1);
    expect(call.field('_sign')).toBe(backendSignature(call));
  });

  it('sends a file record as a file part with its type and name', async () => {
    await setStoredToken(TOKEN);
    // 137 cannot start a character in UTF-8, so bytes that were turned into text anywhere on the
    // way would not come back equal.
    const bytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);
    // The address declares another type than the record does, so the image/png expected below can
    // only come from the record's own type member.
    const uri = `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
    await performRequest(
      {
        url: '/sendChatMessage',
        data: { text: 'Фото', photo: { uri, type: 'image/png', name: 'снимок.png' } },
      },
      context(),
    );
    const [call] = backend.calls;
    const part = call.fields.find((f) => f.name === 'photo');
    expect(part?.file).toEqual({ name: 'снимок.png', type: 'image/png', bytes });
    // The file part keeps the place its key has in the data, between the token and the company
    // fields.
    expect(call.fields.map((f) => f.name)).toEqual([
      '_token',
      'text',
      'photo',
      '_companyId',
      'companyId',
      '_sign',
    ]);
    expect(call.field('_sign')).toBe(backendSignature(call));
  });

  it.each([
    ['http://host/api', '/path'],
    ['http://host/api/', 'path'],
    ['http://host/api//', '//path'],
  ])('joins %p and %p with exactly one slash', (base, path) => {
    expect(joinURL(base, path)).toBe('http://host/api/path');
  });

  it('adds no parameters for data that is not a record', async () => {
    // A list has the keys 0 and 1, so without the guard in parameters() the form would gain two
    // fields with those names. The token field is there because authRequired defaults to true.
    await performRequest({ url: 'x', data: [1, 2] }, context());
    expect(backend.calls[0].fields.map((f) => f.name)).toEqual([
      '_token',
      '_companyId',
      'companyId',
      '_sign',
    ]);
  });
});

describe('the answer', () => {
  it('hands a success to dispatch before returning it', async () => {
    backend.answer(() => ({ body: { error: false, response: [{ id: 1 }] } }));
    const dispatch = jest.fn();
    const ctx = context();
    expect(await performRequest({ url: 'getBanners', dispatch }, ctx)).toEqual([{ id: 1 }]);
    // The receiver gets the unwrapped response, not the envelope around it.
    expect(dispatch).toHaveBeenCalledWith([{ id: 1 }]);
    expect(ctx.callToast).not.toHaveBeenCalled();
  });

  it('shows a backend error as a toast and does not dispatch', async () => {
    backend.answer(() => ({ body: { error: true, errorMessage: 'Неверный PIN' } }));
    const dispatch = jest.fn();
    const ctx = context();
    expect(await performRequest({ url: 'resolveSinglePin', dispatch }, ctx)).toBeUndefined();
    expect(ctx.callToast).toHaveBeenCalledWith('Неверный PIN');
    expect(ctx.logout).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The message is lowercased before the search, so 'ToKeN' counts as 'token' wherever it stands
  // in the text.
  it.each(['Invalid token', 'TOKEN expired', 'Неверный ToKeN'])(
    'signs out on %p: with a toast when a token is stored, silently when none is',
    async (message) => {
      backend.answer(() => ({ body: { error: true, errorMessage: message } }));
      await setStoredToken(TOKEN);
      const signedIn = context();
      await performRequest({ url: 'x' }, signedIn);
      expect(signedIn.callToast).toHaveBeenCalledWith(SESSION_EXPIRED_MESSAGE);
      expect(signedIn.logout).toHaveBeenCalledTimes(1);

      // With the store empty the toast is skipped, since no session was there to expire, but
      // logout is still called.
      await removeStoredToken();
      const signedOut = context();
      await performRequest({ url: 'x' }, signedOut);
      expect(signedOut.callToast).not.toHaveBeenCalled();
      expect(signedOut.logout).toHaveBeenCalledTimes(1);
    },
  );

  // The status decides before the body does: the 500 carries a well-formed envelope, yet its
  // message is not shown.
  it.each([
    ['a 500 with an envelope', { status: 500, body: { error: true, errorMessage: 'Ошибка' } }, 'HTTP 500'],
    ['a 404', { status: 404, body: 'not found' }, 'HTTP 404'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'not JSON'],
  ])('writes only a log line for %s', async (_, answer, description) => {
    await setStoredToken(TOKEN);
    backend.answer(() => answer);
    const ctx = context();
    expect(await performRequest({ url: '/getCompany', dispatch: jest.fn() }, ctx)).toBeUndefined();
    expect(ctx.callToast).not.toHaveBeenCalled();
    expect(ctx.logout).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    // The log line names the path as the caller wrote it, leading slash included, not the joined
    // address.
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^Код ошибки запроса /getCompany - .*${description}`));
  });

  it('writes only a log line when the backend cannot be reached', async () => {
    setBaseURL('http://127.0.0.1:9/api');
    const ctx = context();
    expect(await performRequest({ url: 'getCompany' }, ctx)).toBeUndefined();
    expect(ctx.callToast).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toMatch(/^Код ошибки запроса getCompany - .+/);
  });

  // Such an error counts as an answer, so the connection is not reported lost and no log line is
  // written; 42 is not converted to a text for a toast.
  it.each([
    ['an error without a message', { error: true }],
    ['an error with a message that is not a text', { error: true, errorMessage: 42 }],
  ])('ends quietly on %s', async (_, body) => {
    backend.answer(() => ({ body }));
    const ctx = context();
    expect(await performRequest({ url: 'x' }, ctx)).toBeUndefined();
    expect(ctx.callToast).not.toHaveBeenCalled();
    expect(ctx.logout).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The body 'null' is valid JSON, so it passes the transport and is refused for not being a
  // record; a body that cannot be parsed would count as unreached.
  it.each([
    ['a 502', { status: 502, body: 'bad gateway' }, 'unreached'],
    ['a 500 with an envelope', { status: 500, body: { error: true, errorMessage: 'Ошибка' } }, 'unreached'],
    [
      'a refusal with a message',
      { status: 200, body: { error: true, errorMessage: 'Этот код уже применён' } },
      'refusedWithMessage',
    ],
    ['a refusal without a message', { status: 200, body: { error: true } }, 'refused'],
    ['an answer that is not a record', { status: 200, body: 'null' }, 'refused'],
  ])('tells the caller why it failed on %s', async (_, answer, failure) => {
    backend.answer(() => answer);
    const onFailure = jest.fn();
    expect(await performRequest({ url: 'x', onFailure }, context())).toBeUndefined();
    // Comparing the full list of calls proves the listener was told exactly once, with the reason
    // alone.
    expect(onFailure.mock.calls).toEqual([[failure]]);
  });

  it('tells the caller the backend was not reached, and nothing on success', async () => {
    const onFailure = jest.fn();
    await performRequest({ url: 'x', onFailure }, context());
    expect(onFailure).not.toHaveBeenCalled();
    setBaseURL('http://127.0.0.1:9/api');
    await performRequest({ url: 'x', onFailure }, context());
    expect(onFailure.mock.calls).toEqual([['unreached']]);
  });

  it('ends quietly when the receiver fails', async () => {
    const ctx = context();
    // The throw lands in the outermost catch of performRequest, which neither logs nor calls
    // onFailure; the caller sees just undefined.
    const dispatch = () => {
      throw new Error('reducer failed');
    };
    expect(await performRequest({ url: 'x', dispatch }, ctx)).toBeUndefined();
    expect(ctx.callToast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the token afresh for every call', async () => {
    await setStoredToken('first-token-abc');
    await performRequest({ url: 'x' }, context());
    await setStoredToken('second-token-xyz');
    await performRequest({ url: 'x' }, context());
    expect(backend.calls.map((call) => call.field('_token'))).toEqual([
      'first-token-abc',
      'second-token-xyz',
    ]);
    expect(await getStoredToken()).toBe('second-token-xyz');
  });
});

describe('the signing code', () => {
  it('sends nothing while it has not arrived, tells the backend unreached, and is fetched again by the next call', async () => {
    // A fresh request path, which has not fetched the signing code yet.
    let perform!: typeof performRequest;
    // The perform, lost and load used here must come from the same isolated registry: connection
    // state and the kept signing promise live in module variables, so the copies imported at the
    // top would show another state.
    let lost!: () => boolean;
    let load!: jest.MockedFunction<typeof loadSigner>;
    jest.isolateModules(() => {
      perform = jest.requireActual<typeof import('./request')>('./request').performRequest;
      lost = jest.requireActual<typeof import('./connection')>('./connection').isConnectionLost;
      load = jest.mocked(jest.requireMock<typeof import('./signer')>('./signer').loadSigner);
      // The isolated client is a separate copy, so the address set in beforeEach does not reach
      // it.
      jest.requireActual<typeof import('./httpClient')>('./httpClient').setBaseURL(backend.url);
    });
    // Clears the recorded calls and keeps the wrapped real loader, which the second call needs.
    load.mockClear();
    load.mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/signature.js failed.'));
    const onFailure = jest.fn();
    expect(await perform({ url: 'first', onFailure }, context())).toBeUndefined();
    expect(onFailure.mock.calls).toEqual([['unreached']]);
    expect(lost()).toBe(true);
    // The signing code is awaited before the form is built, so a failed load leaves the backend
    // without a request.
    expect(backend.calls).toHaveLength(0);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Код ошибки запроса first - Loading module/)]]);

    // The rejected load reset the kept promise, so this call loads again and gets the real signer.
    expect(await perform({ url: 'second', onFailure }, context())).toEqual({ ok: 1 });
    expect(lost()).toBe(false);
    expect(signaturesEqual(backend.calls[0].field('_sign') ?? '', backendSignature(backend.calls[0]))).toBe(
      true,
    );
    await perform({ url: 'third' }, context());
    // Three calls, two loads: the first failed, the second succeeded and the third reused its
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the connection state', () => {
  it('is lost from a call the backend did not answer until a call it answered, an error included', async () => {
    // Each row holds a name, the change to make and whether the connection should then count as
    // lost. The rows run in order, so each one also tests the change from the state before it.
    const steps: [string, () => void, boolean][] = [
      ['a success', () => backend.answer(() => ({ body: { error: false, response: 1 } })), false],
      ['no backend', () => setBaseURL('http://127.0.0.1:9/api'), true],
      [
        'the backend back with an error',
        () => backend.answer(() => ({ body: { error: true, errorMessage: 'Нет' } })),
        false,
      ],
      ['a status outside 2xx', () => backend.answer(() => ({ status: 502, body: {} })), true],
      ['a success again', () => backend.answer(() => ({ body: { error: false, response: 1 } })), false],
    ];
    const seen: [string, boolean][] = [];
    for (const [name, arrange] of steps) {
      // Undoes the unreachable address of the 'no backend' row before the next change is applied.
      setBaseURL(backend.url);
      arrange();
      await performRequest({ url: 'x' }, context());
      seen.push([name, isConnectionLost()]);
    }
    expect(seen).toEqual(steps.map(([name, , lost]) => [name, lost]));
  });
});

describe('useRequester', () => {
  it('is loading from the start of a call until either of two overlapping calls ends', async () => {
    backend.answer((call) => ({
      body: { error: false, response: 1 },
      delayMs: call.path.endsWith('slow') ? 300 : 0,
    }));
    const { result } = renderHook(() => useRequester());
    expect(result.current.loading).toBe(false);
    let slow: Promise<unknown> = Promise.resolve();
    let fast: Promise<unknown> = Promise.resolve();
    // Both calls start inside one act and neither is awaited, so they overlap; the 300 ms delay
    // makes the fast one end first.
    act(() => {
      slow = result.current.fetchData({ url: 'slow' });
      fast = result.current.fetchData({ url: 'fast' });
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      await fast;
    });
    // Loading is a single switch, not a count: it goes off with the fast call while the slow one
    // is still under way.
    expect(result.current.loading).toBe(false);
    // Waiting for the slow call keeps its answer and state update inside this test.
    await act(async () => {
      await slow;
    });
    expect(backend.calls).toHaveLength(2);
  });

  it('does nothing for errors outside a toast host and a session manager', async () => {
    backend.answer(() => ({ body: { error: true, errorMessage: 'token' } }));
    await setStoredToken(TOKEN);
    const { result } = renderHook(() => useRequester());
    // A starting value other than undefined, so the check below proves that the call really
    // resolved to undefined.
    let answer: unknown = 'pending';
    await act(async () => {
      answer = await result.current.fetchData({ url: 'x' });
    });
    expect(answer).toBeUndefined();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The message asks for a sign-out, but the default operations do nothing, so the stored token
    // stays.
    expect(await getStoredToken()).toBe(TOKEN);
  });

  it.each([
    ['useRequester', () => useRequester().fetchData],
    ['useFetchData', () => useFetchData()],
  ])('%s keeps one fetchData and reports to the toast host in force when the call ends', async (_, hook) => {
    // Two kinds of error by path: 'Token is too old' contains the word that leads to sign-out, the
    // other message is shown as it is.
    backend.answer((call) => ({
      body: { error: true, errorMessage: call.path.endsWith('old') ? 'Token is too old' : 'Неверный код' },
    }));
    await setStoredToken(TOKEN);
    let host = context();
    const earlier = host;
    // The wrapper reads the variable host at each render, so assigning a new host and rendering
    // again swaps the provider's operations.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(RequestContextProvider, host, children);
    const { result, rerender } = renderHook(hook, { wrapper });
    const fetchData = result.current;
    host = context();
    rerender(undefined);
    expect(result.current).toBe(fetchData);
    // The function taken before the swap is the one called, so it has to look up the operations
    // when a call ends rather than when it was created.
    await act(async () => {
      await fetchData({ url: 'code' });
      await fetchData({ url: 'old' });
    });
    // The token error arrives as the session message because a token is stored; the backend's own
    // wording is replaced.
    expect(host.callToast.mock.calls).toEqual([['Неверный код'], [SESSION_EXPIRED_MESSAGE]]);
    expect(host.logout).toHaveBeenCalledTimes(1);
    expect(earlier.callToast).not.toHaveBeenCalled();
    expect(earlier.logout).not.toHaveBeenCalled();
    expect(result.current).toBe(fetchData);
  });

  it('useFetchData does not draw its caller again for a call', async () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useFetchData();
    });
    // The count is compared with its value after mounting, not with a fixed number, so only draws
    // caused by the call would show.
    const before = draws;
    let answer: unknown;
    await act(async () => {
      answer = await result.current({ url: 'x' });
    });
    expect(answer).toEqual({ ok: 1 });
    expect(draws).toBe(before);
  });
});
