import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCompany } from '../../company/CompanyContext';
import type { Coupon, Present } from '../../company/types';
import { BackHeader } from '../../ui/controls';
import { backgroundLightestColor } from '../../ui/theme';
import type { ItemSheetHandle } from '../ItemSheet';
import type { MainStackParamList } from '../navigationTypes';
import { CoinsPresentsBlock, CouponsBlock } from './CoinsPresentsBlock';
import { CouponSheet, PresentSheet } from './PresentSheet';
import { usePresentChoice } from './usePresentChoice';

function label(params: { label?: unknown } | undefined): string {
  return typeof params?.label === 'string' ? params.label : '';
}

/** All presents, full width, each opening its sheet under the present rule. */
export function PresentsScreen({
  navigation,
  route,
}: NativeStackScreenProps<MainStackParamList, 'PresentsScreen'>) {
  const { presents } = useCompany();
  const [present, setPresent] = useState<Present | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  const open = useCallback((chosen: Present) => {
    setPresent(chosen);
    sheet.current?.open();
  }, []);
  const choose = usePresentChoice(open);

  return (
    <SafeAreaView testID="PresentsScreen" style={styles.root} edges={['left', 'top', 'right']}>
      <BackHeader title={label(route.params)} onPress={() => navigation.goBack()} />
      <FlatList
        data={presents}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <CoinsPresentsBlock present={item} onPress={choose} fullWidth />}
      />
      <PresentSheet ref={sheet} present={present} />
    </SafeAreaView>
  );
}

/** All coupons, full width, each opening its sheet. */
export function CouponsScreen({
  navigation,
  route,
}: NativeStackScreenProps<MainStackParamList, 'CouponsScreen'>) {
  const { coupons } = useCompany();
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  const choose = useCallback((chosen: Coupon) => {
    setCoupon(chosen);
    sheet.current?.open();
  }, []);

  return (
    <SafeAreaView testID="CouponsScreen" style={styles.root} edges={['left', 'top', 'right']}>
      <BackHeader title={label(route.params)} onPress={() => navigation.goBack()} />
      <FlatList
        data={coupons}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <CouponsBlock coupon={item} onPress={choose} fullWidth />}
      />
      <CouponSheet ref={sheet} coupon={coupon} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
  list: { alignItems: 'center', gap: 20, paddingBottom: 40 },
});
