/*
 * Checks the browser dots at two levels: the offset-to-page arithmetic by itself, then a rendered
 * indicator driven through an Animated.Value the way a scrolling list would drive it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { accentColor } from '../theme';
import { pageAt, PageIndicator } from './PageIndicator.web';

describe('the browser page indicator', () => {
  it.each([
    [0, 100, 3, 0],
    [49, 100, 3, 0],
    [51, 100, 3, 1],
    [250, 100, 3, 2], // past the last page
    [-30, 100, 3, 0], // a bounce before the first
    [120, 0, 3, 0], // no layout yet
  ])('offset %p, pitch %p, %p pages: page %p', (offset, pitch, count, page) => {
    // toBe tells 0 from -0: the offset -30 rounds to -0, and the clamp's Math.max(0, -0) makes it
    // 0.
    expect(pageAt(offset, pitch, count)).toBe(page);
  });

  it('moves the current dot once per page, not per scrolled pixel', () => {
    const scrollX = new Animated.Value(0);
    let draws = 0;
    render(
      <Profiler id="dots" onRender={() => (draws += 1)}>
        <PageIndicator count={3} scrollX={scrollX} pitch={100} />
      </Profiler>,
    );
    const current = () =>
      screen
        .getAllByTestId('PageIndicatorDot')
        .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === accentColor);
    expect(current()).toBe(0);
    // Taken after mounting, so the first draw is left out of the difference.
    const before = draws;
    act(() => {
      for (let offset = 0; offset <= 100; offset += 5) scrollX.setValue(offset);
    });
    expect(current()).toBe(1);
    // Twenty-one offsets crossed one page boundary: one draw.
    expect(draws - before).toBe(1);
  });
});
