/** The main screen's tiles of a marketing group and of a campaign group. */
import { useState, type ComponentType } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { sameId } from '../backend';
import {
  useCompanyData,
  type CampaignGroup as CampaignGroupRecord,
  type Id,
  type MarketingGroup as MarketingGroupRecord,
  type MarketingItem,
} from '../company';
import { PageIndicator } from '../ui/carousel/PageIndicator';
import { useSizedStyles, useWindowSize, type WindowSize } from '../ui/theme';
import { StockBlock } from './StockBlock';

/** The host's block header: the title with "Все". */
export type TileHeader = ComponentType<{ title: string; onPress?: () => void }>;

/**
 * What both kinds of tile reduce to: a title, a list of items and two callbacks. `onAll` takes no
 * argument here because the tile has already bound its group to it.
 */
interface ItemsRowProps {
  testID: string;
  title: string;
  items: MarketingItem[];
  Header: TileHeader;
  onItem: (item: MarketingItem) => void;
  onAll: () => void;
}

/**
 * Used for the side padding, for the space between cards and for the snap distance. The three have
 * to agree, or the cards drift away from the place where scrolling stops.
 */
const gapOf = (width: number) => 0.05 * width;

/**
 * A horizontal row of cards that stops card by card, with page dots when there is more than one
 * item.
 */
function ItemsRow({ testID, title, items, Header, onItem, onAll }: ItemsRowProps) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  // The distance from the start of one card to the start of the next. At a width of 400 a card is
  // 360 and the gap 20, so the pitch is 380: the second card starts at 400 and, scrolled by 380,
  // rests at 20, just where the first one did.
  const pitch = 0.9 * width + gapOf(width);
  // The lazy initializer creates one animated value and keeps it across renders, so the indicator
  // stays bound to the same object.
  const [scrollX] = useState(() => new Animated.Value(0));
  // An empty group shows nothing, not even its header. This return has to stay below the hooks,
  // which must run in the same order on every render.
  if (items.length === 0) return null;
  // Writes the offset into the animated value and not into React state, so scrolling does not
  // render the row again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollX.setValue(event.nativeEvent.contentOffset.x);
  return (
    <View testID={testID}>
      <Header title={title} onPress={onAll} />
      <View>
        <FlatList
          horizontal
          data={items}
          keyExtractor={(item, index) => `${item.unifytype}-${String(item.id)}-${index}`}
          renderItem={({ item }) => <StockBlock item={item} onPress={onItem} />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          snapToInterval={pitch}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        {items.length > 1 ? (
          <PageIndicator count={items.length} scrollX={scrollX} pitch={pitch} style={styles.indicator} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `G` is the type of group record, so `onAll` hands the host the whole group and not just its id.
 */
export interface GroupTileProps<G> {
  groupId: Id;
  Header: TileHeader;
  onItem: (item: MarketingItem) => void;
  onAll: (group: G) => void;
}

/**
 * Finds the group by id in the store, so the host passes an id and the tile follows the stored
 * data. If there is no such group it draws nothing.
 */
export function MarketingGroup({ groupId, Header, onItem, onAll }: GroupTileProps<MarketingGroupRecord>) {
  const group = useCompanyData((state) => state.marketingGroups.find((found) => sameId(found.id, groupId)));
  if (!group) return null;
  return (
    <ItemsRow
      testID={`MarketingGroup-${String(group.id)}`}
      title={group.name}
      items={group.actions}
      Header={Header}
      onItem={onItem}
      onAll={() => onAll(group)}
    />
  );
}

/**
 * Works as `MarketingGroup` does, but searches the campaign groups and takes the items from
 * `campaign`.
 */
export function CampaignGroup({ groupId, Header, onItem, onAll }: GroupTileProps<CampaignGroupRecord>) {
  const group = useCompanyData((state) => state.campaignGroups.find((found) => sameId(found.id, groupId)));
  if (!group) return null;
  return (
    <ItemsRow
      testID={`CampaignGroup-${String(group.id)}`}
      title={group.name}
      items={group.campaign}
      Header={Header}
      onItem={onItem}
      onAll={() => onAll(group)}
    />
  );
}

/**
 * The indicator's place depends on the picture height in `StockBlock`: at a width of 400 the
 * picture is 160 high and the indicator starts at 150. A change to that height has to be made here
 * too.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    list: { paddingHorizontal: gapOf(width), gap: gapOf(width) },
    // 40 % of the screen width minus 10 below the list's top: on the pictures' lower edge.
    indicator: { position: 'absolute', top: 0.4 * width - 10, left: 0, right: 0 },
  });
