/*
 * Pins down the outcome of choosing a present and the fill of its progress bar, using tables of
 * inputs and expected results. The functions under test are pure, so the cases need no rendering,
 * store or mocks.
 */
import {
  FIRST_PRESENT_DIALOG,
  UNAVAILABLE_PRESENT_DIALOG,
  choosePresent,
  presentProgress,
} from './presentRule';

describe('choosing a present', () => {
  // The columns are the case name, the present, the balance, the expected dialogs and whether the
  // sheet opens; only the name goes into the test title.
  it.each([
    ['balance equal to the cost opens the sheet', { cost: 100 }, 100, [], true],
    ['one point less is unavailable', { cost: 100 }, 99, [UNAVAILABLE_PRESENT_DIALOG], false],
    [
      'a first present with enough points: notice, then the sheet',
      { cost: 50, first: true },
      60,
      [FIRST_PRESENT_DIALOG],
      true,
    ],
    [
      'a first present without enough points: the unavailable dialog comes last',
      { cost: 50, first: true },
      10,
      [FIRST_PRESENT_DIALOG, UNAVAILABLE_PRESENT_DIALOG],
      false,
    ],
    ['a mistyped first flag counts as off', { cost: 5, first: 'yes' }, 5, [], true],
    ['a balance sent as a numeric text counts', { cost: 100 }, '150', [], true],
    ['a missing balance counts as zero', { cost: 1 }, undefined, [UNAVAILABLE_PRESENT_DIALOG], false],
  ])('%s', (_case, present, coins, dialogs, open) => {
    // `toEqual` compares arrays element by element, so the order of the dialogs is checked along
    // with their presence.
    expect(choosePresent(present, coins)).toEqual({ dialogs, open });
  });
});

describe('progress bar', () => {
  it.each([
    [0, 100, 0],
    [25, 100, 0.25],
    [100, 100, 1],
    [500, 100, 1], // never beyond the bar
    [-20, 100, 0],
    [0, 0, 1], // a free present is within reach
    [10, undefined, 1],
  ])('%p of %p points fills %p', (coins, cost, share) => {
    expect(presentProgress(coins, cost)).toBe(share);
  });
});
