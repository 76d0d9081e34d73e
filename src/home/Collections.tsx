/** The product collections tile: a horizontal row of collection pictures. */
import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCompany } from '../company/CompanyContext';
import { backgroundLightColor, width } from '../ui/theme';
import { CompanyPicture } from './CompanyPicture';
import { MainPageBlockHeader } from './MainPageBlockHeader';
import { PageIndicator } from './PageIndicator';

const PICTURE_WIDTH = 0.9 * width;
const GAP = 20;
const PITCH = PICTURE_WIDTH + GAP;

export function Collections({ title }: { title: string }) {
  const { collections } = useCompany();
  const [scrollX] = useState(() => new Animated.Value(0));
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => scrollX.setValue(event.nativeEvent.contentOffset.x),
    [scrollX],
  );
  if (collections.length === 0) return null;
  return (
    <View testID="Collections">
      <MainPageBlockHeader title={title} />
      <View>
        <FlatList
          horizontal
          data={collections}
          keyExtractor={(collection, index) => `${collection.id}-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          snapToInterval={PITCH}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <CompanyPicture testID="CollectionPicture" name={item.img} style={styles.picture} />
          )}
        />
        {collections.length > 1 ? (
          <PageIndicator
            count={collections.length}
            scrollX={scrollX}
            pitch={PITCH}
            style={styles.indicator}
          />
        ) : null}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 0.05 * width },
  picture: {
    width: PICTURE_WIDTH,
    height: 0.4 * width,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: backgroundLightColor,
  },
  separator: { width: GAP },
  indicator: { top: 0.4 * width - 10 },
});
