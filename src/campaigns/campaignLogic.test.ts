/*
 * Checks the pure calculations behind the campaign sheets, with no rendering and no backend.
 * Expected instants are built in UTC to match the date reader, and the contest functions get the
 * current time as an argument, so the real clock plays no part. Small builders supply complete
 * contest and option records, and a test overrides just the member it is about. The questionnaire
 * part chains its helpers the way answers build up: blank list, one answer, then both.
 */
import { contestMessage, progressShare, showsPresentCode, shownProgress, statusText } from './contestState';
import { formatDate, readSlashDate } from './dates';
import { markOptions, missingChips } from './favoriteGoods';
import { answerList, isComplete, withAnswer } from './questionnaire';
import type { Contest, FavoriteGoodOption } from './records';

/**
 * Gives midnight UTC of an ISO day, the same instant `readSlashDate` returns, so comparisons hold
 * in whatever time zone the tests run.
 */
const utc = (text: string) => Date.parse(`${text}T00:00:00Z`);

describe('reading DD/MM/YYYY', () => {
  test.each([
    ['05/03/2024', utc('2024-03-05')],
    ['31/12/1999', utc('1999-12-31')],
    ['29/02/2024', utc('2024-02-29')],
    ['29/02/2023', undefined],
    ['31/04/2024', undefined],
    ['5/03/2024', undefined],
    ['05/03/24', undefined],
    ['2024-03-05', undefined],
    [' 05/03/2024', undefined],
    ['', undefined],
    [undefined, undefined],
    [20240305, undefined],
  ])('%p reads as %p', (text, instant) => {
    // 29/02/2023 and 31/04/2024 match the digit pattern, so they are turned down later: either the
    // parse fails, or the day and month read back from the date differ from those in the text.
    expect(readSlashDate(text)).toBe(instant);
  });
});

describe('formatDate', () => {
  // Built from local parts because `formatDate` reads local ones. Months count from 0, so 2 is
  // March, and the one-digit values show the padding.
  const instant = new Date(2024, 2, 5, 7, 4, 9);
  test.each([
    ['d.m.y', '05.03.2024'],
    ['y-m-d h:i:s', '2024-03-05 07:04:09'],
    // Only the first occurrence of each letter, in the text as it stands after the earlier ones.
    ['d d', '05 d'],
    ['day', '05a2024'],
    ['$&m', '$&03'],
    ['', ''],
  ])('%p gives %p', (pattern, text) => {
    // "day" becomes "05ay" after the day step and "05a2024" after the year step. "$&m" keeps its
    // "$&" because the value is put in by a function, not as a replacement string.
    expect(formatDate(instant, pattern)).toBe(text);
  });
});

/**
 * By default the contest has started, has a goal of 10 and rewards a present, so progress 10 gives
 * both the success message and the code. Tests change one member to switch one of them off.
 */
const contest = (over: Partial<Contest> = {}): Contest => ({
  id: 1,
  img: '',
  name: 'Конкурс',
  description: '',
  goal: 10,
  dateActiveFrom: '01/01/2024',
  successMessage: 'Получите подарок',
  statusList: [],
  rewardType: 'present',
  rulesUrl: '',
  ...over,
});

describe('contest sheet state', () => {
  // Noon UTC on 15 June 2024: half a day after an entry ending 15/06 would stop and half a day
  // before one starting 16/06 would begin.
  const now = utc('2024-06-15') + 12 * 3600_000;

  test('the status is the first entry in list order whose instants, ends included, contain now', () => {
    // Each date is the instant of midnight UTC at the start of its day.
    const midnight = utc('2024-06-15');
    // The first entry lies in the future and is passed over. The second starts and ends at the
    // same instant, so it holds for exactly one millisecond, and one millisecond later the third
    // takes over.
    const entries = [
      { dateFrom: '01/07/2024', dateTill: '31/07/2024', text: 'позже' },
      { dateFrom: '15/06/2024', dateTill: '15/06/2024', text: 'сегодня, первая' },
      { dateFrom: '01/06/2024', dateTill: '30/06/2024', text: 'сегодня, вторая' },
    ];
    expect(statusText(entries, midnight)).toBe('сегодня, первая');
    expect(statusText(entries, midnight + 1)).toBe('сегодня, вторая');
  });

  test.each([
    ['no till date', [{ dateFrom: '01/06/2024', dateTill: undefined, text: 'x' }]],
    ['an unreadable date', [{ dateFrom: '1/6/2024', dateTill: '30/06/2024', text: 'x' }]],
    ['a past entry', [{ dateFrom: '01/05/2024', dateTill: '14/06/2024', text: 'x' }]],
  ])('%s never applies', (_what, entries) => {
    // Both dates must be readable before they are compared, so a missing till date does not mean
    // "open-ended".
    expect(statusText(entries, now)).toBe('');
  });

  test.each([
    [12, 10, 10],
    [10, 10, 10],
    [3, 10, 3],
    [undefined, 10, 0],
  ])('progress %p of goal %p shows %p', (progress, goal, shown) => {
    // Progress 12 is cut to the goal of 10, and a missing answer counts as 0 rather than leaving
    // the sheet without a number.
    expect(shownProgress(progress, goal)).toBe(shown);
  });

  test('the bar is full at the goal and a goal of 0 draws a full bar', () => {
    expect(progressShare(10, 10)).toBe(1);
    expect(progressShare(5, 10)).toBe(0.5);
    // 0 / 0 would be NaN, so a goal of 0 or less is answered before the division.
    expect(progressShare(0, 0)).toBe(1);
  });

  test('before the start the message tells the start day, whatever the progress', () => {
    const starts = contest({ dateActiveFrom: '16/06/2024' });
    // Progress 10 would earn the success message, but the start date is checked first. The
    // expected text also goes through `formatDate`, because it writes the local day, which can
    // differ from the UTC one.
    expect(contestMessage(starts, 10, now)).toBe(`Акция начнется ${formatDate(utc('2024-06-16'), 'd.m.y')}`);
    expect(contestMessage(contest(), 10, now)).toBe('Получите подарок');
    expect(contestMessage(contest(), 9, now)).toBe('');
    expect(contestMessage(contest({ successMessage: '' }), 10, now)).toBe('');
  });

  test('only a "present" contest at its goal shows the code', () => {
    // The code needs progress exactly equal to the goal, so callers must pass the value already
    // capped by `shownProgress`.
    expect(showsPresentCode(contest(), 10)).toBe(true);
    expect(showsPresentCode(contest(), 9)).toBe(false);
    expect(showsPresentCode(contest({ rewardType: 'coins' }), 10)).toBe(false);
  });
});

const option = (code: string | number, selected = false): FavoriteGoodOption => ({
  code,
  name: String(code),
  img: '',
  selected,
});

describe('favourite-goods selection', () => {
  // "A" arrives already selected, to show that `markOptions` replaces the flag instead of adding
  // to it.
  const options = [option('A', true), option('B'), option(42), option('D')];

  test('goods match by `sku`, categories by `categoryId`; chosen ones come first in received order', () => {
    const entries = [
      { sku: 'D', categoryId: 'B' },
      { sku: '42', categoryId: undefined },
    ];
    // The chosen codes are "D" and "42". The number 42 matches its text form, and it precedes "D"
    // because the order comes from the options, not from the entries.
    expect(markOptions(options, entries, 'goods').map((o) => [o.code, o.selected])).toEqual([
      [42, true],
      ['D', true],
      ['A', false],
      ['B', false],
    ]);
    // Only "B" counts here: the second entry has no `categoryId` and is dropped.
    expect(markOptions(options, entries, 'categories').map((o) => [o.code, o.selected])).toEqual([
      ['B', true],
      ['A', false],
      [42, false],
      ['D', false],
    ]);
  });

  test('another selection type or an empty answer selects nothing', () => {
    // With an unknown type no entry yields a code, so even the option that arrived selected is
    // cleared.
    expect(markOptions(options, [{ sku: 'A', categoryId: 'A' }], 'brands').some((o) => o.selected)).toBe(
      false,
    );
    expect(markOptions(options, [], 'goods').map((o) => o.code)).toEqual(['A', 'B', 42, 'D']);
  });

  test.each([
    [50, 30, 20],
    [50, 50, 0],
    [50, 80, -30],
  ])('a gift of %p chips with a balance of %p misses %p', (price, balance, missing) => {
    // The difference may go below zero (50 - 80 = -30), so callers must test for 0 or less, not
    // for exactly 0.
    expect(missingChips(price, balance)).toBe(missing);
  });
});

describe('questionnaire answers', () => {
  const questions = [
    { id: 1, text: 'Вкус?', answers: [{ id: 1, text: 'Да' }] },
    { id: 2, text: 'Что улучшить?', answers: [] },
  ];

  test('complete only when every answer is given; a blank counts; no questions is complete', () => {
    const empty = answerList(questions);
    expect(empty).toEqual([
      { id: 1, text: 'Вкус?', answer: '' },
      { id: 2, text: 'Что улучшить?', answer: '' },
    ]);
    expect(isComplete(empty)).toBe(false);
    expect(isComplete(withAnswer(empty, 0, 'Да'))).toBe(false);
    // Answers are addressed by position from 0, not by question id, which starts at 1 here. The
    // single space is enough to make the second answer count as given.
    expect(isComplete(withAnswer(withAnswer(empty, 0, 'Да'), 1, ' '))).toBe(true);
    expect(isComplete(answerList([]))).toBe(true);
  });
});
