/*
 * Renders the phone, date and e-mail fields and drives them through change events, checking the
 * text shown, the values reported and the accessibility props. Typing goes through a helper that
 * sends one character at a time, while a paste is a single event with the whole text. The date
 * tests need a parent that keeps the accepted date, because the field takes its bound date from
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EmailInput } from '../../ui/form/EmailInput';
import { DateInput } from './DateInput';
import { PhoneInput } from './PhoneInput';

/** Types into a masked field one character at a time, as a keyboard does. */
function typeSequentially(testID: string, text: string) {
  // The field is looked up again for each character because the mask may have added fixed text to
  // its value since the last one. Appending to that value makes the text longer, which
  // MaskedTextInput treats as typing and not deleting.
  for (const char of text) {
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, `${field.props.value}${char}`);
  }
}

describe('PhoneInput', () => {
  it('reports empty once at start, then the digits with the dialling code, a leading 7 kept', () => {
    const setPhone = jest.fn();
    render(<PhoneInput code="7" setPhone={setPhone} />);
    // This call comes from the effect on mount, before anything is typed.
    expect(setPhone).toHaveBeenCalledTimes(1);
    expect(setPhone).toHaveBeenLastCalledWith('');
    typeSequentially('PhoneInput', '7011234567');
    expect(screen.getByTestId('PhoneInput').props.value).toBe('+7 (701) 123-45-67');
    // Eleven digits: the fixed code 7 followed by the ten typed, whose own leading 7 isn't taken
    // for the code.
    expect(setPhone).toHaveBeenLastCalledWith('77011234567');
    expect(screen.getByText('Введите номер телефона')).toBeOnTheScreen();
    expect(screen.getByTestId('PhoneInput').props.placeholder).toBe('+7 (xxx) xxx-xx-xx');
  });

  it('takes a pasted number whole', () => {
    const setPhone = jest.fn();
    render(<PhoneInput code="7" setPhone={setPhone} />);
    fireEvent.changeText(screen.getByTestId('PhoneInput'), '+7 916 123-45-67');
    expect(screen.getByTestId('PhoneInput').props.value).toBe('+7 (916) 123-45-67');
    expect(setPhone).toHaveBeenLastCalledWith('79161234567');
  });
});

describe('DateInput', () => {
  // Months count from zero, so this is noon on 10 March 2024.
  const maxDate = new Date(2024, 2, 10, 12, 0);

  // Stands in for a form: it records each accepted date in the mock and passes it back as the
  // prop, so the field's reset on a new bound date runs too.
  function Bound({ start, setDate, errorText }: { start?: Date; setDate: jest.Mock; errorText?: string }) {
    const [date, setBound] = useState<Date | undefined>(start);
    return (
      <DateInput
        date={date}
        setDate={(next) => {
          setDate(next);
          setBound(next);
        }}
        required
        maxDate={maxDate}
        errorText={errorText}
        showTip
      />
    );
  }

  it('refuses 31.02.2000 with the message and keeps the bound date', () => {
    const setDate = jest.fn();
    render(<Bound start={new Date(2000, 0, 31)} setDate={setDate} />);
    expect(screen.getByTestId('DateInput').props.value).toBe('31.01.2000');
    // February has no 31st day, so the full-length text is refused. The bound date doesn't change,
    // and the refused text therefore stays in the box.
    fireEvent.changeText(screen.getByTestId('DateInput'), '31.02.2000');
    expect(screen.getByText('Некорректная дата')).toBeOnTheScreen();
    expect(setDate).not.toHaveBeenCalled();
    expect(screen.getByTestId('DateInput').props.value).toBe('31.02.2000');
  });

  it('accepts a real day before the bound and shows the tip; refuses a later day with the caller text', () => {
    const setDate = jest.fn();
    render(<Bound setDate={setDate} errorText="Для регистрации вы должны достигнуть 18 лет" />);
    // Only the eight digits are sent; the mask supplies the dots. The seven shorter texts on the
    // way don't reach setDate.
    typeSequentially('DateInput', '09032024');
    expect(setDate).toHaveBeenLastCalledWith(new Date(2024, 2, 9));
    expect(screen.getByText(/Дату рождения можно указать один раз/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('DateInput'), '11.03.2024');
    expect(screen.getByText('Для регистрации вы должны достигнуть 18 лет')).toBeOnTheScreen();
    // Still the one call for 9 March, so the refused 11 March was not reported.
    expect(setDate).toHaveBeenCalledTimes(1);
  });

  it('shows no message for a partial date', () => {
    render(<Bound setDate={jest.fn()} />);
    typeSequentially('DateInput', '3102');
    // The mask adds the second dot as soon as the month is complete, giving six characters, still
    // short of a full date.
    expect(screen.getByTestId('DateInput').props.value).toBe('31.02.');
    expect(screen.queryByText('Некорректная дата')).toBeNull();
  });
});

describe('what a field tells assistive technology', () => {
  /** The props the text box of a field carries for screen readers. */
  const stateOf = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    return {
      label: props.accessibilityLabel,
      required: props['aria-required'],
      invalid: props['aria-invalid'],
    };
  };

  // Each row gives a name, the element, its testID, the text to enter, the expected label and the
  // expected invalid flag. The partial date expects false although the field holds an error
  // inside, because invalid is announced only together with a visible note.
  it.each([
    [
      'an empty phone',
      <PhoneInput key="p" code="7" setPhone={jest.fn()} />,
      'PhoneInput',
      '',
      'Номер телефона',
      false,
    ],
    [
      'an empty e-mail',
      <EmailInput key="e" email="" setEmail={jest.fn()} required />,
      'EmailInput',
      '',
      'E-mail',
      false,
    ],
    [
      'a wrong e-mail',
      <EmailInput key="e" email="anna@" setEmail={jest.fn()} required />,
      'EmailInput',
      '',
      'E-mail',
      true,
    ],
    [
      'an impossible date',
      <DateInput key="d" date={undefined} maxDate={new Date(2030, 0, 1)} setDate={jest.fn()} required />,
      'DateInput',
      '31.02.2000',
      'Дата рождения',
      true,
    ],
    [
      'a partial date',
      <DateInput key="d" date={undefined} maxDate={new Date(2030, 0, 1)} setDate={jest.fn()} required />,
      'DateInput',
      '31.02',
      'Дата рождения',
      false,
    ],
  ])(
    '%s: labelled by its caption (not its placeholder), required, invalid as shown',
    (_, field, testID, typed, label, invalid) => {
      render(field);
      // Rows with an empty text are checked as first rendered; the wrong e-mail arrives through
      // its prop instead.
      if (typed) fireEvent.changeText(screen.getByTestId(testID), typed);
      expect(stateOf(testID)).toEqual({ label, required: true, invalid });
      expect(screen.getByTestId(testID).props.placeholder).not.toBe(label);
    },
  );
});
