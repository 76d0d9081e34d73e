/*
 * Renders the prompt inside a small host, works its controls as a customer would and checks what
 * reaches the mocked backend, the parent's callbacks and the store. The host owns the open flag
 * and the accrual, while the chosen stars and the typed review live in the prompt, which stays
 * mounted between openings. The tests on cancelling and on a second accrual rely on that split.
 * Each test starts with a fresh mocked backend and an empty store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { chatFeed } from '../../messaging/chatFeed';
import { chatBackend, renderWithChat, sent } from '../../messaging/chatTestKit';
import type { MockBackend } from '../../test/mockBackend';
import { RatePrompt } from './RatePrompt';
import type { RatedAccrual } from '../api';

const accrual = (coins: number, staffId: string): RatedAccrual => ({ coins, staffId });

/** The prompt as the update run drives it, with buttons to raise accruals. */
function Host({ onRate = () => {}, onClose = () => {} }: { onRate?: () => void; onClose?: () => void }) {
  // Closing flips only the visible flag and leaves the last accrual in place, so the prompt is not
  // unmounted here and its stars and review outlive a close unless it resets them.
  const [shown, setShown] = useState<{ visible: boolean; accrual: RatedAccrual | null }>({
    visible: false,
    accrual: null,
  });
  return (
    <>
      <Pressable
        testID="credit50"
        onPress={() => setShown({ visible: true, accrual: accrual(50, 'staff-1') })}
      >
        <Text>50</Text>
      </Pressable>
      <Pressable
        testID="credit70"
        onPress={() => setShown({ visible: true, accrual: accrual(70, 'staff-2') })}
      >
        <Text>70</Text>
      </Pressable>
      <RatePrompt
        visible={shown.visible}
        accrual={shown.accrual}
        sendRating={chatFeed.sendRating}
        onClose={() => {
          onClose();
          setShown((s) => ({ ...s, visible: false }));
        }}
        onRate={() => {
          onRate();
          setShown((s) => ({ ...s, visible: false }));
        }}
      />
    </>
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The chosen rating is the one checked star; it and the stars before it are drawn filled.
const filledStars = () =>
  [1, 2, 3, 4, 5].find((n) => screen.getByTestId(`RateStar-${n}`).props.accessibilityState?.checked) ?? 0;

let backend: MockBackend;
/**
 * Reads the backend when called, because beforeEach puts a new one in place for each test.
 */
const ratings = () => sent(backend, 'sendChatMessage');
afterEach(() => backend.restore());

beforeEach(async () => {
  backend = chatBackend({ sendChatMessage: { error: false, response: { id: 1 } } });
  // A stored choice not to show the prompt would otherwise carry over into the next test.
  await AsyncStorage.clear();
});

it('shows the credited points and sends 5 stars and an empty review when OK is pressed at once', async () => {
  const onRate = jest.fn();
  await renderWithChat(<Host onRate={onRate} />);
  press('credit50');
  expect(screen.getByText('Всё удалось!')).toBeTruthy();
  expect(screen.getByTestId('RatePromptPoints').props.children).toBe('+50');
  expect(filledStars()).toBe(5);
  press('RatePromptOk');
  // The send runs on after the press returns, hence the wait; the stars, a number in the prompt,
  // are expected in the request as text.
  await waitFor(() => expect(ratings()).toEqual([{ stars: '5', message: '', staffId: 'staff-1' }]));
  expect(onRate).toHaveBeenCalledTimes(1);
});

it('sends the chosen stars and the review typed', async () => {
  await renderWithChat(<Host />);
  press('credit50');
  press('RateStar-4');
  fireEvent.changeText(screen.getByTestId('RatePromptReview'), 'Очень вкусно');
  press('RatePromptOk');
  await waitFor(() =>
    expect(ratings()).toEqual([{ stars: '4', message: 'Очень вкусно', staffId: 'staff-1' }]),
  );
});

it('"Отмена" sends nothing, and the next prompt starts again at 5 stars with an empty review', async () => {
  const onClose = jest.fn();
  await renderWithChat(<Host onClose={onClose} />);
  press('credit50');
  press('RateStar-2');
  fireEvent.changeText(screen.getByTestId('RatePromptReview'), 'так себе');
  press('RatePromptCancel');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Lets pending promises settle, so that a rating sent by mistake would be recorded before the
  // list is checked.
  await act(async () => {});
  expect(ratings()).toEqual([]);
  // Opens the same mounted prompt again: after 2 stars and a typed text, 5 stars and an empty
  // field can only come from the reset on cancel.
  press('credit70');
  expect(filledStars()).toBe(5);
  expect(screen.getByTestId('RatePromptReview').props.value).toBe('');
});

it('a second accrual replaces the points and staff member and keeps what was chosen and typed', async () => {
  await renderWithChat(<Host />);
  press('credit50');
  press('RateStar-3');
  fireEvent.changeText(screen.getByTestId('RatePromptReview'), 'черновик');
  // Pressed while the prompt is still open, so only the accrual changes: +50 for staff-1 becomes
  // +70 for staff-2, and OK then sends the 3 stars for staff-2.
  press('credit70');
  expect(screen.getByTestId('RatePromptPoints').props.children).toBe('+70');
  expect(filledStars()).toBe(3);
  expect(screen.getByTestId('RatePromptReview').props.value).toBe('черновик');
  press('RatePromptOk');
  await waitFor(() => expect(ratings()).toEqual([{ stars: '3', message: 'черновик', staffId: 'staff-2' }]));
});

it('"Не показывать это окно" stores the choice, closes, sends nothing and confirms', async () => {
  const onClose = jest.fn();
  await renderWithChat(<Host onClose={onClose} />);
  press('credit50');
  // The asynchronous act gives the promises started by the press, among them the store write, time
  // to settle.
  await act(async () => press('RatePromptNeverAgain'));
  expect(await AsyncStorage.getItem('hideRateAlert')).toBe('true');
  expect(onClose).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(ratings()).toEqual([]);
  expect(screen.getByText('Успешно!')).toBeTruthy();
  expect(
    screen.getByText(
      'Окно отзыва больше не будет отображаться. Вы можете изменить свой выбор в настройках приложения.',
    ),
  ).toBeTruthy();
});

it('a tap beside the card does not close the prompt', async () => {
  await renderWithChat(<Host />);
  press('credit50');
  fireEvent.press(screen.getByTestId('RatePromptBackdrop'));
  expect(screen.getByText('Всё удалось!')).toBeTruthy();
});
