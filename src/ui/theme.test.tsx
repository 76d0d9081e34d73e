/*
 * Checks how styles follow the window and a narrower layout area. Test components draw a box whose
 * width is a fixed share of the size they are given; the tests then change the global window size
 * and read the width back from the drawn style. The sheet hooks run once with a width limit and
 * once without.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { SHEET_MAX_WIDTH } from './sheet/sheetMotion';
import { sheetSizeHooks } from './sheet/sheetSize';
import { clamp, LayoutAreaProvider, useSizedStyles, type WindowSize } from './theme';

/**
 * One module-level function, since the style cache is keyed by it. At a width of 390 it gives 0.9
 * × 390 = 351.
 */
const makeStyles = ({ width }: WindowSize) => StyleSheet.create({ box: { width: 0.9 * width } });

function Box({ testID }: { testID: string }) {
  const styles = useSizedStyles(makeStyles);
  return <View testID={testID} style={styles.box} />;
}

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

describe('sizes that follow the window', () => {
  // The window size is global, so a test's last size would otherwise carry over into the next.
  afterEach(() => resize(750, 1334));

  it('draws again at the new width when the window is resized, and shares one style per size', () => {
    resize(390, 844);
    render(
      <>
        <Box testID="first" />
        <Box testID="second" />
      </>,
    );
    expect(screen.getByTestId('first')).toHaveStyle({ width: 351 });
    // `toBe` compares identity: the second box must get the very object cached for the first.
    expect(screen.getByTestId('first').props.style).toBe(screen.getByTestId('second').props.style);
    resize(320, 568);
    expect(screen.getByTestId('first')).toHaveStyle({ width: 288 });
    expect(screen.getByTestId('second')).toHaveStyle({ width: 288 });
    resize(768, 1024);
    expect(screen.getByTestId('second')).toHaveStyle({ width: 691.2 });
  });

  it('lays out what a narrower area holds (a sheet) for that area, the rest for the window', () => {
    resize(768, 1024);
    render(
      <>
        <Box testID="page" />
        <LayoutAreaProvider value={{ width: 640, height: 1024 }}>
          <Box testID="inSheet" />
        </LayoutAreaProvider>
      </>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({ width: 691.2 });
    expect(screen.getByTestId('inSheet')).toHaveStyle({ width: 576 });
  });

  describe.each([
    ['the web frame', SHEET_MAX_WIDTH],
    ['the library on phones', Infinity],
  ])("a sheet's content in %s", (_name, maxWidth) => {
    const { useSheetSize, useSheetStyles } = sheetSizeHooks(maxWidth);
    function SheetBox() {
      const styles = useSheetStyles(makeStyles);
      const { width, height } = useSheetSize();
      return <View testID="sheet" style={styles.box} accessibilityHint={`${width}×${height}`} />;
    }

    it('is laid out for the sheet width, which follows the window up to its widest', () => {
      resize(390, 844);
      render(<SheetBox />);
      const seen: [number, string][] = [];
      // Reads both hooks from one render: the style's width and, through the hint, the size
      // itself.
      const record = () => {
        const box = screen.getByTestId('sheet');
        seen.push([StyleSheet.flatten(box.props.style).width, box.props.accessibilityHint]);
      };
      record();
      resize(768, 1024);
      record();
      resize(320, 568);
      record();
      // At a window of 768 the limited sheet stays at 640 and its box is 576 wide; with `Infinity`
      // the box is 691.2.
      const wide = Math.min(768, maxWidth);
      expect(seen).toEqual([
        [351, '390×844'],
        [0.9 * wide, `${wide}×1024`],
        [288, '320×568'],
      ]);
    });
  });

  it.each([
    [100, 160],
    [200, 200],
    [500, 300],
  ])('clamp keeps %p between 160 and 300 as %p', (value, kept) => {
    expect(clamp(value, 160, 300)).toBe(kept);
  });
});
