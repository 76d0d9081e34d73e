/*
 * Checks the ways into the message menu other than a long press: each listed event must open it,
 * and its entry must then report its position. Another key or another accessibility action must
 * leave it closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LongPressMenu } from './LongPressMenu';

const entries = [{ title: 'Удалить', systemIcon: 'trash' }] as const;

/**
 * Hands back the spy, so a test can see which position was chosen.
 */
function renderMenu() {
  const onChoose = jest.fn();
  render(
    <LongPressMenu testID="Bubble" entries={entries} onChoose={onChoose}>
      <Text>привет</Text>
    </LongPressMenu>,
  );
  return onChoose;
}

/**
 * The handlers call this on the events that open the menu, so the made-up events must carry it.
 */
const preventDefault = () => {};

describe('the message menu opens without a long press too', () => {
  it.each([
    ['a right click', 'contextMenu', { preventDefault }],
    ['Enter', 'keyDown', { key: 'Enter', preventDefault }],
    ['Space', 'keyDown', { key: ' ', preventDefault }],
    ['the menu key', 'keyDown', { key: 'ContextMenu', preventDefault }],
    ['a screen reader action', 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }],
  ])('%s opens it, and its entry is chosen', (_, event, data) => {
    const onChoose = renderMenu();
    fireEvent(screen.getByTestId('Bubble'), event, data);
    fireEvent.press(screen.getByText('Удалить'));
    // The menu reports the position in `entries`, not the title; the only entry is 0.
    expect(onChoose).toHaveBeenCalledWith(0);
  });

  it.each([
    ['another key', 'keyDown', { key: 'a', preventDefault }],
    ['another action', 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }],
  ])('%s leaves it closed', (_, event, data) => {
    renderMenu();
    fireEvent(screen.getByTestId('Bubble'), event, data);
    expect(screen.queryByText('Удалить')).toBeNull();
  });
});
