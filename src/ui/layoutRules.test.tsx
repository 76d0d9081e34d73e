/*
 * Checks the layout arithmetic at its boundaries: the column width, the padding that enlarges tap
 * targets, and the gap above an item sheet. Most cases are tables of plain numbers fed straight to
 * the pure functions. The column is also rendered for real, with a tile sized through
 * `useSizedStyles`, to show that the computed width reaches the components inside and changes with
 * the window.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { columnWidth, itemSheetGap, LEAST_LINK_TARGET, PHONE_COLUMN_MAX, reachTarget } from './layoutRules';
import { PhoneColumn } from './PhoneColumn.web';
import { useSizedStyles, type WindowSize } from './theme';

describe('the column the app is laid out in', () => {
  it.each([
    ['the narrowest phone', 320, 320],
    ['a phone', 390, 390],
    ['a fractional width', 390.6, 390],
    ['just the column', PHONE_COLUMN_MAX, PHONE_COLUMN_MAX],
    ['a tablet', 768, PHONE_COLUMN_MAX],
    ['a desktop window', 1280, PHONE_COLUMN_MAX],
    ['a window not measured yet', 0, 0],
    ['a width that is no number', Number.NaN, 0],
  ])('%s (%p wide) gives %p', (_, window, expected) => {
    expect(columnWidth(window)).toBe(expected);
  });

  // A minimal consumer of the sized styles: its width is nine tenths of whatever width the hook
  // reports, so the rendered number reveals which width that was.
  function Tile() {
    const styles = useSizedStyles(makeTileStyles);
    return <View testID="Tile" style={styles.tile} />;
  }
  const makeTileStyles = ({ width }: WindowSize) => StyleSheet.create({ tile: { width: 0.9 * width } });

  function resize(width: number) {
    // `Dimensions.set` notifies its listeners, and `act` lets the resulting state updates render
    // before the next expectation reads the tree.
    act(() => {
      Dimensions.set({
        window: { width, height: 800, scale: 1, fontScale: 1 },
        screen: { width, height: 800, scale: 1, fontScale: 1 },
      });
    });
  }
  // `Dimensions` is shared by the tests in this file, so a width left behind would carry over into
  // the next one.
  afterEach(() => resize(750));

  it('sizes what it holds for the column, not the wide window, and follows a resize', () => {
    resize(1280);
    render(
      <PhoneColumn>
        <Tile />
      </PhoneColumn>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('PhoneColumn').props.style)).toMatchObject({
      maxWidth: 480,
    });
    // 0.9 × 480 = 432; measured against the 1280 window it would be 1152.
    expect(StyleSheet.flatten(screen.getByTestId('Tile').props.style)).toMatchObject({ width: 432 });
    // No second `render` here: the tile has to follow the change by itself, to 0.9 × 320 = 288.
    resize(320);
    expect(StyleSheet.flatten(screen.getByTestId('Tile').props.style)).toMatchObject({ width: 288 });
  });
});

describe('tap targets', () => {
  // Half the shortfall goes on each side, rounded up: a height of 27 lacks 17, so 8.5 becomes 9
  // and the target is 45, while a width of 14 lacks 30 and gets exactly 15. For the link, 17 lacks
  // 7 of 24, so 4 a side gives 25.
  it.each([
    ['a 30 × 30 icon square grows to 44 × 44', 30, 30, 44, { paddingVertical: 7, paddingHorizontal: 7 }],
    [
      'an odd size rounds up, never short of the target',
      14,
      27,
      44,
      { paddingVertical: 9, paddingHorizontal: 15 },
    ],
    ['a text link only grows in height', undefined, 17, LEAST_LINK_TARGET, { paddingVertical: 4 }],
    ['a control already large enough is left alone', 60, 48, 44, {}],
  ])('%s', (_, width, height, least, padding) => {
    const style = reachTarget(width, height, least);
    expect(style).toEqual(
      Object.fromEntries(
        Object.entries(padding).flatMap(([key, value]) => [
          [key, value],
          // The same margin the other way: the control keeps its place in the layout.
          [key.replace('padding', 'margin'), -value],
        ]),
      ),
    );
    // A side that is already large enough gets no padding key at all, so a missing one counts as
    // 0.
    const grownHeight = height + 2 * ((style.paddingVertical as number | undefined) ?? 0);
    expect(grownHeight).toBeGreaterThanOrEqual(least);
    if (width !== undefined) {
      expect(width + 2 * ((style.paddingHorizontal as number | undefined) ?? 0)).toBeGreaterThanOrEqual(
        least,
      );
    }
  });
});

describe("an item sheet's distance below the top", () => {
  // Below 700 the gap loses half of the missing height: at 667 that is 16.5, and 83.5 rounds to
  // 84. At 568 it would drop to 34, so the floor of 40 applies; a gap of 50 would go negative
  // there and stops at 20.
  it.each([
    ['a tall phone keeps the full 100', 100, 844, 100],
    ['from 700 high on, the full distance', 100, 700, 100],
    ['a 667 high phone a little less', 100, 667, 84],
    ['the 568 high phone, at its least', 100, 568, 40],
    ['shorter still, never below 40 % of it', 100, 400, 40],
    ['the questionnaire sheet scales its own 50', 50, 568, 20],
  ])('%s', (_, gap, height, expected) => {
    expect(itemSheetGap(gap, height)).toBe(expected);
  });
});
