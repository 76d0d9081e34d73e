/*
 * Renders the controls with React Native Testing Library and checks what a user and a screen
 * reader get from them: styles, presses, roles and checked state. Styles reach the elements as
 * nested arrays, so the tests flatten them before comparing, and a later entry wins over an
 * earlier one. Press handlers are fresh mocks in each test that counts calls, so no count carries
 * over. The choice tests look at two outputs of the same flag, the accessibility state and the
 * `aria-checked` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text } from 'react-native';

import { accentColor, backgroundDarkColor, semiboldFontFamily } from '../theme';
import { BackHeader } from './BackHeader';
import { ChoicePressable } from './ChoicePressable';
import { InputContainer } from './InputContainer';
import { OpacityButton } from './OpacityButton';

describe('OpacityButton', () => {
  it('draws an outlined label in the given colour and reacts to a press', () => {
    const onPress = jest.fn();
    render(<OpacityButton testID="button" title="Да" color={accentColor} onPress={onPress} />);
    const label = screen.getByText('Да');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: accentColor,
      fontFamily: semiboldFontFamily,
      fontSize: 18,
    });
    // The border colour is merged in from the `color` prop, while the width follows the window:
    // 400 wide would give 360.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      borderColor: accentColor,
      borderWidth: 1,
      borderRadius: 8,
      width: 0.9 * Dimensions.get('window').width,
    });
    // The label has no press handler of its own; the event climbs from it to the button around it.
    fireEvent.press(label);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled, still shows its spinner and no empty title', () => {
    const onPress = jest.fn();
    // An empty title is falsy, so the button renders no label for it, while the children still
    // appear because `loading` is off.
    render(
      <OpacityButton testID="button" title="" color={accentColor} onPress={onPress} disabled>
        <ActivityIndicator testID="spinner" />
      </OpacityButton>,
    );
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    // The button's own dimming sits before the caller's `style` in the array; none is passed here,
    // so 0.4 remains.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(0.4);
  });

  it('while loading shows a spinner in its colour instead of the title and ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <OpacityButton testID="button" title="Продолжить" color={accentColor} onPress={onPress} loading />,
    );
    // Only `loading` is set here, not `disabled`: the button treats either one as inactive.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Продолжить')).toBeNull();
    // The button gives its own spinner no testID, so it is found by component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(accentColor);
    // The same mounted button leaves its loading state. The mock is kept too, so a count of one at
    // the end covers both the ignored press and the accepted one.
    rerender(<OpacityButton testID="button" title="Продолжить" color={accentColor} onPress={onPress} />);
    fireEvent.press(screen.getByText('Продолжить'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('InputContainer and BackHeader', () => {
  it('frames its input with the caption', () => {
    render(
      <InputContainer testID="frame" label="Имя">
        <Text>поле</Text>
      </InputContainer>,
    );
    expect(screen.getByText('Имя')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).borderColor).toBe(backgroundDarkColor);
  });

  it('goes back through its button', () => {
    const onPress = jest.fn();
    render(<BackHeader title="Новости" onPress={onPress} />);
    // The header supplies this testID itself; the test passes only a title and a handler.
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Новости')).toBeOnTheScreen();
  });
});

describe('ChoicePressable', () => {
  // What react-native-web turns into the page's attribute (React Native folds it into the state).
  const webChecked = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && 'aria-checked' in node.props)[0]
      ?.props['aria-checked'];

  // The browser build reads only `aria-checked`; phones read the accessibility state.
  it.each([
    ['checkbox', true],
    ['checkbox', false],
    ['radio', true],
    ['radio', false],
  ] as const)('a %s checked %s says so to both', (kind, checked) => {
    render(
      <ChoicePressable testID="choice" kind={kind} checked={checked} accessibilityLabel="Push-уведомления">
        <Text>Push-уведомления</Text>
      </ChoicePressable>,
    );
    // The role query matches on name and checked state together and throws when either differs,
    // which covers the phone's side.
    expect(screen.getByRole(kind, { name: 'Push-уведомления', checked })).toBeOnTheScreen();
    expect(webChecked()).toBe(checked);
  });

  it('follows its state when pressed, and a disabled one ignores presses', () => {
    // The control keeps no state of its own, so this owner holds the flag and passes it back after
    // each press.
    function Toggle({ disabled = false }: { disabled?: boolean }) {
      const [on, setOn] = useState(false);
      return (
        <ChoicePressable
          testID="choice"
          kind="checkbox"
          checked={on}
          disabled={disabled}
          onPress={() => setOn((value) => !value)}
        >
          <Text>E-mail</Text>
        </ChoicePressable>
      );
    }
    const { unmount } = render(<Toggle />);
    fireEvent.press(screen.getByText('E-mail'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
    expect(webChecked()).toBe(true);
    fireEvent.press(screen.getByText('E-mail'));
    expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();
    // `toBe(false)` also fails on undefined, so an unticked box must state that it is unticked.
    expect(webChecked()).toBe(false);
    // The first tree goes away before the disabled one is rendered, leaving a single checkbox to
    // query.
    unmount();

    render(<Toggle disabled />);
    fireEvent.press(screen.getByText('E-mail'));
    expect(screen.getByRole('checkbox', { checked: false, disabled: true })).toBeOnTheScreen();
    expect(webChecked()).toBe(false);
  });
});
