import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { clamp, useSizedStyles, type WindowSize } from './theme';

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
    expect(screen.getByTestId('first').props.style).toBe(screen.getByTestId('second').props.style);
    resize(320, 568);
    expect(screen.getByTestId('first')).toHaveStyle({ width: 288 });
    expect(screen.getByTestId('second')).toHaveStyle({ width: 288 });
    resize(768, 1024);
    expect(screen.getByTestId('second')).toHaveStyle({ width: 691.2 });
  });

  it.each([
    [100, 160],
    [200, 200],
    [500, 300],
  ])('clamp keeps %p between 160 and 300 as %p', (value, kept) => {
    expect(clamp(value, 160, 300)).toBe(kept);
  });
});
