/*
 * Draws a horizontal strip of tiles built from the company's menu labels, or nothing when no item
 * is meant for it. Labels become menu items, are filtered down to tiles, and a tap hands the whole
 * item to the shared press handler, which is given a function that opens a route in the profile
 * stack.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import { useCompanyData } from '../company';
import {
  backgroundLightColor,
  clamp,
  regularFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import type { MenuItem } from './menuItems';
import { buildMenuItems, buttonTileItems } from './menuItems';
import { menuPicture } from './menuPictures';
import type { ProfileMenuRoute } from './types';
import { useMenuItemPress } from './useMenuItemPress';

/**
 * A tile follows the window but is never so narrow that a caption such as "Забронировать" must
 * break inside the word, nor grows past a finger's reach on a tablet.
 */
const tileSize = (width: number) => clamp(0.22 * width, 88, 120);
/**
 * A window of 400 gives 32; one of 300 would give 24 and is raised to 26, and one of 600 would
 * give 48 and is cut to 40.
 */
const pictureSize = (width: number) => clamp(0.08 * width, 26, 40);

/** The main screen's row of tiles: the company's menu items marked to show there. */
export function ButtonsContainer() {
  const styles = useSizedStyles(makeStyles);
  const labels = useCompanyData((state) => state.company.mainPageButtonsLabels);
  const navigation = useNavigation();
  const items = useMemo(() => buttonTileItems(buildMenuItems(labels)), [labels]);
  // The target sits inside a nested navigator, so the route is passed as `screen` and the label
  // travels in the inner `params`, where the opened screen reads it.
  const open = useCallback(
    (route: ProfileMenuRoute, label: string) =>
      navigation.navigate('ProfileStack', { screen: route, params: { label } }),
    [navigation],
  );
  const press = useMenuItemPress(open);

  // Must stay below the hooks: returning earlier would change how many run when the labels change.
  // Returning null also avoids a blank strip made of the row's padding.
  if (items.length === 0) return null;
  return (
    <FlatList
      testID="ButtonsContainer"
      horizontal
      data={items}
      keyExtractor={(item) => item.key}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => <ButtonTile item={item} onPress={press} />}
    />
  );
}

/**
 * A key without a picture still gives a working tile that shows its caption alone.
 */
function ButtonTile({ item, onPress }: { item: MenuItem; onPress: (item: MenuItem) => void }) {
  const styles = useSizedStyles(makeStyles);
  const picture = menuPicture(item.key);
  return (
    <Pressable
      testID={`ButtonTile-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.caption}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => onPress(item)}
    >
      {picture ? <Image source={picture} style={styles.picture} /> : null}
      <Text style={styles.caption} numberOfLines={2}>
        {item.caption}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles are square: 88 up to a window of 400, 110 at 500, and 120 from about 546 upwards.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: { paddingHorizontal: 0.05 * width, gap: 10, paddingVertical: 10 },
    tile: {
      width: tileSize(width),
      height: tileSize(width),
      borderRadius: 10,
      backgroundColor: backgroundLightColor,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
      gap: 6,
    },
    pressed: { opacity: 0.6 },
    picture: { width: pictureSize(width), height: pictureSize(width), tintColor: textMainColor },
    caption: { fontFamily: regularFontFamily, fontSize: 10, color: textMainColor, textAlign: 'center' },
  });
