/*
 * Checks the personal data screen: its rows, the edit sheets, saving and the profile photo.
 * openPersonalData renders the profile with a full customer and working save and upload routes,
 * then opens the screen from the user row. Edits go through a sheet into a working copy, which the
 * rows show and the save button sends, so tests follow a value from typing to the request
 * parameters. The photo tests replace the platform picker and check when a picture is uploaded and
 * how it ends up in the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPhoto, requestCameraPermission, takePhoto } from '../platform/imagePicker';
import { PHOTO_MAX_BYTES, type PickedPhoto } from '../platform/imagePickerTypes';
import type { MockCall, MockRoute } from '../test/mockBackend';
import { makeUser } from '../test/storedSession';
import { settle } from '../test/settle';
import { profileCompany, renderProfile, type ProfileFixture } from './profileTestKit';
import { KEEP_EMAIL_MESSAGE } from './UserInfoScreen';

// The sheets' content is always drawn by the mock, so the tests press their controls directly.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// By default the camera permission is denied and both pickers return null, as when the customer
// cancels. Tests that need a picture set one themselves.
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  pickPhoto: jest.fn(async () => null),
}));

/**
 * The absent patronymic and the empty avatar are chosen on purpose: they give the empty row and
 * the letter shown in place of a picture.
 */
const customer = {
  id: '101',
  name: 'Анна',
  surname: 'Смирнова',
  patronymic: undefined,
  email: 'anna@mail.ru',
  telephone: '79001234567',
  sBirthdayDate: '1992-05-14',
  gender: 'female',
  avatarImg: '',
};

let restoreBackend: (() => void) | undefined;
beforeEach(() => {
  // Tests set lasting answers with mockResolvedValue, so a full reset is needed here, and it drops
  // the default too, which is why null is set again. The permission mock is never given another
  // answer, so clearing its calls is enough.
  jest.mocked(takePhoto).mockReset().mockResolvedValue(null);
  jest.mocked(pickPhoto).mockReset().mockResolvedValue(null);
  jest.mocked(requestCameraPermission).mockClear();
});
afterEach(async () => {
  // Work still running is settled against the mock backend before that backend is taken away.
  await settle();
  restoreBackend?.();
});

/**
 * The fixture can replace the default customer or add a company. Routes belong in the second
 * argument: the routes key comes after the fixture's spread, so routes inside the fixture would be
 * overwritten.
 */
async function openPersonalData(fixture: ProfileFixture = {}, routes: Record<string, MockRoute> = {}) {
  const result = await renderProfile({
    user: customer as object,
    ...fixture,
    routes: { saveProfile: { response: true }, upload: { response: { url: 'new-avatar.jpg' } }, ...routes },
  });
  restoreBackend = result.backend.restore;
  fireEvent.press(screen.getByTestId('ProfileUserRow'));
  expect(screen.getByTestId('UserInfoScreen')).toBeTruthy();
  return result;
}

/**
 * Reads the first Text inside the row. A row without any Text gives undefined, so a test expecting
 * '' also proves that an empty value is still drawn.
 */
const rowValue = (caption: string) =>
  screen.getByTestId(`UserInfoRow-${caption}`).findAllByType('Text' as never)[0]?.props.children;
const saveButton = () => screen.getByTestId('UserInfoSave');

/**
 * Opens the row's sheet and types, but does not accept. The caller must press accept or cancel,
 * and until then the row keeps its old value.
 */
async function edit(caption: string, typed: string) {
  fireEvent.press(screen.getByTestId(`UserInfoEdit-${caption}`));
  // The e-mail sheet has its own input; the other editable rows share one.
  const field =
    caption === 'e-mail' ? screen.getByTestId('EmailInput') : screen.getByTestId('EditSheetInput');
  fireEvent.changeText(field, typed);
}

/**
 * Only the size varies, since the acceptance limit depends on it; undefined stands for a picker
 * that reports none.
 */
const photo = (size: number | undefined): PickedPhoto => ({
  uri: 'file:///photo.jpg',
  type: 'image/jpeg',
  name: 'photo.jpg',
  size,
});

describe('personal data', () => {
  it('shows the data rows; an absent patronymic is an empty row, the birthday is written DD.MM.YYYY', async () => {
    await openPersonalData();
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(rowValue('Телефон')).toBe('79001234567');
    expect(rowValue('Имя')).toBe('Анна');
    expect(rowValue('Фамилия')).toBe('Смирнова');
    // An undefined patronymic is shown as an empty string, not as the word undefined.
    expect(rowValue('Отчество')).toBe('');
    expect(rowValue('e-mail')).toBe('anna@mail.ru');
    // The record holds 1992-05-14; the row turns the order round to 14.05.1992.
    expect(rowValue('Дата рождения')).toBe('14.05.1992');
    // The telephone row has no pencil, so it cannot be edited here.
    expect(screen.queryByTestId('UserInfoEdit-Телефон')).toBeNull();
    // No picture: the first letter of the name.
    expect(screen.getByText('А')).toBeTruthy();
  });

  it('keeps "Сохранить" inactive until something changed, also after a cancelled sheet', async () => {
    await openPersonalData();
    expect(saveButton()).toBeDisabled();
    await edit('Имя', 'Мария');
    fireEvent.press(screen.getByTestId('EditSheetCancel'));
    // Cancelling throws the typed text away, so the working copy still equals the record.
    expect(rowValue('Имя')).toBe('Анна');
    expect(saveButton()).toBeDisabled();
    // The customer is recorded as female, so this is a real change and not a press on the current
    // choice.
    fireEvent.press(screen.getByTestId('Gender-male'));
    expect(saveButton()).toBeEnabled();
  });

  // Name and surname may not be emptied, while the e-mail may be cleared but not left malformed.
  it.each([
    ['the name', 'Имя', '', false],
    ['the surname', 'Фамилия', '', false],
    ['the patronymic', 'Отчество', 'Игоревна', true],
    ['a malformed e-mail', 'e-mail', 'anna@', false],
    ['an e-mail cleared to empty', 'e-mail', '', true],
  ])('lets the sheet take %s only when acceptable', async (_case, caption, typed, acceptable) => {
    await openPersonalData();
    await edit(caption, typed as string);
    const accept = screen.getByTestId('EditSheetAccept');
    if (acceptable) expect(accept).toBeEnabled();
    else expect(accept).toBeDisabled();
  });

  it('filters what a name may hold while typing', async () => {
    await openPersonalData();
    // The hyphen and the exclamation mark are both dropped while typing, and the letters on either
    // side close up.
    await edit('Фамилия', 'Петрова-Водкина!');
    expect(screen.getByTestId('EditSheetInput').props.value).toBe('ПетроваВодкина');
  });

  it('saves the working copy without the time records, reloads the user, says so and goes back', async () => {
    // Using a jest.fn as the route keeps the received call, so its parameters can be read after
    // the save.
    const saved = jest.fn((_call: MockCall) => ({ response: true }));
    const { backend } = await openPersonalData({}, { saveProfile: saved });
    await edit('Имя', 'Мария');
    fireEvent.press(screen.getByTestId('EditSheetAccept'));
    expect(rowValue('Имя')).toBe('Мария');
    await edit('e-mail', '');
    fireEvent.press(screen.getByTestId('EditSheetAccept'));
    // The next reload brings the saved record.
    backend.route({
      refreshUserData: { response: makeUser({ ...customer, name: 'Мария', email: '' } as object) },
    });
    // Counted just before the save, because earlier steps may already have caused reloads; below,
    // only growth matters.
    const reloadsBefore = backend.callsTo('refreshUserData').length;
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(screen.getByText('Изменено!')).toBeTruthy());
    expect(screen.getByText('Информация о пользователе успешно изменена')).toBeTruthy();
    const { params } = saved.mock.calls[0][0];
    // Fields that were not edited are sent along with the changed ones. The two time records go
    // out as the text 'null', and the cleared e-mail as an empty string.
    expect(params).toMatchObject({
      name: 'Мария',
      email: '',
      surname: 'Смирнова',
      telephone: '79001234567',
      sBirthdayDate: '1992-05-14',
      gender: 'female',
      birthdayDate: 'null',
      registerDate: 'null',
    });
    await waitFor(() => expect(backend.callsTo('refreshUserData').length).toBeGreaterThan(reloadsBefore));
    // The screen has closed by itself, and the name on the profile comes from the reloaded record.
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Мария')).toBeTruthy());
  });

  // The last two columns are the address left in the row and how often the explanation appears:
  // refusal keeps the address and explains once, otherwise it is cleared without a message.
  it.each([
    ['while paper receipts are refused, keeps it and says why', true, 'anna@mail.ru', 1],
    ['otherwise, clears it', false, '', 0],
  ])('clearing the e-mail %s', async (_case, refusePaperChecks, left, messages) => {
    await openPersonalData({ user: { ...customer, email: 'anna@mail.ru', refusePaperChecks } as object });
    await edit('e-mail', '');
    fireEvent.press(screen.getByTestId('EditSheetAccept'));
    // The sheet accepts the empty text in both cases; the difference shows only afterwards, in the
    // row.
    expect(rowValue('e-mail')).toBe(left);
    expect(screen.queryAllByText(KEEP_EMAIL_MESSAGE)).toHaveLength(messages);
    // Nothing changed when the e-mail was kept.
    if (refusePaperChecks) expect(saveButton()).toBeDisabled();
    else expect(saveButton()).toBeEnabled();
  });

  it('saves once for a double press', async () => {
    const saved = jest.fn((_call: MockCall) => ({ response: true }));
    await openPersonalData({}, { saveProfile: saved });
    fireEvent.press(screen.getByTestId('Gender-male'));
    // Both presses happen inside one act, so the second arrives before the screen has redrawn
    // after the first. A button disabled by rendering alone would not stop it.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    await waitFor(() => expect(screen.getByText('Изменено!')).toBeTruthy());
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('keeps the changes and stays when the backend refuses the save', async () => {
    // The backend's own reason is what the customer sees.
    await openPersonalData({}, { saveProfile: { error: true, errorMessage: 'Некорректное значение пола' } });
    fireEvent.press(screen.getByTestId('Gender-male'));
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(screen.getByText('Некорректное значение пола')).toBeTruthy());
    expect(screen.queryByText('Изменено!')).toBeNull();
    expect(screen.getByTestId('UserInfoScreen')).toBeTruthy();
    // The button is still active, so the edit survived and the save can be tried again.
    expect(saveButton()).toBeEnabled();
  });

  // The company's own text wins; the built-in sentence appears only when there is none.
  it.each([
    [
      'the company has a tip',
      { ...profileCompany, birthdayDescription: 'Напишите нам в чат' },
      'Напишите нам в чат',
    ],
    [
      'the company has none',
      profileCompany,
      'Дату рождения можно указать один раз. В дальнейшем для ее изменения необходимо обратиться в поддержку',
    ],
  ])('answers the birthday pencil with a tip when %s, and changes nothing', async (_case, company, tip) => {
    await openPersonalData({ company });
    fireEvent.press(screen.getByTestId('UserInfoEdit-Дата рождения'));
    expect(screen.getByText(tip)).toBeTruthy();
    // The pencil opens no editor for the birthday, so nothing can have changed.
    expect(saveButton()).toBeDisabled();
  });
});

describe('photo', () => {
  // The limit is inclusive: a picture of exactly PHOTO_MAX_BYTES passes and one byte more is
  // refused. An unknown size is let through, as there is nothing to compare.
  it.each([
    ['the largest size accepted', PHOTO_MAX_BYTES, true],
    ['an unknown size', undefined, true],
    ['one byte more', PHOTO_MAX_BYTES + 1, false],
  ])('uploads a picture of %s or refuses it', async (_case, size, accepted) => {
    // The cases are built from the constant and would follow it if it changed; this line fixes the
    // number itself.
    expect(PHOTO_MAX_BYTES).toBe(7_193_231);
    jest.mocked(pickPhoto).mockResolvedValue(photo(size));
    const { backend } = await openPersonalData();
    await act(async () => fireEvent.press(screen.getByTestId('PhotoFromLibrary')));
    await settle();
    if (accepted) {
      expect(backend.callsTo('upload')).toHaveLength(1);
      // Compared with toContain because the address drawn may hold more than the file name the
      // upload returned.
      expect(screen.getByTestId('UserInfoAvatarPicture').props.source.uri).toContain('new-avatar.jpg');
      // An upload alone does not save the profile; it only changes the working copy, which enables
      // the button.
      expect(saveButton()).toBeEnabled();
    } else {
      // The size is checked before sending, so a picture that is too large causes no request.
      expect(backend.callsTo('upload')).toHaveLength(0);
      expect(screen.getByText('Слишком большой размер фотографии')).toBeTruthy();
      expect(screen.queryByTestId('UserInfoAvatarPicture')).toBeNull();
      expect(saveButton()).toBeDisabled();
    }
  });

  it('opens the camera after asking for it, also when the permission is denied', async () => {
    jest.mocked(takePhoto).mockResolvedValue(photo(1000));
    const { backend } = await openPersonalData();
    await act(async () => fireEvent.press(screen.getByTestId('PhotoFromCamera')));
    await settle();
    // The permission mock answers false here, yet the camera opens and its picture is uploaded:
    // the answer is asked for but does not decide.
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(backend.callsTo('upload')).toHaveLength(1);
  });

  it('changes nothing after a cancelled pick or a failed upload', async () => {
    const { backend } = await openPersonalData(
      {},
      { upload: { error: true, errorMessage: 'Файл не передан' } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('PhotoFromLibrary')));
    // The picker returned null, so the flow ended before any upload.
    expect(backend.callsTo('upload')).toHaveLength(0);
    // From here the picker returns a small picture, so the next press gets as far as the upload,
    // which fails.
    jest.mocked(pickPhoto).mockResolvedValue(photo(1000));
    await act(async () => fireEvent.press(screen.getByTestId('PhotoFromLibrary')));
    await waitFor(() => expect(screen.getByText('Файл не передан')).toBeTruthy());
    expect(screen.queryByTestId('UserInfoAvatarPicture')).toBeNull();
    // After both attempts the working copy is unchanged, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
  });

  it('sends the uploaded picture as the avatar with "Сохранить"', async () => {
    jest.mocked(pickPhoto).mockResolvedValue(photo(1000));
    const { backend } = await openPersonalData();
    await act(async () => fireEvent.press(screen.getByTestId('PhotoFromLibrary')));
    // The upload must finish before the save is pressed; until then the button is inactive,
    // because nothing else was edited.
    await settle();
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(backend.callsTo('saveProfile')).toHaveLength(1));
    // The save carries the name returned by the upload, not the local file of the picked photo.
    expect(backend.callsTo('saveProfile')[0].params.avatarImg).toBe('new-avatar.jpg');
  });
});
