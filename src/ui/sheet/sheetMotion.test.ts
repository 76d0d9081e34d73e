/*
 * Checks the two pure rules of the web sheet's motion with plain numbers and no DOM: when a
 * released drag closes the sheet, and how much of the window's bottom a keyboard covers.
 */
import { closesOnRelease, keyboardInset } from './sheetMotion';

describe('a drag released on a sheet 600 px tall', () => {
  // A quarter of 600 is 150, so the 120 px cap decides: 119 stays open and 120 closes, whatever
  // the velocity.
  it.each([
    // distance, velocity (px/ms), closes
    [0, 2, false],
    [-40, 0, false],
    [119, 0, false],
    [120, 0, true],
    [300, -1, true],
    [19, 3, false],
    [20, 0.5, true],
    [60, 0.49, false],
  ])('%d px at %d px/ms: closes %s', (distance, velocity, closes) => {
    expect(closesOnRelease(distance, velocity, 600)).toBe(closes);
  });

  it('needs only a quarter of a short sheet', () => {
    // Here 200 / 4 = 50 lies under the cap and decides.
    expect(closesOnRelease(50, 0, 200)).toBe(true);
    expect(closesOnRelease(49, 0, 200)).toBe(false);
  });
});

describe('the keyboard inset', () => {
  it.each([
    ['no visual viewport', 844, null, 0],
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard of 300 px', 844, { height: 544, offsetTop: 0 }, 300],
    ['a keyboard with the page scrolled up under it', 844, { height: 544, offsetTop: 100 }, 200],
    ['a viewport taller than the layout (zoomed out)', 844, { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_case, innerHeight, viewport, inset) => {
    expect(keyboardInset(innerHeight, viewport)).toBe(inset);
  });
});
