import { FlatList, StyleSheet, View } from 'react-native';

import { useCompany } from '../../company/CompanyContext';
import type { Coupon, Present } from '../../company/types';
import { width } from '../../ui/theme';
import { MainPageBlockHeader } from '../MainPageBlockHeader';
import { CoinsPresentsBlock, CouponsBlock } from './CoinsPresentsBlock';

interface TileProps<T> {
  title: string;
  /** Runs with the item the customer pressed. */
  onChoose: (item: T) => void;
  /** The header's "Все". */
  onAll: () => void;
}

/** The main screen's presents tile: nothing without presents. */
export function CoinsPresents({ title, onChoose, onAll }: TileProps<Present>) {
  const { presents } = useCompany();
  if (presents.length === 0) return null;
  return (
    <View testID="CoinsPresents">
      <MainPageBlockHeader title={title} onPress={onAll} />
      <FlatList
        horizontal
        data={presents}
        keyExtractor={(present, index) => `${present.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CoinsPresentsBlock present={item} onPress={onChoose} />}
      />
    </View>
  );
}

/** The main screen's coupons tile: nothing without coupons. */
export function Coupons({ title, onChoose, onAll }: TileProps<Coupon>) {
  const { coupons } = useCompany();
  if (coupons.length === 0) return null;
  return (
    <View testID="Coupons">
      <MainPageBlockHeader title={title} onPress={onAll} />
      <FlatList
        horizontal
        data={coupons}
        keyExtractor={(coupon, index) => `${coupon.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CouponsBlock coupon={item} onPress={onChoose} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 0.05 * width, gap: 10, paddingVertical: 10 },
});
