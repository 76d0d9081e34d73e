/** The product collections tile: a horizontal row of collection pictures. */
import { useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { useCompanyData } from '../company';
import { backgroundLightColor, useSizedStyles, type WindowSize } from '../ui/theme';
import { CompanyPicture } from './CompanyPicture';
import { MainPageBlockHeader } from './MainPageBlockHeader';
import { PageIndicator } from '../ui/carousel/PageIndicator';

/**
 * Both the separator and the snap distance use this gap; if they differed, the pictures would
 * drift further off centre with each step.
 */
const GAP = 20;

export function Collections({ title }: { title: string }) {
  const styles = useSizedStyles(makeStyles);
  const pitch = styles.picture.width + GAP;
  const collections = useCompanyData((state) => state.collections);
  const [scrollX] = useState(() => new Animated.Value(0));
  // The offset moves the dots without drawing the tile again; their width is a layout property,
  // which only the JavaScript driver animates.
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  if (collections.length === 0) return null;
  return (
    <View testID="Collections">
      <MainPageBlockHeader title={title} />
      <View>
        <FlatList
          horizontal
          // It holds no control, so it is a tab stop itself: a named region whose arrow keys scroll
          // the row without a pointer.
          focusable
          role="region"
          aria-label={title}
          data={collections}
          keyExtractor={(collection, index) => `${collection.id}-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          snapToInterval={pitch}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <CompanyPicture
              testID="CollectionPicture"
              name={item.img}
              style={styles.picture}
              alt={typeof item.name === 'string' && item.name !== '' ? item.name : title}
            />
          )}
        />
        {collections.length > 1 ? (
          <PageIndicator
            count={collections.length}
            scrollX={scrollX}
            pitch={pitch}
            style={styles.indicator}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * FlatList draws this between items only, so the first and last pictures get no extra gap beside
 * the list's padding.
 */
function Separator() {
  const styles = useSizedStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * The indicator's top is ten less than the picture's height: 150 against 160 at a width of 400.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    list: { paddingHorizontal: 0.05 * width },
    picture: {
      width: 0.9 * width,
      height: 0.4 * width,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: backgroundLightColor,
    },
    separator: { width: GAP },
    indicator: { top: 0.4 * width - 10 },
  });
