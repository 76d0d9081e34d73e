/*
 * Checks which stored copy is requested for a slot: `sizedImageURL` with pixel widths, then
 * `pictureSource` with layout widths that it multiplies by the screen's density.
 */
import { PixelRatio } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { sizedImageURL } from './makeImageURL';
import { pictureSource } from './pictureSource';

const base = `${buildSettings.IMAGE_URL}banner.jpg/coffee?`;

describe('the copy a picture slot asks for', () => {
  it.each([
    ['a tiny slot: the smallest copy', 1, 160],
    ['a fixed width: that one', 480, 480],
    ['a fraction above a width: the next one', 480.2, 640],
    ['a full-width banner at 3×', 390 * 3, 1280],
    ['wider than any copy: the widest', 5000, 1600],
  ])('%s', (_, pixels, width) => {
    expect(sizedImageURL('coffee', 'banner.jpg', pixels)).toBe(`${base}w=${width}`);
  });
});

describe('where a stored picture is fetched from', () => {
  afterEach(() => jest.restoreAllMocks());

  it("on a phone: the copy for the slot's width at the screen's density", () => {
    // The density is pinned so the result does not depend on the test environment: 351 × 3 = 1053
    // pixels, and the next copy up is 1080.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(pictureSource('coffee', 'banner.jpg', 351)).toEqual({ uri: `${base}w=1080` });
  });

  it.each([
    ['no width', undefined],
    ['a zero width', 0],
    ['a width that is not a number', NaN],
  ])('on a phone, a slot with %s: the stored picture as it is', (_, width) => {
    // Undefined, 0 and NaN are all falsy, so the first check returns the URL without a `w`
    // parameter.
    expect(pictureSource('coffee', 'banner.jpg', width)).toEqual({ uri: base });
  });
});
