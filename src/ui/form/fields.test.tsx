/*
 * Renders the e-mail field and the gender picker and checks what a user or a screen reader gets
 * from them. Both are controlled, so each test plays the parent: one passes new props by hand, the
 * other wraps the picker in a small stateful component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EmailInput } from './EmailInput';
import { GenderPicker } from './GenderPicker';

describe('EmailInput', () => {
  it('marks a wrong address only when something is typed', () => {
    const { rerender } = render(<EmailInput email="" setEmail={jest.fn()} required />);
    expect(screen.queryByText('E-mail введён неверно')).toBeNull();
    rerender(<EmailInput email="anna@почта.рф" setEmail={jest.fn()} required />);
    expect(screen.getByText('E-mail введён неверно')).toBeOnTheScreen();
  });
});

it('the gender radios expose which one is checked, and it follows the choice', () => {
  // Holds the choice in state; with a fixed gender the press would be reported but the checked
  // radio would not move.
  function Picker() {
    const [gender, setGender] = useState('male');
    return <GenderPicker gender={gender} onGenderChange={setGender} />;
  }
  render(<Picker />);
  // The props the radios are given: the web reads `aria-checked` from them (the native host view
  // folds it into its accessibility state).
  const checked = () =>
    screen.getAllByRole('radio').map((radio) => {
      // Climbs from the host view to the nearest ancestor given aria-checked; if none has it, the
      // result is undefined and the comparison fails.
      let given: typeof radio | null = radio;
      while (given && !('aria-checked' in given.props)) given = given.parent;
      return [radio.props.testID, given?.props['aria-checked']];
    });
  expect(checked()).toEqual([
    ['Gender-male', true],
    ['Gender-female', false],
    ['Gender-none', false],
  ]);
  fireEvent.press(screen.getByText('Не указывать'));
  expect(checked()).toEqual([
    ['Gender-male', false],
    ['Gender-female', false],
    ['Gender-none', true],
  ]);
});
