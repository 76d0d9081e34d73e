import type { ImageSource } from 'expo-image';
import { PixelRatio } from 'react-native';

import { makeImageURL, sizedImageURL } from './makeImageURL';

/**
 * What a stored picture is fetched from: on a phone, the copy at the slot's width times the
 * screen's density when the slot has a fixed width, else the stored picture.
 */
export function pictureSource(owner: string, name: string, slotWidth?: number): ImageSource {
  if (!slotWidth || !Number.isFinite(slotWidth) || slotWidth <= 0) return { uri: makeImageURL(owner, name) };
  return { uri: sizedImageURL(owner, name, slotWidth * PixelRatio.get()) };
}
