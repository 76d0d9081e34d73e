/*
 * Drives the sign-in and registration screens against a mocked backend and checks the calls they
 * send, the screens they show and the session left in the store. `start` mounts the whole
 * authorization stack, while `startSignIn` mounts the phone sign-in screen with a probe in place
 * of the PIN screen. Both put their mock into the shared `backend`, which `afterEach` restores.
 * `enterPhone` has to come before `typePin`, since the PIN input exists only once the PIN screen
 * is open.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { exceptCompanyLoad, mockBackend, type MockBackend, type MockRoute } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { clearStoredSession } from '../test/storedSession';
import { AuthorizationStack } from './AuthorizationStack';
import { ERROR_FLASH_HALF_MS } from '../ui/form/errorFlash';
import { ValidationParamsManager } from './form/ValidationParamsManager';
import { laterAuthorizationScreens } from './laterScreens';
import { birthdayLimit } from './RegisterScreen';
import { SignInScreen } from './SignInScreen';
import type { AuthorizationParamList, AuthorizationScreenProps } from './types';

let backend: MockBackend;
/**
 * `ok` and `refuse` build the two answer envelopes. The text given to `refuse` is what the screens
 * are expected to show.
 */
const ok = (response: unknown) => ({ error: false, response });
const refuse = (errorMessage: string) => ({ error: true, errorMessage });

function start(options: Record<string, unknown> = {}, routes: Record<string, MockRoute> = {}) {
  // A test's own routes are spread last, so they replace the defaults: `authorizeSingle:
  // refuse(...)` overrides the successful sign-in. `resolveSinglePin` has no default because its
  // `procedure` decides where the flow goes.
  backend = mockBackend({
    getValidationOptions: ok({ ...options }),
    sendSinglePin: ok(true),
    authorizeSingle: ok({ token: 'tok-1', user: { id: 'c1', name: 'Анна' } }),
    restoreClient: ok(true),
    ...routes,
  });
  return renderWithProviders(
    <BottomSheetModalProvider>
      <AuthorizationStack later={laterAuthorizationScreens} />
    </BottomSheetModalProvider>,
  );
}

/**
 * An empty async act lets pending promises finish together with the renders they cause. Where one
 * answer starts another call, the tests settle twice.
 */
const settle = () => act(async () => {});
/** A refused submit blinks the form red for 2 × 200 ms: let the blink run out inside act. */
const flashOver = () =>
  act(async () => {
    // The extra 50 ms is slack: with halves of 200 ms the wait is 450 ms.
    await new Promise((resolve) => setTimeout(resolve, 2 * ERROR_FLASH_HALF_MS + 50));
  });
/**
 * The stack keeps the welcome screen mounted underneath, so queries are narrowed to the PIN
 * screen. Being a function, it finds the current screen at each use.
 */
const pinScreen = () => within(screen.getByTestId('PincodeScreen'));

async function enterPhone(digits = '9161234567') {
  // The validation options have to arrive before the press, because `skipPin` and the delivery
  // options decide what the button does.
  await settle();
  fireEvent.changeText(screen.getByTestId('PhoneInput'), digits);
  fireEvent.press(screen.getByTestId('ContinueButton'));
  await settle();
}

/**
 * No button is pressed here: entering the four digits submits the PIN. The first settle covers
 * resolving it, the second the sign-in that may follow.
 */
async function typePin(pin: string) {
  fireEvent.changeText(screen.getByTestId('PinInput'), pin);
  await settle();
  await settle();
}

beforeEach(async () => {
  // The tests expect to begin signed out, while several of them end signed in.
  await clearStoredSession();
});
afterEach(() => {
  backend.restore();
  // The resend test installs a fake clock. Left in place, it would keep the real `setTimeout` wait
  // in `flashOver` from ending.
  jest.useRealTimers();
});

describe('resolving from the PIN screen', () => {
  it('signs in an existing customer with the typed PIN and the device identity', async () => {
    const { store } = start({}, { resolveSinglePin: ok({ procedure: 'authorize', data: {} }) });
    await enterPhone();
    // The typed 9161234567 is sent with the dialling code 7 in front. The method is empty because
    // the options ask for no particular delivery.
    expect(backend.callsTo('sendSinglePin')[0].params).toEqual({ phone: '79161234567', method: '' });
    await typePin('1234');
    const call = backend.callsTo('authorizeSingle')[0];
    expect(call.params).toMatchObject({ phone: '79161234567', pin: '1234', pushToken: 'test-push-token' });
    // The identifier is not known in advance, so only its form is checked: 36 characters of
    // lowercase hexadecimal digits and dashes.
    expect(call.params.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The sign-in call is made with `authRequired: false`, so it must carry no session token.
    expect(call.field('_token')).toBeUndefined();
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, token: 'tok-1' });
  });

  it.each([
    ['a refused PIN', { resolveSinglePin: refuse('Неверный код. Осталось попыток: 4') }],
    [
      'an "authorize" whose sign-in fails',
      { resolveSinglePin: ok({ procedure: 'authorize' }), authorizeSingle: refuse('Ошибка') },
    ],
    [
      'a "restore" whose restoring fails',
      { resolveSinglePin: ok({ procedure: 'restore' }), restoreClient: refuse('Ошибка') },
    ],
  ])('clears the cells after %s', async (name, routes) => {
    // Two of these answers leave out `data`, so the cases also rely on the decoder accepting a
    // resolution without it.
    start({}, routes);
    await enterPhone();
    await typePin('1234');
    // The step is chosen by the case title, so the word "restore" has to stay in it. Without the
    // press on "Да" the restoring call would not be made and its failure would go untested.
    if (name.includes('restore')) {
      fireEvent.press(screen.getByText('Да'));
      await settle();
      await settle();
    }
    expect(screen.getByTestId('PinInput').props.value).toBe('');
    expect(screen.getByTestId('PincodeScreen')).toBeOnTheScreen();
  });

  it('shows the backend message of a wrong PIN', async () => {
    start({}, { resolveSinglePin: refuse('Неверный код. Осталось попыток: 4') });
    await enterPhone();
    await typePin('0000');
    expect(screen.getByText('Неверный код. Осталось попыток: 4')).toBeOnTheScreen();
  });

  it('restores an archived account with "Да" and the typed PIN, then signs in', async () => {
    const { store } = start({}, { resolveSinglePin: ok({ procedure: 'restore' }) });
    await enterPhone();
    await typePin('4321');
    expect(screen.getByText('Этот номер уже был зарегистрирован')).toBeOnTheScreen();
    expect(screen.getByText('Восстановить аккаунт?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Да'));
    await settle();
    await settle();
    // The PIN typed once serves both calls: the dialog does not ask for it again, so 4321 must
    // reach the restoring and then the sign-in.
    expect(backend.callsTo('restoreClient')[0].params).toEqual({ phone: '79161234567', pin: '4321' });
    expect(backend.callsTo('authorizeSingle')[0].params.pin).toBe('4321');
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  it('goes back to the welcome screen with "Нет"', async () => {
    start({}, { resolveSinglePin: ok({ procedure: 'restore' }) });
    await enterPhone();
    await typePin('4321');
    fireEvent.press(screen.getByText('Нет'));
    await settle();
    expect(screen.queryByTestId('PincodeScreen')).toBeNull();
    // Declining has to leave the archived account alone, so leaving the PIN screen is not enough.
    expect(backend.callsTo('restoreClient')).toHaveLength(0);
  });

  it.each([
    ['a known birthday fixes it', { name: 'Анна', sBirthdayDate: '1990-01-31', gender: '' }, false],
    ['no birthday leaves it editable', { name: 'Анна', surname: '' }, true],
  ])('hands a new customer to the registration form: %s', async (_name, data, editable) => {
    const { store } = start({}, { resolveSinglePin: ok({ procedure: 'register', data }) });
    await enterPhone();
    await typePin('5555');
    const form = within(screen.getByTestId('RegisterScreen'));
    expect(form.getByTestId('RegisterPhone')).toHaveTextContent('79161234567');
    expect(form.getByTestId('NameInput').props.value).toBe('Анна');
    // The presence of the date input is compared with the flag. With 1990-01-31 known, the input
    // must be absent and the date shown as plain text; without a birthday the input must be there.
    expect(form.queryByTestId('DateInput') !== null).toBe(editable);
    if (!editable) expect(form.getByTestId('RegisterBirthday')).toHaveTextContent('1990-01-31');
    // The typed PIN and the backend's data are merged into one record, because the later
    // registration call sends the PIN along with the form fields.
    expect(store.getState().register.user).toMatchObject({ pin: '5555', phone: '79161234567', name: 'Анна' });
  });

  it('does nothing for an unknown procedure', async () => {
    start({}, { resolveSinglePin: ok({ procedure: 'something' }) });
    await enterPhone();
    await typePin('1234');
    // A procedure the app does not know must neither move the customer on nor close the PIN
    // screen.
    expect(screen.getByTestId('PincodeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
  });
});

describe('going back from the PIN screen', () => {
  // Each way starts on the PIN screen. The second has to type a PIN first, since the restore
  // dialog appears only after the number is resolved.
  const ways: [string, () => Promise<void>][] = [
    [
      '"Изменить данные"',
      async () => {
        fireEvent.press(pinScreen().getByText('Изменить данные'));
        await settle();
      },
    ],
    [
      '"Нет" in the restore dialog',
      async () => {
        await typePin('4321');
        fireEvent.press(screen.getByText('Нет'));
        await settle();
      },
    ],
  ];

  it.each(ways)(
    '%s returns to the one welcome screen with the number kept, round after round',
    async (_name, back) => {
      // The restore answer serves the second way only; the first leaves without submitting a PIN.
      start({}, { resolveSinglePin: ok({ procedure: 'restore' }) });
      await enterPhone();
      await back();
      // A second round, from the same welcome screen and its kept number.
      fireEvent.press(screen.getByTestId('ContinueButton'));
      // Nothing is typed in this round, so the PIN screen can open only if the welcome screen kept
      // the number.
      await settle();
      expect(pinScreen().getByText('79161234567')).toBeOnTheScreen();
      await back();
      // Hidden elements are included so that screens covered by others count too. A PIN screen
      // left in the stack, or a second welcome screen pushed over the first, would otherwise go
      // unnoticed.
      expect(screen.queryByTestId('PincodeScreen', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByTestId('WelcomeScreen', { includeHiddenElements: true })).toHaveLength(1);
      // The field shows the number formatted, while the backend gets bare digits: 79161234567
      // appears as +7 (916) 123-45-67.
      expect(screen.getByTestId('PhoneInput').props.value).toBe('+7 (916) 123-45-67');
      // One send for each of the two rounds; going back must not send another.
      expect(backend.callsTo('sendSinglePin')).toHaveLength(2);
    },
  );
});

describe('resolving from the welcome screen (PIN skipped)', () => {
  it('resolves the number with an empty PIN and sends no PIN', async () => {
    start({ skipPin: true }, { resolveSinglePin: ok({ procedure: 'register', data: {} }) });
    await enterPhone();
    await settle();
    expect(backend.callsTo('sendSinglePin')).toHaveLength(0);
    // The empty PIN is still sent as a field, not left out.
    expect(backend.callsTo('resolveSinglePin')[0].params).toEqual({ phone: '79161234567', pin: '' });
    expect(screen.queryByTestId('PincodeScreen')).toBeNull();
    expect(screen.getByTestId('RegisterScreen')).toBeOnTheScreen();
  });

  it('stays on the welcome screen after "Нет" and after an empty answer', async () => {
    start({ skipPin: true }, { resolveSinglePin: ok({ procedure: 'restore' }) });
    await enterPhone();
    fireEvent.press(screen.getByText('Нет'));
    await settle();
    expect(screen.getByTestId('WelcomeScreen')).toBeOnTheScreen();
    // The answer is swapped under the mounted screen. A refusal makes `resolveSinglePin` return
    // nothing, and the kept number lets the button be pressed again.
    backend.route({ resolveSinglePin: refuse('Ошибка') });
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await settle();
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
    expect(screen.queryByTestId('PincodeScreen')).toBeNull();
  });

  it('keeps "Продолжить" inactive for an empty phone only', async () => {
    start();
    await settle();
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await settle();
    expect(backend.callsTo('sendSinglePin')).toHaveLength(0);
    // Two digits are enough to enable the button, and 91 goes out as 791: the screen tests for
    // emptiness, not for a complete number.
    fireEvent.changeText(screen.getByTestId('PhoneInput'), '91');
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await settle();
    expect(backend.callsTo('sendSinglePin')[0].params.phone).toBe('791');
  });
});

describe('PIN screen texts and resend', () => {
  it('switches to the SMS texts at once even when the resend fails, then restarts at 30', async () => {
    // The fake clock goes in before the screens mount, so that the countdown is created on it and
    // can be advanced without waiting.
    jest.useFakeTimers();
    start({ useGreenSms: true, greenSmsNoCall: false, greenSmsDescription: 'Код придёт в течение минуты' });
    await enterPhone();
    // `useGreenSms` without `greenSmsNoCall` makes a call the first delivery, and the PIN screen's
    // wording has to match.
    expect(backend.callsTo('sendSinglePin')[0].params.method).toBe('call');
    expect(pinScreen().getByText('поступит звонок.')).toBeOnTheScreen();
    expect(pinScreen().getByText('Введите последние 4 цифры номера')).toBeOnTheScreen();
    expect(pinScreen().getByText('Отправить SMS через 30с')).toBeOnTheScreen();
    expect(pinScreen().getByText('Код придёт в течение минуты')).toBeOnTheScreen();
    await act(async () => {
      // The full 30 seconds have to pass before the countdown text gives way to the button that
      // sends an SMS.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    // The refusal separates two effects of the press: the wording changes to SMS regardless, but
    // no new countdown starts, so the resend button stays available for the next attempt.
    backend.route({ sendSinglePin: refuse('Новый код можно запросить через 5 сек.') });
    fireEvent.press(pinScreen().getByText('Отправить в SMS'));
    await settle();
    expect(backend.callsTo('sendSinglePin')[1].params.method).toBe('sms');
    expect(pinScreen().getByText('SMS-пароль. Введите его')).toBeOnTheScreen();
    expect(pinScreen().getByText('Отправить пароль повторно')).toBeOnTheScreen();
    backend.route({ sendSinglePin: ok(true) });
    fireEvent.press(pinScreen().getByText('Отправить пароль повторно'));
    await settle();
    expect(pinScreen().getByText('Отправить повторно через 30с')).toBeOnTheScreen();
    await act(async () => {
      // Ten seconds off the restarted 30 leave 20, which shows that the countdown is running again
      // and not merely displayed.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(pinScreen().getByText('Отправить повторно через 20с')).toBeOnTheScreen();
  });

  it('starts in SMS mode before the options arrive', async () => {
    start();
    await enterPhone();
    expect(pinScreen().getByText('Мы отправили на мобильный телефон')).toBeOnTheScreen();
    expect(pinScreen().getByText('79161234567')).toBeOnTheScreen();
  });
});

describe('demo mode', () => {
  it('"Пропустить" signs in as the demo guest without any call', async () => {
    const { store } = start();
    await settle();
    // Mounting already loads the validation options, so only calls made after this point are held
    // against demo mode.
    const before = backend.calls.length;
    fireEvent.press(screen.getByText('Пропустить'));
    await settle();
    expect(exceptCompanyLoad(backend.calls.slice(before))).toHaveLength(0);
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      token: 'demo',
      user: { name: 'Demo User' },
    });
  });
});

describe('registration form', () => {
  // The form is reached through the real flow, which leaves the phone and the PIN 5555 in the
  // registration record. A test's own routes are added beside the register answer.
  async function openForm(options: Record<string, unknown> = {}, routes: Record<string, MockRoute> = {}) {
    const rendered = start(options, { resolveSinglePin: ok({ procedure: 'register', data: {} }), ...routes });
    await enterPhone();
    await typePin('5555');
    return { ...rendered, form: within(screen.getByTestId('RegisterScreen')) };
  }

  it('works out the birthday limit and its message', () => {
    // Months count from zero, so 5 is June. Eighteen years back from 15 June 2024, 10:00 is the
    // same day and hour of 2006.
    const now = new Date(2024, 5, 15, 10, 0);
    expect(birthdayLimit(18, now)).toEqual({
      maxDate: new Date(2006, 5, 15, 10, 0),
      errorText: 'Для регистрации вы должны достигнуть 18 лет',
    });
    // With no minimum age the limit is the present moment itself, and the message speaks of a
    // wrong date instead of an age.
    expect(birthdayLimit(0, now)).toEqual({ maxDate: now, errorText: 'Некорректная дата' });
  });

  it('refuses a birthday one day short of the age with the age message', async () => {
    const { form } = await openForm({ minRegisterAge: 18 });
    const now = new Date();
    // Someone born on this date turns 18 tomorrow, the nearest case that must be refused. A day
    // past the end of the month rolls over: 32 January becomes 1 February.
    const tooYoung = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1);
    // The date input is given two-digit days and months, so 5 has to become 05.
    const two = (n: number) => String(n).padStart(2, '0');
    fireEvent.changeText(
      form.getByTestId('DateInput'),
      `${two(tooYoung.getDate())}.${two(tooYoung.getMonth() + 1)}.${tooYoung.getFullYear()}`,
    );
    expect(form.getByText('Для регистрации вы должны достигнуть 18 лет')).toBeOnTheScreen();
  });

  it('sends nothing while incomplete, then registers with every field and signs in', async () => {
    const { form, store } = await openForm(
      {},
      { registerSingle: ok({ token: 'tok-2', user: { id: 'n1' } }) },
    );
    fireEvent.press(form.getByTestId('RegisterButton'));
    // The blink has to end before the form is filled in, or its state updates would run outside
    // act.
    await flashOver();
    expect(backend.callsTo('registerSingle')).toHaveLength(0);
    fireEvent.changeText(form.getByTestId('NameInput'), 'Анна-Мария');
    fireEvent.changeText(form.getByTestId('DateInput'), '17.05.1990');
    fireEvent.press(form.getByTestId('RegisterButton'));
    await settle();
    await settle();
    // The typed values change on the way: the name loses its hyphen, and 17.05.1990 is sent as
    // 1990-05-17. Optional fields left blank go as empty strings.
    expect(backend.callsTo('registerSingle')[0].params).toMatchObject({
      phone: '79161234567',
      name: 'АннаМария',
      surname: '',
      email: '',
      sBirthdayDate: '1990-05-17',
      gender: '',
      referrerCode: '',
      pin: '5555',
      pushToken: 'test-push-token',
    });
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, token: 'tok-2' });
  });

  it('needs the consent box when the company asks for it', async () => {
    const { form } = await openForm(
      { policyRequired: true },
      { registerSingle: ok({ token: 't', user: {} }) },
    );
    fireEvent.changeText(form.getByTestId('NameInput'), 'Анна');
    fireEvent.changeText(form.getByTestId('DateInput'), '17.05.1990');
    // Name and birthday are already filled in, so the unticked consent box is the only thing left
    // to hold the registration back.
    fireEvent.press(form.getByTestId('RegisterButton'));
    await flashOver();
    expect(backend.callsTo('registerSingle')).toHaveLength(0);
    fireEvent.press(form.getByTestId('ConsentBox'));
    fireEvent.press(form.getByTestId('RegisterButton'));
    await settle();
    expect(backend.callsTo('registerSingle')).toHaveLength(1);
  });

  it('closes the promo dialog only through its buttons, keeping only an accepted code', async () => {
    const { form, store } = await openForm(
      {},
      {
        // The route is a function of the call, so one mock can refuse BAD and accept GOOD within
        // the same test.
        checkReferrerCode: (call) => ok({ result: call.params.referrerCode === 'GOOD' }),
      },
    );
    fireEvent.press(form.getByText('У меня есть промокод'));
    // The dialog closes and opens again during the test, so it is looked up afresh each time.
    const dialog = () => within(screen.getByTestId('PromoCodeDialog'));
    expect(dialog().getByText('Введите промокод')).toBeOnTheScreen();
    fireEvent.changeText(dialog().getByTestId('PromoCodeInput'), 'BAD');
    fireEvent.press(dialog().getByText('Применить'));
    await settle();
    expect(dialog().getByText('Некорректный код')).toBeOnTheScreen();
    fireEvent.changeText(dialog().getByTestId('PromoCodeInput'), 'GOOD');
    // Editing the code clears the error at once, before the new code is applied.
    expect(dialog().queryByText('Некорректный код')).toBeNull();
    fireEvent.press(dialog().getByText('Применить'));
    await settle();
    expect(screen.queryByTestId('PromoCodeDialog')).toBeNull();
    expect(form.getByText('Промокод введён')).toBeOnTheScreen();
    fireEvent.press(form.getByText('Промокод введён'));
    fireEvent.changeText(dialog().getByTestId('PromoCodeInput'), 'OTHER');
    fireEvent.press(dialog().getByText('Отменить'));
    // OTHER was typed but cancelled, so the code accepted earlier must survive.
    expect(store.getState().register.user.referrerCode).toBe('GOOD');
  });
});

describe('sign-in by phone', () => {
  const Stack = createNativeStackNavigator<AuthorizationParamList>();
  function PinProbe({ route }: AuthorizationScreenProps<'PincodeScreen'>) {
    // The route parameters are printed as JSON, which lets a test compare exactly what the sign-in
    // screen passed on.
    return <Text testID="PinProbe">{JSON.stringify(route.params)}</Text>;
  }

  function startSignIn(options: Record<string, unknown>, routes: Record<string, MockRoute> = {}) {
    // Only the options are answered by default; each test adds the sign-in or PIN route it needs.
    backend = mockBackend({ getValidationOptions: ok(options), ...routes });
    return renderWithProviders(
      <ValidationParamsManager>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignInScreen" component={SignInScreen} />
          <Stack.Screen name="PincodeScreen" component={PinProbe} />
        </Stack.Navigator>
      </ValidationParamsManager>,
    );
  }

  async function continueWith(digits: string) {
    await settle();
    fireEvent.changeText(screen.getByTestId('PhoneInput'), digits);
    fireEvent.press(screen.getByTestId('SignInContinue'));
    // The first settle covers the request, the second the state change or navigation that follows
    // its answer.
    await settle();
    await settle();
  }

  it('signs in by the number alone when the PIN is skipped, with the device identity', async () => {
    const { store } = startSignIn(
      { skipPin: true },
      { authorize: ok({ token: 'tok-3', user: { id: 'c3', name: 'Ольга' } }) },
    );
    await continueWith('9161234567');
    const [call] = backend.callsTo('authorize');
    // Comparing the whole key list, not a subset, proves that no PIN or e-mail is sent and also
    // fixes the order of the fields.
    expect(Object.keys(call.params)).toEqual(['phone', 'pushToken', 'uuid', 'platform']);
    expect(call.params).toMatchObject({ phone: '79161234567', pushToken: 'test-push-token' });
    expect(call.field('_token')).toBeUndefined();
    expect(backend.callsTo('sendPin')).toHaveLength(0);
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      token: 'tok-3',
      user: { name: 'Ольга' },
    });
  });

  it('stays signed out when the sign-in is refused', async () => {
    const { store } = startSignIn({ skipPin: true }, { authorize: refuse('Клиент не найден') });
    await continueWith('9161234567');
    expect(screen.getByText('Клиент не найден')).toBeOnTheScreen();
    // A refused answer holds no token and user, so no session may start even though the call
    // itself completed.
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
  });

  it('asks for a PIN marked "authorize" and opens the PIN screen with the phone', async () => {
    // Both flags true select the SMS path, which is the only PIN route mocked here.
    const { store } = startSignIn(
      { useGreenSms: true, greenSmsNoCall: true },
      { sendPinGreensmsSms: ok(true) },
    );
    await continueWith('9161234567');
    expect(backend.callsTo('sendPinGreensmsSms')[0].params).toEqual({
      phone: '79161234567',
      email: '',
      attempt: 'authorize',
    });
    expect(JSON.parse(String(screen.getByTestId('PinProbe').props.children))).toEqual({
      user: '79161234567',
      attempt: 'authorize',
    });
    // The number must be in the registration record as well as in the route parameters, because
    // the PIN screen resolves the phone from that record.
    expect(store.getState().register.user.phone).toBe('79161234567');
  });
});
