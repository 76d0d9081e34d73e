/*
 * Draws one pressable line of the service list and hands its service to onPress. The window width
 * drives both the layout and the picture request, through one shared size function. The component
 * is memoized, so it draws again only when a prop, the window size or other hook state changes.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeImageURL } from '../ui/makeImageURL';
import {
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import type { Service } from './reservationRecords';
import { SplitPrice } from './SplitPrice';

/**
 * A third of the window width in whole units: 390 gives 130 and 400 gives 133. The picture URL and
 * the style both use it, so the size asked for matches the box drawn.
 */
const pictureSizeOf = (width: number) => Math.round(width / 3);

export interface ServiceRowProps {
  service: Service;
  /** Whose pictures they are (the company's login). */
  owner: string;
  withImages: boolean;
  /**
   * memo compares props by identity, so a parent that passes a new function on each render makes
   * the row draw again each time.
   */
  onPress: (service: Service) => void;
}

/** One service of an open category: its first picture when pictures are on, name, description, price. */
export const ServiceRow = memo(function ServiceRow({ service, owner, withImages, onPress }: ServiceRowProps) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  // Only the first picture is used. An empty img list gives undefined here, the same as pictures
  // turned off, and the text then takes the whole row.
  const picture = withImages ? service.img[0] : undefined;
  return (
    <Pressable
      testID={`ServiceRow-${service.id}`}
      // Named by what it shows: the name, the description and the price.
      accessibilityRole="button"
      onPress={() => onPress(service)}
      style={styles.row}
    >
      {picture ? (
        <Image
          testID="ServiceRowPicture"
          source={{
            uri: makeImageURL(owner, picture, {
              height: pictureSizeOf(width),
              width: pictureSizeOf(width),
              resize: 1,
              crop: 1,
            }),
          }}
          style={styles.picture}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{service.name}</Text>
        {service.description !== '' ? <Text style={styles.description}>{service.description}</Text> : null}
        <SplitPrice price={service.price} />
      </View>
    </Pressable>
  );
});

/**
 * Kept at module level so that useSizedStyles gets the same function on every render.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 8 },
    picture: { width: pictureSizeOf(width), height: pictureSizeOf(width), borderRadius: 8, marginRight: 12 },
    texts: { flex: 1, justifyContent: 'center' },
    name: { fontFamily: semiboldFontFamily, fontSize: 14, color: textMainColor, marginBottom: 4 },
    description: { fontFamily: regularFontFamily, fontSize: 12, color: textLightColor, marginBottom: 4 },
  });
