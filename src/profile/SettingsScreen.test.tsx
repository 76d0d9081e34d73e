/*
 * Checks the settings screen from the profile menu through to what reaches the backend and the
 * device storage. openSettings renders the profile with a chosen company, user and save answer,
 * opens the screen and returns the list in which save requests are recorded. Tests then tap
 * options, press save and compare two results: that list and the stored rating flag. The central
 * rule under test is that a save covering both preferences writes both or neither.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_FLASH_HALF_MS } from '../ui/form/errorFlash';
import type { MockCall, MockRoute } from '../test/mockBackend';
import { settle } from '../test/settle';
import { menuLabels, profileCompany, renderProfile } from './profileTestKit';

/**
 * Both option texts that can fall back are exercised here: the empty name makes the screen use its
 * own wording, while the description is filled and carries markup.
 */
const receiptCompany = {
  ...profileCompany,
  mainPageButtonsLabels: {
    ...menuLabels,
    settings: { label: 'Настройки', name: 'settings', order: 9, show: false, profile: true },
  },
  enableRefusePaperCheck: true,
  refusePaperCheckOptionName: '',
  refusePaperCheckOptionDescription: '<p>Чек придёт <strong>на почту</strong></p>',
};

let restoreBackend: (() => void) | undefined;
// Storage outlives a single test, so a rating flag saved by one would otherwise become the
// starting value of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(async () => {
  await settle();
  restoreBackend?.();
});

/**
 * The casts widen the defaults' types, so a test may pass a partial user, another company or any
 * kind of route.
 */
async function openSettings({
  company = receiptCompany as object,
  user = { email: '', refusePaperChecks: false } as object,
  saved = { response: true } as MockRoute,
} = {}) {
  const calls: MockCall[] = [];
  const result = await renderProfile({
    company,
    user,
    routes: {
      // Each call is recorded before it is answered, so refused and failed saves are counted too.
      // A function given as the answer is called, anything else is returned as it is.
      saveAppSettings: async (call) => {
        calls.push(call);
        return typeof saved === 'function' ? saved(call) : saved;
      },
    },
  });
  restoreBackend = result.backend.restore;
  await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-settings')));
  expect(screen.getByTestId('SettingsScreen')).toBeTruthy();
  return { ...result, calls };
}

/**
 * Null means the flag was never written, which differs from a stored 'false'.
 */
const stored = () => AsyncStorage.getItem('hideRateAlert');
const save = async () => act(async () => fireEvent.press(screen.getByTestId('SettingsSave')));
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

describe('settings', () => {
  it('shows the receipt section with its default texts, the rating option, and starts inactive', async () => {
    await openSettings();
    expect(screen.getByText('Отказ от бумажных чеков')).toBeTruthy();
    expect(screen.getByText('Отказаться от печати бумажных чеков')).toBeTruthy();
    expect(screen.getByText('на почту')).toBeTruthy();
    expect(screen.getByText('Уведомления о начислении баллов')).toBeTruthy();
    expect(screen.getByText('Не показывать окно отзыва при начислении баллов')).toBeTruthy();
    expect(screen.getByTestId('SettingsSave')).toBeDisabled();
  });

  it('shows only the rating option when the company has no receipt setting', async () => {
    // Without the receipt section there is no e-mail field either, so only the rating option can
    // make the form change.
    await openSettings({ company: { ...receiptCompany, enableRefusePaperCheck: false } });
    expect(screen.queryByTestId('ReceiptSection')).toBeNull();
    expect(screen.queryByTestId('EmailInput')).toBeNull();
    expect(screen.getByTestId('HideRateAlertOption')).toBeTruthy();
  });

  it('starts from the stored rating option', async () => {
    // Must be stored before the screen opens, because the screen reads the flag once on mounting.
    await AsyncStorage.setItem('hideRateAlert', 'true');
    await openSettings();
    // The read is asynchronous, so the box is first drawn unticked and turns ticked a moment
    // later.
    await waitFor(() => expect(checked('HideRateAlertOption')).toBe(true));
  });

  it.each([
    ['once', 1, 'true'],
    ['twice', 2, 'false'],
  ])('stores the rating option toggled %s on the device, without a request', async (_case, taps, value) => {
    const { calls } = await openSettings();
    // Two taps return to the starting value, yet the save still writes 'false': the screen
    // remembers that the option was touched, not whether it differs.
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(screen.getByTestId('HideRateAlertOption'));
    await save();
    expect(await stored()).toBe(value);
    expect(screen.getByText('Успешно!')).toBeTruthy();
    expect(screen.getByText('Настройки сохранены')).toBeTruthy();
    // A change to the rating option alone stays on the device and makes no backend call.
    expect(calls).toHaveLength(0);
    // A successful save clears the change mark, so the button is inactive again.
    expect(screen.getByTestId('SettingsSave')).toBeDisabled();
  });

  it.each([
    [
      'ticking the option with an empty e-mail',
      { email: '', refusePaperChecks: false },
      ['RefusePaperOption'],
      '',
    ],
    [
      'unticking it with a malformed e-mail left in the field',
      { email: '', refusePaperChecks: true },
      ['RefusePaperOption'],
      'anna@',
    ],
    ['refusing with a malformed e-mail', { email: '', refusePaperChecks: true }, [], 'anna@mail'],
  ])('blocks the whole save after %s', async (_case, user, taps, email) => {
    const { calls } = await openSettings({ user });
    // The first case turns refusal on with no address. The second turns it off, but malformed text
    // blocks the save even when no address is required. The third taps nothing here and only types
    // an address without a dot in its domain.
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    if (email !== '') fireEvent.changeText(screen.getByTestId('EmailInput'), email);
    // The rating option is changed as well, to show that a blocked receipt part holds it back.
    fireEvent.press(screen.getByTestId('HideRateAlertOption'));
    await save();
    // The e-mail field's red flash runs its course.
    await act(async () => {
      // Waits in real time for both halves of the flash plus 50 ms, inside act so that the updates
      // it causes are handled there.
      await new Promise((resolve) => setTimeout(resolve, 2 * ERROR_FLASH_HALF_MS + 50));
    });
    expect(calls).toHaveLength(0);
    // Null, not 'false': the flag was not written at all.
    expect(await stored()).toBeNull();
    expect(screen.queryByText('Настройки сохранены')).toBeNull();
    expect(screen.getByTestId('SettingsSave')).toBeEnabled();
  });

  it('sends the refusal with the e-mail, stores the rating option as well, and says so', async () => {
    const { calls } = await openSettings();
    fireEvent.press(screen.getByTestId('RefusePaperOption'));
    expect(checked('RefusePaperOption')).toBe(true);
    fireEvent.changeText(screen.getByTestId('EmailInput'), 'anna@mail.ru');
    fireEvent.press(screen.getByTestId('HideRateAlertOption'));
    await save();
    await waitFor(() => expect(screen.getByText('Настройки сохранены')).toBeTruthy());
    // The flag travels as the text 'true', not as a boolean. Comparing the whole list also proves
    // there was just one request.
    expect(calls.map((call) => call.params)).toEqual([{ refusePaperCheck: 'true', email: 'anna@mail.ru' }]);
    expect(await stored()).toBe('true');
    expect(screen.getByTestId('SettingsSave')).toBeDisabled();
  });

  it('sends an unticked refusal without any e-mail', async () => {
    const { calls } = await openSettings({ user: { email: 'anna@mail.ru', refusePaperChecks: true } });
    expect(checked('RefusePaperOption')).toBe(true);
    fireEvent.press(screen.getByTestId('RefusePaperOption'));
    await save();
    await waitFor(() => expect(calls).toHaveLength(1));
    // toEqual would fail on an extra e-mail key, although the user has an address on record.
    expect(calls[0].params).toEqual({ refusePaperCheck: 'false' });
  });

  it.each([
    [
      'refused with a reason',
      { error: true, errorMessage: 'Укажите e-mail для электронных чеков' },
      'Укажите e-mail для электронных чеков',
    ],
    ['refused without one', { response: false }, 'Настройки не сохранены'],
    ['not reached', { status: 503, body: 'unavailable' }, 'Настройки не сохранены'],
  ])(
    'writes neither part of a save %s, says so once and keeps "Сохранить" active',
    async (_case, saved, said) => {
      const { calls } = await openSettings({ saved });
      // Typing an address marks the receipt part as changed without ticking refusal, so this save
      // does go to the backend.
      fireEvent.changeText(screen.getByTestId('EmailInput'), 'anna@mail.ru');
      fireEvent.press(screen.getByTestId('HideRateAlertOption'));
      await save();
      await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
      expect(calls).toHaveLength(1);
      expect(await stored()).toBeNull();
      expect(screen.queryByText('Настройки сохранены')).toBeNull();
      // Picks the message that does not belong to the case. A reason from the backend must not be
      // followed by the general text, and the general text must not come with a reason.
      const other =
        said === 'Настройки не сохранены' ? 'Укажите e-mail для электронных чеков' : 'Настройки не сохранены';
      expect(screen.queryByText(other)).toBeNull();
      expect(screen.getByTestId('SettingsSave')).toBeEnabled();
    },
  );

  it('sends one request for a double press', async () => {
    let answer: (value: { response: boolean }) => void = () => {};
    // The resolver is captured when the route is called, so the request stays open until the test
    // answers it.
    const { calls } = await openSettings({ saved: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(screen.getByTestId('RefusePaperOption'));
    fireEvent.changeText(screen.getByTestId('EmailInput'), 'anna@mail.ru');
    fireEvent.press(screen.getByTestId('SettingsSave'));
    // The second press comes while the first request is still unanswered.
    fireEvent.press(screen.getByTestId('SettingsSave'));
    await act(async () => answer({ response: true }));
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('shows the saved receipt option when opened again, without a reload', async () => {
    const { backend } = await openSettings();
    fireEvent.press(screen.getByTestId('RefusePaperOption'));
    fireEvent.changeText(screen.getByTestId('EmailInput'), 'anna@mail.ru');
    await save();
    await waitFor(() => expect(screen.getByText('Настройки сохранены')).toBeTruthy());
    fireEvent.press(screen.getByText('ОК'));
    // Counted before leaving the screen, so the last line can prove that reopening caused no
    // further reload and the values came from the session's record.
    const reloads = backend.callsTo('refreshUserData').length;
    await act(async () => fireEvent.press(screen.getByTestId('BackHeaderButton')));
    await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-settings')));
    expect(checked('RefusePaperOption')).toBe(true);
    expect(screen.getByTestId('EmailInput').props.value).toBe('anna@mail.ru');
    expect(backend.callsTo('refreshUserData')).toHaveLength(reloads);
  });
});
