/*
 * Checks that the browser variant returns one source per entry of `pictureWidths`, in the same
 * order, each URL asking for the width its source declares.
 */
import { buildSettings } from '../config/buildSettings';
import { pictureWidths } from '../shared/pictureWidths';
import { pictureSource } from './pictureSource.web';

it('in the browser a stored picture offers every copy, each with its width, to choose from', () => {
  const sources = pictureSource('coffee', 'banner.jpg');
  expect(sources.map((source) => source.width)).toEqual([...pictureWidths]);
  for (const source of sources)
    expect(source.uri).toBe(`${buildSettings.IMAGE_URL}banner.jpg/coffee?w=${source.width}`);
});
