import type { ImageSource } from 'expo-image';

import { pictureWidths } from '../shared/pictureWidths';
import { sizedImageURL } from './makeImageURL';

/**
 * What a stored picture is fetched from in the browser: every copy the backend makes, as a
 * `srcset` (expo-image writes `sizes="auto"` and loads lazily), so the browser takes the one for
 * the size the picture is drawn at and its density, and only once it comes near the screen.
 */
export function pictureSource(owner: string, name: string): ImageSource[] {
  return pictureWidths.map((width) => ({ uri: sizedImageURL(owner, name, width), width }));
}
