/*
 * Draws the main screen's two horizontal rows, one of presents and one of coupons. Each exported
 * tile takes its list from the company data and passes it, with the block that draws one item, to
 * a shared generic row. A press comes back up from the block with the whole item, while the
 * header's press carries nothing.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useCompanyData, type Coupon, type Id, type Present } from '../../company';
import { useSizedStyles, type WindowSize } from '../../ui/theme';
import { MainPageBlockHeader } from '../MainPageBlockHeader';
import { CoinsPresentsBlock, CouponsBlock } from './CoinsPresentsBlock';

interface TileProps<T> {
  title: string;
  /** Runs with the item the customer pressed. */
  onChoose: (item: T) => void;
  /** The header's "Все". */
  onAll: () => void;
}

/** A titled horizontal row of item blocks; nothing without items. */
function ItemsTile<T extends { id: Id }>({
  testID,
  title,
  items,
  onAll,
  renderBlock,
}: {
  testID: string;
  title: string;
  items: T[];
  onAll: () => void;
  renderBlock: (item: T) => ReactElement;
}) {
  // Runs before the empty return because React needs the same hooks on each render, and the list
  // may fill up later.
  const styles = useSizedStyles(makeStyles);
  if (items.length === 0) return null;
  // The index in the key keeps two items of the same id apart: id 2 at positions 0 and 3 gives
  // "2-0" and "2-3".
  return (
    <View testID={testID}>
      <MainPageBlockHeader title={title} onPress={onAll} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => renderBlock(item)}
      />
    </View>
  );
}

/** The main screen's presents tile. */
export function CoinsPresents({ title, onChoose, onAll }: TileProps<Present>) {
  const presents = useCompanyData((state) => state.presents);
  return (
    <ItemsTile
      testID="CoinsPresents"
      title={title}
      items={presents}
      onAll={onAll}
      renderBlock={(present) => <CoinsPresentsBlock present={present} onPress={onChoose} />}
    />
  );
}

/** The main screen's coupons tile. */
export function Coupons({ title, onChoose, onAll }: TileProps<Coupon>) {
  const coupons = useCompanyData((state) => state.coupons);
  return (
    <ItemsTile
      testID="Coupons"
      title={title}
      items={coupons}
      onAll={onAll}
      renderBlock={(coupon) => <CouponsBlock coupon={coupon} onPress={onChoose} />}
    />
  );
}

/**
 * The side padding follows the window, 20 at a width of 400, while the gap between blocks stays
 * 10.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    list: { paddingHorizontal: 0.05 * width, gap: 10, paddingVertical: 10 },
  });
