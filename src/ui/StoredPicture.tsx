import { Image, type ImageStyle } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSource } from './pictureSource';

export interface StoredPictureProps {
  /** Whose picture it is: the login of the company (or customer) it was stored for. */
  owner: string;
  /** The stored picture name; an empty name keeps the slot, without a picture. */
  name: string;
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
  /**
   * What the picture shows, for screen readers. Empty (the default) marks it decorative: most
   * pictures sit inside a control whose label already says what they show.
   */
  alt?: string;
}

/**
 * A picture from the backend's picture store, cropped to fill its slot, fetched at the size it is
 * drawn at.
 */
export function StoredPicture({ owner, name, style, testID, alt = '' }: StoredPictureProps) {
  if (name === '') return <View style={style as StyleProp<ViewStyle>} />;
  const { width } = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  return (
    <Image
      testID={testID}
      source={pictureSource(owner, name, typeof width === 'number' ? width : undefined)}
      style={style as StyleProp<ImageStyle>}
      contentFit="cover"
      alt={alt}
      accessible={alt !== ''}
      accessibilityLabel={alt}
    />
  );
}
