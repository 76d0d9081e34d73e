/*
 * Pins the plain functions behind the form fields: the text checks, the parsing and bounds of
 * typed dates, and the date wheel's arithmetic. Expected dates are built from local parts, as the
 * tested functions build theirs, so both sides use the same time zone.
 */
import { acceptDayText, formatIsoDay, parseDayText, yearsBefore } from './dates';
import { EmailValidator, RequiredFieldValidator } from './validators';
import { turnWheel, wheelRows } from './wheelModel';

describe('e-mail rule', () => {
  // The last column is the validator's answer, true for a rejected text. The required flag changes
  // the outcome only for empty text, as the first two rows show.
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

it('RequiredFieldValidator fails for an empty text only', () => {
  expect(RequiredFieldValidator('')).toBe(true);
  expect(RequiredFieldValidator('a')).toBe(false);
  // An absent value passes here, whereas EmailValidator treats it like empty text.
  expect(RequiredFieldValidator(undefined)).toBe(false);
});

describe('date texts', () => {
  // Noon matters: a typed day means its midnight, so 10.03.2024 lies twelve hours before this
  // bound and is accepted, while 11.03.2024 lies after it.
  const max = new Date(2024, 2, 10, 12, 0);

  // Impossible days roll over in Date and are caught by comparing the parts: 31.02.2000 becomes 2
  // March, so the month no longer matches and the result is null.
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
    // 29 February 2006 rolls to 1 March; setting day 0 then steps back to 28 February and keeps
    // 9:30.
    expect(yearsBefore(new Date(2024, 1, 29, 9, 30), 18)).toEqual(new Date(2006, 1, 28, 9, 30));
  });

  it('writes the backend day and reads years below 100 as they are', () => {
    expect(formatIsoDay(new Date(2000, 0, 5))).toBe('2000-01-05');
    // The Date constructor alone would read year 99 as 1999.
    expect(parseDayText('01.01.0099')?.getFullYear()).toBe(99);
  });
});

describe('wheel model', () => {
  it('keeps the day within the month and the date within the bounds', () => {
    const jan31 = new Date(2023, 0, 31, 10, 0);
    // Day 31 is cut to February's 28 before the date is built, so it cannot spill into March.
    expect(turnWheel(jan31, 'month', 1)).toEqual(new Date(2023, 1, 28, 10, 0));
    const max = new Date(2023, 5, 1);
    // 31 January 2024 is past the maximum, so the maximum itself comes back.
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
    // Month 1 is February, and 2024 is a leap year.
    expect(wheelRows('day', new Date(2024, 1, 10))).toHaveLength(29);
  });
});
