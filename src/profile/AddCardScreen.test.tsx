/*
 * Drives the card binding screen through the profile menu against a backend double, and checks the
 * status texts on their own. The screen tests go through openCards, which renders the profile,
 * opens the screen and lets pending work settle. It leaves the backend's restore function in a
 * module variable for afterEach to call. Routes given in the fixture decide how addCard answers,
 * and the recorded calls show what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MockCall } from '../test/mockBackend';
import { demoSession, makeUser } from '../test/storedSession';
import { settle } from '../test/settle';
import { cardStateText } from './AddCardScreen';
import { profileCompany, renderProfile, type ProfileFixture } from './profileTestKit';

/**
 * Still undefined while the status tests run, as they render no screen; hence the optional call
 * below.
 */
let restoreBackend: (() => void) | undefined;
afterEach(async () => {
  // Settling comes first, so that work still under way ends against this test's backend and not
  // after it has been restored.
  await settle();
  restoreBackend?.();
});

/**
 * The fixture is spread after the company, so a test passing its own company replaces the
 * description set here too.
 */
async function openCards(fixture: ProfileFixture = {}) {
  const result = await renderProfile({
    company: { ...profileCompany, addCardDescription: '<p>Номер — <strong>на обороте</strong></p>' },
    ...fixture,
  });
  restoreBackend = result.backend.restore;
  fireEvent.press(screen.getByTestId('ProfileMenu-add-card'));
  expect(screen.getByTestId('AddCardScreen')).toBeTruthy();
  await settle();
  return result;
}

/**
 * Functions rather than constants, so each check reads the element as rendered at that moment.
 */
const field = () => screen.getByTestId('CardNumberInput');
const bindButton = () => screen.getByTestId('AddCardButton');

describe('card status', () => {
  // The last two are unknown statuses. "constructor" is also a name that plain objects inherit, so
  // a lookup without an own-property check would return a function instead of an empty text.
  it.each([
    ['nonactive', 'Неактивна'],
    ['active', 'Активна'],
    ['blocked', 'Заблокирована'],
    ['archive', 'В архиве'],
    ['lost', ''],
    ['constructor', ''],
  ])('%s shows %j', async (state, shown) => {
    expect(cardStateText(state)).toBe(shown);
    await settle();
  });
});

describe('card binding', () => {
  it('asks for the number before anything is typed, until the first character', async () => {
    await openCards();
    expect(screen.getAllByText('Привязать карту').length).toBeGreaterThan(0);
    expect(screen.getByText('Поле обязательно для заполнения')).toBeTruthy();
    expect(bindButton()).toBeDisabled();
    fireEvent.changeText(field(), '7');
    expect(screen.queryByText('Поле обязательно для заполнения')).toBeNull();
    expect(bindButton()).toBeEnabled();
    expect(screen.getByText('на обороте')).toBeTruthy();
    await settle();
  });

  it('lists the bound cards with their status texts, skipping what is no card', async () => {
    // Three entries give two lines: the plain string is dropped, while the card with the unknown
    // state "gone" keeps its line.
    await openCards({
      user: {
        tillbookAllCards: [
          { number: '7700012345678', state: 'active' },
          { number: '7700087654321', state: 'gone' },
          'not a card',
        ],
      } as object,
    });
    expect(screen.getByText('Ваши привязанные карты:')).toBeTruthy();
    expect(screen.getByText('7700012345678')).toBeTruthy();
    expect(screen.getByText('Активна')).toBeTruthy();
    expect(screen.getByText('7700087654321')).toBeTruthy();
    expect(screen.getAllByTestId(/^BoundCard-/)).toHaveLength(2);
    await settle();
  });

  it('shows no lines for a user record without cards', async () => {
    await openCards();
    expect(screen.getByText('Ваши привязанные карты:')).toBeTruthy();
    expect(screen.queryAllByTestId(/^BoundCard-/)).toHaveLength(0);
    await settle();
  });

  it('binds the number once for a double press, says so, empties the field and lists the card after the reload', async () => {
    const added = jest.fn((_call: MockCall) => ({ response: true }));
    const { backend } = await openCards({ routes: { addCard: added } });
    // Set only after the screen is open, so the new card can come only from a reload made from
    // here on.
    backend.route({
      refreshUserData: {
        response: makeUser({ tillbookAllCards: [{ number: '4400123456', state: 'nonactive' }] }),
      },
    });
    fireEvent.changeText(field(), '4400123456');
    // Both presses share one act, so the second may still meet the handler of the first render,
    // where loading is false.
    await act(async () => {
      fireEvent.press(bindButton());
      fireEvent.press(bindButton());
    });
    await waitFor(() => expect(screen.getByText('Карта успешно привязана')).toBeTruthy());
    expect(field().props.value).toBe('');
    // Comparing the whole list of parameters checks the number sent and that it was sent once.
    expect(added.mock.calls.map(([call]) => call.params)).toEqual([{ number: '4400123456' }]);
    await waitFor(() => expect(screen.getByText('4400123456')).toBeTruthy());
    expect(screen.getByText('Неактивна')).toBeTruthy();
    await settle();
  });

  // One reply is an answered error, the other an HTTP failure; the typed number has to survive
  // both.
  it.each([
    ['a refusal', { error: true, errorMessage: 'Эта карта привязана к другому аккаунту' }],
    ['no connection', { status: 503, body: 'unavailable' }],
  ])('keeps the 13 typed digits after %s, without the success toast', async (_case, reply) => {
    const { backend } = await openCards({ routes: { addCard: reply } });
    fireEvent.changeText(field(), '2000000012345');
    await act(async () => fireEvent.press(bindButton()));
    // Without waiting for the request, the missing toast would prove nothing, as the reply might
    // not have come yet.
    await waitFor(() => expect(backend.callsTo('addCard')).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Карта успешно привязана')).toBeNull();
    expect(field().props.value).toBe('2000000012345');
    expect(screen.queryByText('Поле обязательно для заполнения')).toBeNull();
    await settle();
  });

  it('asks a guest to sign in instead of binding', async () => {
    // The demo session counts as a guest: the message appears and the binding callback is not run.
    const { backend } = await openCards({ token: demoSession.token, user: demoSession.user });
    fireEvent.changeText(field(), '4400123456');
    await act(async () => fireEvent.press(bindButton()));
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    expect(backend.callsTo('addCard')).toHaveLength(0);
    await settle();
  });
});
