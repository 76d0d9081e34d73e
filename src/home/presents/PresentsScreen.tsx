import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCompanyData, type Coupon, type Id, type Present, type TileSortId } from '../../company';
import { BackHeader } from '../../ui/controls';
import { LoadingView, useGoUp } from '../../ui/loadStates';
import { backgroundLightestColor } from '../../ui/theme';
import type { ItemSheetHandle } from '../../ui/ItemSheet';
import type { MainStackParamList } from '../navigationTypes';
import { CoinsPresentsBlock, CouponsBlock } from './CoinsPresentsBlock';
import { CouponSheet, PresentSheet } from './PresentSheet';
import { usePresentChoice } from './usePresentChoice';

/** Titles of the list screens opened by an address without the tile's caption. */
export const DEFAULT_PRESENTS_TITLE = 'Подарки';
export const DEFAULT_COUPONS_TITLE = 'Купоны';

/**
 * The list's title: the caption it was opened with, else the name of the main screen's tile of
 * that kind, else the default.
 */
function useListTitle(params: { label?: unknown } | undefined, sortId: TileSortId, fallback: string): string {
  const tileName = useCompanyData(
    (state) => state.company.mainPageSort.find((entry) => entry.sortId === sortId)?.name ?? '',
  );
  if (typeof params?.label === 'string') return params.label;
  return tileName !== '' ? tileName : fallback;
}

/** A list page: the back header titled with the label, the items full width, and their sheet. */
function ItemsListScreen<T extends { id: Id }>({
  testID,
  title,
  items,
  renderBlock,
  sheet,
}: {
  testID: string;
  title: string;
  items: T[];
  renderBlock: (item: T) => ReactElement;
  sheet: ReactNode;
}) {
  const goUp = useGoUp('MainScreen');
  const loaded = useCompanyData((state) => state.companyIsLoaded);
  return (
    <SafeAreaView testID={testID} style={styles.root} edges={['left', 'top', 'right']}>
      <BackHeader title={title} onPress={goUp} />
      {loaded ? (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => renderBlock(item)}
        />
      ) : (
        <LoadingView />
      )}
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
export function PresentsScreen({ route }: NativeStackScreenProps<MainStackParamList, 'PresentsScreen'>) {
  const presents = useCompanyData((state) => state.presents);
  const title = useListTitle(route.params, 'presents', DEFAULT_PRESENTS_TITLE);
  const { item, sheet, open } = useSheetItem<Present>();
  const choose = usePresentChoice(open);
  return (
    <ItemsListScreen
      testID="PresentsScreen"
      title={title}
      items={presents}
      renderBlock={(present) => <CoinsPresentsBlock present={present} onPress={choose} fullWidth />}
      sheet={<PresentSheet ref={sheet} present={item} />}
    />
  );
}

/** All coupons, each opening its sheet. */
export function CouponsScreen({ route }: NativeStackScreenProps<MainStackParamList, 'CouponsScreen'>) {
  const coupons = useCompanyData((state) => state.coupons);
  const title = useListTitle(route.params, 'coupons', DEFAULT_COUPONS_TITLE);
  const { item, sheet, open } = useSheetItem<Coupon>();
  return (
    <ItemsListScreen
      testID="CouponsScreen"
      title={title}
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
