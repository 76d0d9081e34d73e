/*
 * Checks the form's plain functions without rendering: masking and unmasking, the registration
 * record check, the name filter and the reading of validation options. Most cases are table rows
 * of input and expected result. The third argument of applyMask tells whether text was added, and
 * the mask tests cover both settings because fixed text is handled differently when deleting.
 */
import { applyMask, phoneMask, unmask } from './maskedText';
import { filterName } from '../../shared/nameFilter';
import { UserValidator } from './userValidator';
import { readValidationParams } from './validationParams';

/** Types a text one character at a time, the way the field sees it. */
function typeInto(mask: string, text: string): string {
  // Each result is fed back in with the next character, so the mask must recognise its own fixed
  // text and not count the code's digits as typed ones.
  let shown = '';
  for (const char of text) shown = applyMask(shown + char, mask, true);
  return shown;
}

describe('phone mask', () => {
  const mask = phoneMask('7');

  it.each([
    ['a mobile number', '9161234567', '+7 (916) 123-45-67', '79161234567'],
    ['a number beginning with 7, as the code', '7011234567', '+7 (701) 123-45-67', '77011234567'],
    ['a number beginning with 77', '7771234567', '+7 (777) 123-45-67', '77771234567'],
    ['a partial number', '70', '+7 (70', '770'],
    ['more digits than places', '916123456789', '+7 (916) 123-45-67', '79161234567'],
  ])('typed: %s', (_name, typed, masked, value) => {
    const shown = typeInto(mask, typed);
    // Only the start is compared, since the mask may add fixed text after the last digit, as in
    // "+7 (916) ".
    expect(shown.startsWith(masked)).toBe(true);
    expect(unmask(shown)).toBe(value);
  });

  // The same number is expected with or without the code: eleven digits "77011234567" lose their
  // first 7 to the fixed code, while the ten digits "7011234567" keep theirs.
  it.each([
    ['digits only', '7011234567', '+7 (701) 123-45-67'],
    ['international with plus', '+77011234567', '+7 (701) 123-45-67'],
    ['international with blanks', '+7 701 123 45 67', '+7 (701) 123-45-67'],
    ['fully masked', '+7 (701) 123-45-67', '+7 (701) 123-45-67'],
    ['eleven digits with the code', '77011234567', '+7 (701) 123-45-67'],
    ['a national number with brackets', '(916) 123-45-67', '+7 (916) 123-45-67'],
  ])('pasted: %s', (_name, pasted, masked) => {
    expect(applyMask(pasted, mask, true)).toBe(masked);
    expect(unmask(applyMask(pasted, mask, true))).toBe(unmask(masked));
  });

  it('shows the fixed text up to the next digit place while typing, and lets it be deleted', () => {
    expect(typeInto(mask, '916')).toBe('+7 (916) ');
    // Deleting the blank after the bracket removes the bracket as well, so the next deletion
    // reaches a digit. If the fixed text were put back, the user could never get past it.
    expect(applyMask('+7 (916)', mask, false)).toBe('+7 (916');
    // With no digit of the number left, the dialling code goes too and the field is empty again.
    expect(applyMask('+7 (', mask, false)).toBe('');
    expect(unmask('')).toBe('');
  });

  it('keeps a longer dialling code in front', () => {
    // The number begins with the same digits as the code, 380, and both must survive.
    const shown = typeInto(phoneMask('380'), '3801234567');
    expect(shown).toBe('+380 (380) 123-45-67');
    expect(unmask(shown)).toBe('3803801234567');
  });

  it('fits a date into its mask', () => {
    expect(typeInto('99.99.9999', '31022000')).toBe('31.02.2000');
    expect(applyMask('31.0', '99.99.9999', true)).toBe('31.0');
    expect(applyMask('31.', '99.99.9999', false)).toBe('31');
  });
});

describe('the registration record check', () => {
  // The optional members are blank, so each row below changes one thing and shows its effect
  // alone.
  const complete = {
    name: 'Анна',
    phone: '79161234567',
    sBirthdayDate: '2000-01-31',
    surname: '',
    patronymic: '',
    email: '',
  };

  it.each([
    ['complete with no options', complete, {}, false],
    ['no name', { ...complete, name: '' }, {}, true],
    ['no phone', { ...complete, phone: '' }, {}, true],
    ['no birthday', { ...complete, sBirthdayDate: '' }, {}, true],
    ['full name required, missing', complete, { fullNameRequired: true }, true],
    [
      'full name required, given',
      { ...complete, surname: 'П', patronymic: 'С' },
      { fullNameRequired: true },
      false,
    ],
    ['e-mail required, missing', complete, { emailRequired: true }, true],
    ['e-mail not required but wrong', { ...complete, email: 'anna@' }, {}, true],
  ])('%s', (_name, user, options, fails) => {
    // The validator returns true when the record fails, not when it is valid.
    expect(UserValidator(user, options)).toBe(fails);
  });
});

describe('name filter', () => {
  // Hyphens and apostrophes are dropped without a blank in their place, while digits and blanks
  // stay.
  it.each([
    ['Анна-Мария', 'АннаМария'],
    // Ё and ё are letters of the alphabet like the rest.
    ['Пётр', 'Пётр'],
    ['Артём Ёлкин', 'Артём Ёлкин'],
    ["O'Neil", 'ONeil'],
    ['Иван 2', 'Иван 2'],
    ['John Smith', 'John Smith'],
  ])('%s → %s', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe('validation options', () => {
  it('counts missing or mistyped members as off, zero or empty', () => {
    // The text "true" doesn't count as a true flag, but the text "18" is read as a number.
    expect(
      readValidationParams({ skipPin: 'true', useGreenSms: true, minRegisterAge: '18', policyLink: 5 }),
    ).toMatchObject({
      skipPin: false,
      useGreenSms: true,
      minRegisterAge: 18,
      policyLink: '',
      emailRequired: false,
    });
    expect(readValidationParams(null).minRegisterAge).toBe(0);
    // A negative age is raised to zero, the same result as a missing one.
    expect(readValidationParams({ minRegisterAge: -3 }).minRegisterAge).toBe(0);
  });
});
