import { acceptDayText, formatIsoDay, parseDayText, yearsBefore } from './dates';
import { applyMask, phoneMask, unmask } from './maskedText';
import { filterName } from '../../shared/nameFilter';
import { readValidationParams } from './validationParams';
import { EmailValidator, RequiredFieldValidator, UserValidator } from './validators';
import { turnWheel, wheelRows } from './wheelModel';

/** Types a text one character at a time, the way the field sees it. */
function typeInto(mask: string, text: string): string {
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
    expect(shown.startsWith(masked)).toBe(true);
    expect(unmask(shown)).toBe(value);
  });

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
    expect(applyMask('+7 (916)', mask, false)).toBe('+7 (916');
    expect(applyMask('+7 (', mask, false)).toBe('');
    expect(unmask('')).toBe('');
  });

  it('keeps a longer dialling code in front', () => {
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

describe('e-mail rule', () => {
  it.each([
    ['', false, false],
    ['', true, true],
    ['anna@mail.ru', false, false],
    ['Anna.Petrova@Mail.RU', true, false],
    ['анна@mail.ru', false, false],
    ['anna@почта.рф', false, true],
    ['"anna petrova"@example.com', false, false],
    ['anna@[192.168.0.1]', false, false],
    ['anna@mail.r', false, true],
    ['anna..p@mail.ru', false, true],
    ['anna p@mail.ru', false, true],
    ['anna@mail', false, true],
    ['anna@-mail.ru', false, false],
    ['@mail.ru', false, true],
  ])('%j (required %s) fails: %s', (text, required, fails) => {
    expect(EmailValidator(text, required)).toBe(fails);
  });
});

describe('required fields and the registration record', () => {
  const complete = {
    name: 'Анна',
    phone: '79161234567',
    sBirthdayDate: '2000-01-31',
    surname: '',
    patronymic: '',
    email: '',
  };

  it('RequiredFieldValidator fails for an empty text only', () => {
    expect(RequiredFieldValidator('')).toBe(true);
    expect(RequiredFieldValidator('a')).toBe(false);
    expect(RequiredFieldValidator(undefined)).toBe(false);
  });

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
    expect(UserValidator(user, options)).toBe(fails);
  });
});

describe('name filter', () => {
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

describe('date texts', () => {
  const max = new Date(2024, 2, 10, 12, 0);

  it.each([
    ['31.02.2000', null],
    ['29.02.2001', null],
    ['29.02.2000', new Date(2000, 1, 29)],
    ['00.01.2000', null],
    ['15.13.2000', null],
    ['10.03.2024', new Date(2024, 2, 10)],
    ['11.03.2024', null],
  ])('%s', (text, expected) => {
    expect(acceptDayText(text, max)).toEqual(expected);
  });

  it('keeps both bounds exclusive', () => {
    const min = new Date(2000, 0, 1);
    expect(acceptDayText('01.01.2000', new Date(2030, 0, 1), min)).toBeNull();
    expect(acceptDayText('02.01.2000', new Date(2030, 0, 1), min)).toEqual(new Date(2000, 0, 2));
    expect(acceptDayText('01.01.2030', new Date(2030, 0, 1))).toBeNull();
  });

  it('counts calendar years back, 29 February to 28 February', () => {
    expect(yearsBefore(new Date(2024, 5, 15, 9, 30), 18)).toEqual(new Date(2006, 5, 15, 9, 30));
    expect(yearsBefore(new Date(2024, 1, 29, 9, 30), 18)).toEqual(new Date(2006, 1, 28, 9, 30));
  });

  it('writes the backend day and reads years below 100 as they are', () => {
    expect(formatIsoDay(new Date(2000, 0, 5))).toBe('2000-01-05');
    expect(parseDayText('01.01.0099')?.getFullYear()).toBe(99);
  });
});

describe('validation options', () => {
  it('counts missing or mistyped members as off, zero or empty', () => {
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
    expect(readValidationParams({ minRegisterAge: -3 }).minRegisterAge).toBe(0);
  });
});

describe('wheel model', () => {
  it('keeps the day within the month and the date within the bounds', () => {
    const jan31 = new Date(2023, 0, 31, 10, 0);
    expect(turnWheel(jan31, 'month', 1)).toEqual(new Date(2023, 1, 28, 10, 0));
    const max = new Date(2023, 5, 1);
    expect(turnWheel(jan31, 'year', 2024, null, max)).toEqual(max);
  });

  it('offers minutes in steps of 5, hours 00 to 23, and years within the bounds', () => {
    const now = new Date(2024, 0, 1);
    expect(wheelRows('minute', now).map((row) => row.label)).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    expect(wheelRows('hour', now)).toHaveLength(24);
    const years = wheelRows('year', now, new Date(2020, 0, 1), new Date(2025, 0, 1)).map((row) => row.value);
    expect(years).toEqual([2020, 2021, 2022, 2023, 2024, 2025]);
    expect(wheelRows('day', new Date(2024, 1, 10))).toHaveLength(29);
  });
});
