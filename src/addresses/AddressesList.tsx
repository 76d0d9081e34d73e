/** The company's shops: sorted by distance or by name, with today's hours and their actions. */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { setLocations, useCompanyData } from '../company';
import { useAppDispatch, useAppStore } from '../config/store';
import { getCurrentPosition } from '../platform/location';
import {
  accentColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { ChoicePressable } from '../ui/controls';
import { CityIcon, MapIcon, PhoneIcon, RequestIcon, ShopIcon } from './AddressIcons';
import { ModeSwitcher, OpenStatusLabel, TodayHoursRow } from './AddressesParts';
import { readShop, shopName, sortLocations, type Position, type Shop, type SortKey } from './shops';
import { LEAST_LINK_TARGET, LEAST_TARGET, reachTarget } from '../ui/layoutRules';

/**
 * The list does no navigation itself. These handlers travel from the screen through
 * `AddressesBlock` and `AddressesList` down to each row by spreading, so a new one needs no change
 * in between.
 */
export interface ShopCallbacks {
  /** Opens the map, at a shop or at none. */
  onMap: (shop: Shop | null) => void;
  /**
   * Reached only while the company's request mode is on, as the row draws no request button
   * otherwise.
   */
  onTicket: (shop: Shop) => void;
  /**
   * Fired by pressing today's hours or the open/closed label, which share one pressable.
   */
  onHours: (shop: Shop) => void;
}

export const AddressesItem = memo(function AddressesItem({
  shop,
  ticketsMode,
  onMap,
  onTicket,
  onHours,
}: ShopCallbacks & { shop: Shop; ticketsMode: boolean }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.item} testID="AddressesItem">
      <View style={styles.line}>
        <View style={styles.nameBox}>
          <View style={styles.icon}>
            <ShopIcon />
          </View>
          <Text style={styles.name}>{shopName(shop)}</Text>
        </View>
        <Pressable
          style={styles.mapLink}
          onPress={() => onMap(shop)}
          accessibilityRole="link"
          accessibilityLabel={`Показать на карте: ${shopName(shop)}`}
        >
          <MapIcon />
          <Text style={styles.mapText}>показать на карте</Text>
        </Pressable>
      </View>
      <View style={[styles.line, styles.wrapLine]}>
        {/* The address takes what today's hours leave, so that the hours are never cut off; where
            that would leave it less than a line's room (a narrow phone), the hours go below it. */}
        <View style={styles.addressBox}>
          <View style={styles.icon}>
            <CityIcon />
          </View>
          <View style={styles.addressLines}>
            <Text style={styles.city}>{shop.city}</Text>
            <Text style={styles.address}>{shop.shortName}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => onHours(shop)}
          // Named by the hours it shows (under the shop's name), so voice control finds it by them.
          accessibilityRole="button"
          testID="ShopHours"
          style={styles.hours}
        >
          <TodayHoursRow shop={shop} />
          <OpenStatusLabel shop={shop} />
        </Pressable>
      </View>
      <View style={styles.line}>
        {shop.phone !== '' ? (
          <Pressable
            style={styles.action}
            onPress={() => void Linking.openURL(`tel:${shop.phone}`).catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel={`Позвонить: ${shopName(shop)}`}
          >
            <View style={styles.icon}>
              <PhoneIcon size={16} />
            </View>
            <Text style={styles.actionText}>Позвонить</Text>
          </Pressable>
        ) : null}
        {ticketsMode ? (
          <Pressable
            style={styles.action}
            onPress={() => onTicket(shop)}
            accessibilityRole="button"
            accessibilityLabel={`Написать обращение: ${shopName(shop)}`}
            testID="ShopTicket"
          >
            <View style={styles.icon}>
              <RequestIcon size={16} />
            </View>
            <Text style={styles.actionText}>Написать обращение</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The list sorts the company's own `locations` and stores the sorted copy, so the map's first
 * shop is the one listed first here.
 */
export function AddressesList(callbacks: ShopCallbacks) {
  const styles = useSizedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { locations, ticketsMode } = useCompanyData((state) => ({
    locations: state.company.locations,
    ticketsMode: state.company.ticketsModeEnabled === true,
  }));
  const [position, setPosition] = useState<Position>({ lat: 0, lng: 0 });
  const [sortKey, setSortKey] = useState<SortKey>('dist');

  useEffect(() => {
    let live = true;
    void getCurrentPosition().then((fix) => {
      if (live && fix) setPosition(fix);
    });
    return () => {
      live = false;
    };
  }, []);

  // The sort runs before the first paint and on every change of key or position; it is
  // synchronous, so the list never shows unsorted and needs no spinner of its own. Shops that
  // arrive later (the company record loading or reloading under an open list) are sorted by the
  // chosen key too, so the bold sort button always tells the order shown.
  const sorted = useRef<{ locations: unknown; key: SortKey; position: Position } | null>(null);
  useLayoutEffect(() => {
    const last = sorted.current;
    if (last && last.locations === locations && last.key === sortKey && last.position === position) return;
    const current = store.getState().company.company.locations;
    dispatch(setLocations(sortLocations(current, sortKey, position)));
    sorted.current = { locations: store.getState().company.company.locations, key: sortKey, position };
  }, [dispatch, store, locations, sortKey, position]);

  const shops = useMemo(() => locations.map(readShop), [locations]);

  const sortButton = (key: SortKey, label: string) => (
    <ChoicePressable
      onPress={() => setSortKey(key)}
      kind="radio"
      checked={sortKey === key}
      accessibilityLabel={label}
      testID={key === 'dist' ? 'SortByDistance' : 'SortByName'}
      style={styles.sortTarget}
    >
      <Text style={[styles.sort, sortKey === key && styles.sortActive]}>{label}</Text>
    </ChoicePressable>
  );

  return (
    <View testID="AddressesList">
      <Text style={styles.title}>Магазины в вашем городе</Text>
      <View style={styles.sorts} accessibilityRole="radiogroup">
        {sortButton('dist', 'По удаленности')}
        {sortButton('name', 'По алфавиту')}
      </View>
      <FlatList
        scrollEnabled={false}
        data={shops}
        keyExtractor={(shop, index) => `${shop.id}-${index}`}
        renderItem={({ item }) => <AddressesItem shop={item} ticketsMode={ticketsMode} {...callbacks} />}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

/**
 * Declared at module level so that its type stays the same. A component written inline in the
 * `FlatList` props would be a new type on each render and would be remounted.
 */
function Separator() {
  const styles = useSizedStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * The switch is fixed on the list side because the map is a screen of its own: `map && ...`
 * ignores a press on the list segment, and the map segment calls `onMap(null)`, meaning no
 * particular shop.
 */
export function AddressesBlock(callbacks: ShopCallbacks) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View testID="AddressesBlock" style={styles.block}>
      <Text style={styles.title}>Адреса</Text>
      <ModeSwitcher mode={false} onChange={(map) => map && callbacks.onMap(null)} />
      <AddressesList {...callbacks} />
    </View>
  );
}

/** Least width of the address beside today's hours: two or three words a line. */
const ADDRESS_LEAST = 150;

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    block: { marginTop: 20 },
    title: {
      marginTop: 15,
      marginLeft: 0.05 * width,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    sorts: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
    sort: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    sortActive: { fontFamily: semiboldFontFamily },
    sortTarget: reachTarget(undefined, 17, LEAST_LINK_TARGET),
    item: { paddingHorizontal: 0.05 * width, paddingVertical: 10 },
    line: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      marginVertical: 4,
    },
    nameBox: { flexDirection: 'row', alignItems: 'flex-start', width: 0.6 * width },
    wrapLine: { flexWrap: 'wrap', rowGap: 6 },
    addressBox: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: ADDRESS_LEAST,
      flexDirection: 'row',
      alignItems: 'flex-start',
      marginRight: 8,
    },
    addressLines: { flex: 1 },
    // A 44 high target that takes no more room than its two lines.
    hours: { flexShrink: 0, minHeight: LEAST_TARGET, justifyContent: 'center', marginVertical: -5 },
    icon: { width: 20, alignItems: 'center', marginRight: 8, paddingTop: 1 },
    name: { flex: 1, fontFamily: semiboldFontFamily, fontSize: 15, color: accentColor },
    mapLink: { width: 0.2 * width, alignItems: 'center' },
    mapText: {
      fontFamily: regularFontFamily,
      fontSize: 13,
      textDecorationLine: 'underline',
      color: textMainColor,
    },
    city: { fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    address: { fontFamily: regularFontFamily, fontSize: 13, color: textMainColor },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      marginRight: 20,
      ...reachTarget(undefined, 17, LEAST_LINK_TARGET),
    },
    actionText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    separator: { height: 1, marginHorizontal: 0.05 * width, backgroundColor: secondaryColor },
  });
