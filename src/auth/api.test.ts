/*
 * Checks what the api functions send and how they read answers, without a network. Each test
 * builds a fake requester with a fixed answer, passes it to the function and then looks at the
 * result, the recorded options or both. The answers include failed calls and malformed data, since
 * the functions are expected to turn those into undefined or false rather than throw.
 */
import type { FetchData, FetchOptions } from '../backend';
import {
  authorize,
  authorizeSingle,
  checkReferrerCode,
  loadValidationOptions,
  registerSingle,
  resolveSinglePin,
  sendPin,
} from './api';
import { defaultValidationParams } from './form/validationParams';
import { initialRegisterRecord } from './registerSlice';
import { fillFromBackend } from './useSinglePin';

/** A requester that answers every call with `answer` and records the options it was given. */
function answering(answer: unknown) {
  // The returned array is the same one the fake pushes to, so a test can read it after the call.
  const calls: FetchOptions[] = [];
  const fetchData = (async (options: FetchOptions) => {
    calls.push(options);
    return answer;
  }) as FetchData;
  return { fetchData, calls };
}

const device = { pushToken: 'push-1', uuid: 'uuid-1', platform: 'android' };
/**
 * Spreading the initial record brings in the country as well, which the expected names for
 * registerSingle leave out.
 */
const registration = {
  ...initialRegisterRecord,
  phone: '79001234567',
  name: 'Анна',
  sBirthdayDate: '1990-05-17',
  referrerCode: 'GOOD',
  pin: '1234',
};

describe('sign-in calls', () => {
  // Each row gives the title, the call to make, its url and the exact parameter names in order.
  it.each([
    [
      'authorizeSingle',
      (fetchData: FetchData) => authorizeSingle(fetchData, { phone: '79001234567', pin: '1234' }, device),
      '/authorizeSingle',
      ['phone', 'pushToken', 'uuid', 'platform', 'pin'],
    ],
    [
      'authorize',
      (fetchData: FetchData) => authorize(fetchData, { phone: '79001234567' }, device),
      '/authorize',
      ['phone', 'pushToken', 'uuid', 'platform'],
    ],
    [
      'registerSingle',
      (fetchData: FetchData) => registerSingle(fetchData, registration, device),
      '/registerSingle',
      [
        'phone',
        'name',
        'surname',
        'patronymic',
        'email',
        'sBirthdayDate',
        'gender',
        'referrerCode',
        'pin',
        'pushToken',
        'uuid',
        'platform',
      ],
    ],
  ])('%s goes without the token, with its parameters in their order', async (_, call, url, names) => {
    const { fetchData, calls } = answering({ token: 't', user: { id: '1' } });
    expect(await call(fetchData)).toEqual({ token: 't', user: { id: '1' } });
    const [options] = calls;
    // Compares only the named options; the data is checked separately below.
    expect(options).toMatchObject({ url, authRequired: false });
    const data = options.data as Record<string, unknown>;
    // Object.keys keeps insertion order and the arrays are compared in order, so a missing, extra
    // or moved parameter fails the test.
    expect(Object.keys(data)).toEqual(names);
    expect(data).toMatchObject({
      phone: '79001234567',
      pushToken: 'push-1',
      uuid: 'uuid-1',
      platform: 'android',
    });
  });

  // The rows cover the checks of decodeSession in turn: the answer must be a record, the token a
  // non-empty string and the user a record, where an array does not count as one.
  it.each<[string, unknown]>([
    ['a failed call', undefined],
    ['an answer that is not a record', true],
    ['an empty token', { token: '', user: { id: '1' } }],
    ['a token that is not a text', { token: 5, user: { id: '1' } }],
    ['a user that is not a record', { token: 't', user: ['Анна'] }],
    ['no user', { token: 't' }],
  ])('starts no session from %s', async (_, answer) => {
    expect(
      await authorizeSingle(answering(answer).fetchData, { phone: '7', pin: '1' }, device),
    ).toBeUndefined();
  });

  it('keeps every member of the user record the backend sends', async () => {
    // The nested level shows that the user is passed on whole rather than cut down to known
    // fields.
    const user = { id: '1', name: 'Анна', level: { name: 'Золото' } };
    const session = await registerSingle(answering({ token: 't', user }).fetchData, registration, device);
    expect(session?.user).toEqual(user);
  });
});

describe('resolving a phone number', () => {
  // Undefined and the empty text are stopped as falsy; true gets past that and is stopped because
  // it is not an object.
  it.each<[string, unknown]>([
    ['a failed call', undefined],
    ['a bare true', true],
    ['an empty text', ''],
  ])('gives nothing for %s', async (_, answer) => {
    expect(await resolveSinglePin(answering(answer).fetchData, { phone: '7', pin: '' })).toBeUndefined();
  });

  it('fills the registration record only with the non-empty texts the backend knew', async () => {
    // Only name and birthday are usable here: 5 is not a text, the email is empty and extra is not
    // in the schema.
    const { fetchData } = answering({
      procedure: 'register',
      data: { name: 'Анна', surname: 5, email: '', sBirthdayDate: '1990-01-31', extra: 'x' },
    });
    const resolution = await resolveSinglePin(fetchData, { phone: '7', pin: '1234' });
    expect(resolution?.procedure).toBe('register');
    // The surname and email are filled in beforehand to prove that unusable values from the
    // backend do not overwrite what the customer already has.
    const before = { ...initialRegisterRecord, surname: 'Смирнова', email: 'a@b.ru' };
    expect(fillFromBackend(before, resolution!.data)).toEqual({
      ...before,
      name: 'Анна',
      sBirthdayDate: '1990-01-31',
    });
  });
});

describe('PIN requests of the sign-in screen', () => {
  // The first two rows show that greenSmsNoCall has no effect while useGreenSms is off; with it
  // on, true selects SMS and false a call.
  it.each([
    [false, false, '/sendPin'],
    [false, true, '/sendPin'],
    [true, true, '/sendPinGreensmsSms'],
    [true, false, '/sendPinGreensmsCall'],
  ])('useGreenSms %p, greenSmsNoCall %p: %s', async (useGreenSms, greenSmsNoCall, url) => {
    const { fetchData, calls } = answering(true);
    const params = { phone: '79001234567', email: '', attempt: 'authorize' };
    expect(await sendPin(fetchData, { useGreenSms, greenSmsNoCall }, params)).toBe(true);
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls).toEqual([{ url, authRequired: false, data: params }]);
  });
});

describe('promo code check and validation options', () => {
  // Only a real boolean true accepts the code. The text 'true' and the number 1 are refused, and
  // an answer of the wrong shape, or none, counts as a refusal instead of an error.
  it.each<[unknown, boolean]>([
    [{ result: true }, true],
    [{ result: 'true' }, false],
    [{ result: 1 }, false],
    [[], false],
    [undefined, false],
  ])('accepts the code for %p: %p', async (answer, accepted) => {
    const { fetchData, calls } = answering(answer);
    expect(await checkReferrerCode(fetchData, { referrerCode: 'GOOD' })).toBe(accepted);
    expect(calls[0]).toEqual({
      url: 'checkReferrerCode',
      authRequired: false,
      data: { referrerCode: 'GOOD' },
    });
  });

  it('loads the options with the token, and gives nothing for a failed or empty answer', async () => {
    // Two options are answered, and the others are expected to come from the defaults.
    const { fetchData, calls } = answering({ skipPin: true, minRegisterAge: 18 });
    expect(await loadValidationOptions(fetchData)).toEqual({
      ...defaultValidationParams,
      skipPin: true,
      minRegisterAge: 18,
    });
    // Leaving authRequired unset is what sets this call apart from the others, which pass false.
    expect(calls[0].authRequired).toBeUndefined();
    // Undefined lets the caller tell a failed load from a real set of options; a bare true, as in
    // the next check, is treated the same way.
    expect(await loadValidationOptions(answering(undefined).fetchData)).toBeUndefined();
    expect(await loadValidationOptions(answering(true).fetchData)).toBeUndefined();
  });
});
