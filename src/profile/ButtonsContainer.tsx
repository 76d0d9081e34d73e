import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import { useCompanyData } from '../company';
import { backgroundLightColor, regularFontFamily, textMainColor, width } from '../ui/theme';
import type { MenuItem } from './menuItems';
import { buildMenuItems, buttonTileItems } from './menuItems';
import { menuPicture } from './menuPictures';
import type { ProfileMenuRoute } from './types';
import { useMenuItemPress } from './useMenuItemPress';

const TILE = 0.22 * width;
const PICTURE = 0.08 * width;

/** The main screen's row of tiles: the company's menu items marked to show there. */
export function ButtonsContainer() {
  const labels = useCompanyData((state) => state.company.mainPageButtonsLabels);
  const navigation = useNavigation();
  const items = useMemo(() => buttonTileItems(buildMenuItems(labels)), [labels]);
  const open = useCallback(
    (route: ProfileMenuRoute, label: string) =>
      navigation.navigate('ProfileStack', { screen: route, params: { label } }),
    [navigation],
  );
  const press = useMenuItemPress(open);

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

function ButtonTile({ item, onPress }: { item: MenuItem; onPress: (item: MenuItem) => void }) {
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 0.05 * width, gap: 10, paddingVertical: 10 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    backgroundColor: backgroundLightColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 6,
  },
  pressed: { opacity: 0.6 },
  picture: { width: PICTURE, height: PICTURE, tintColor: textMainColor },
  caption: { fontFamily: regularFontFamily, fontSize: 10, color: textMainColor, textAlign: 'center' },
});
