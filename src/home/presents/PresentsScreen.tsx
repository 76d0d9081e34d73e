/*
 * Draws the presents and the coupons as two scrolling pages built on one shared layout. Each page
 * reads its items from the company data, keeps the last chosen item in local state and hands it to
 * a sheet drawn beside the list. A press on a coupon goes straight to the opener, while a press on
 * a present first passes through `usePresentChoice`, which calls the same opener only when the
 * balance allows it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCompanyData, type Coupon, type Id, type Present } from '../../company';
import { BackHeader } from '../../ui/controls';
import { backgroundLightestColor } from '../../ui/theme';
import type { ItemSheetHandle } from '../../ui/ItemSheet';
import type { MainStackParamList } from '../navigationTypes';
import { CoinsPresentsBlock, CouponsBlock } from './CoinsPresentsBlock';
import { CouponSheet, PresentSheet } from './PresentSheet';
import { usePresentChoice } from './usePresentChoice';

/**
 * Narrows the route's loosely typed label to text: missing params, a missing label or a label of
 * another type such as 5 all give an empty title.
 */
function label(params: { label?: unknown } | undefined): string {
  return typeof params?.label === 'string' ? params.label : '';
}

/** A list page: the back header titled with the label, the items full width, and their sheet. */
function ItemsListScreen<T extends { id: Id }>({
  testID,
  title,
  onBack,
  items,
  renderBlock,
  sheet,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  /**
   * Ids may repeat, because the row key joins the id with the row's index: two items with id 7 at
   * the top get the keys `7-0` and `7-1`.
   */
  items: T[];
  renderBlock: (item: T) => ReactElement;
  /**
   * Placed after the list and not inside it, so the sheet does not scroll with the rows.
   */
  sheet: ReactNode;
}) {
  return (
    <SafeAreaView testID={testID} style={styles.root} edges={['left', 'top', 'right']}>
      <BackHeader title={title} onPress={onBack} />
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => renderBlock(item)}
      />
      {sheet}
    </SafeAreaView>
  );
}

/** The item a list screen's sheet shows, and an opener that sets it and opens the sheet. */
function useSheetItem<T>() {
  // Null until the first choice, and the sheet receives that null. Nothing here resets it
  // afterwards, so the last chosen item stays set after its sheet closes.
  const [item, setItem] = useState<T | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  // The empty dependency list keeps `open` the same function across renders, so the callback that
  // `usePresentChoice` memoizes on it is not rebuilt each time an item is chosen.
  const open = useCallback((chosen: T) => {
    setItem(chosen);
    sheet.current?.open();
  }, []);
  return { item, sheet, open };
}

/** All presents, each opening its sheet under the present rule. */
export function PresentsScreen({
  navigation,
  route,
}: NativeStackScreenProps<MainStackParamList, 'PresentsScreen'>) {
  const presents = useCompanyData((state) => state.presents);
  const { item, sheet, open } = useSheetItem<Present>();
  const choose = usePresentChoice(open);
  return (
    <ItemsListScreen
      testID="PresentsScreen"
      title={label(route.params)}
      onBack={() => navigation.goBack()}
      items={presents}
      renderBlock={(present) => <CoinsPresentsBlock present={present} onPress={choose} fullWidth />}
      sheet={<PresentSheet ref={sheet} present={item} />}
    />
  );
}

/** All coupons, each opening its sheet. */
export function CouponsScreen({
  navigation,
  route,
}: NativeStackScreenProps<MainStackParamList, 'CouponsScreen'>) {
  const coupons = useCompanyData((state) => state.coupons);
  const { item, sheet, open } = useSheetItem<Coupon>();
  return (
    <ItemsListScreen
      testID="CouponsScreen"
      title={label(route.params)}
      onBack={() => navigation.goBack()}
      items={coupons}
      renderBlock={(coupon) => <CouponsBlock coupon={coupon} onPress={open} fullWidth />}
      sheet={<CouponSheet ref={sheet} coupon={item} />}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
  list: { alignItems: 'center', gap: 20, paddingBottom: 40 },
});
