/** The full lists of a marketing group and of a campaign group, with their own sheets. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord, sameId } from '../backend';
import { useCompanyData, type CompanyState, type MarketingItem } from '../company';
import { BackHeader } from '../ui/controls';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { backgroundLightestColor } from '../ui/theme';
import { CampaignSheet } from './CampaignSheet';
import {
  emptyMarketingItems,
  MarketingSheets,
  sheetOf,
  type MarketingSheetsHandle,
  type MarketingOpenItems,
} from './MarketingSheets';
import { StockBlock } from './StockBlock';
import { useSettingsLink } from './useSettingsLink';

/**
 * Both parameters are `unknown` because they may hold a whole group record or just an id;
 * `useGivenGroup` tells the two apart at run time.
 */
type GroupParams = {
  MarketingGroupScreen: { marketingGroup: unknown };
  CampaignGroupScreen: { campaignGroup: unknown };
};

/**
 * The common shape of both kinds of group. A marketing group keeps its items under `actions` and a
 * campaign group under `campaign`; from here on both are `items`.
 */
interface ShownGroup {
  name: string;
  items: MarketingItem[];
}

/**
 * The group the screen was given. An address opened from outside carries only the group's id:
 * then the group is looked up in the company data.
 */
function useGivenGroup(
  given: unknown,
  lookUp: (state: CompanyState, id: unknown) => ShownGroup | undefined,
  itemsOf: (group: Record<string, unknown>) => unknown,
): ShownGroup {
  // The hook has to run on every render, so the choice is made inside the selector: for a given
  // record it yields undefined and the store is not searched.
  const fromStore = useCompanyData((state) => (isRecord(given) ? undefined : lookUp(state, given)));
  // The initializer runs once, at the first render. A record given then is fixed for the life of
  // the screen, even if the store or the route parameters change later.
  const [kept] = useState<ShownGroup | undefined>(() => {
    if (!isRecord(given)) return undefined;
    const items = itemsOf(given);
    // A name that is not a string becomes an empty title, and items that are not an array become
    // an empty list. The entries of the array are cast, not checked one by one.
    return {
      name: typeof given.name === 'string' ? given.name : '',
      items: Array.isArray(items) ? (items as MarketingItem[]) : [],
    };
  });
  // A given record wins over the store. With an id that the store does not hold, the screen still
  // draws, with a blank title and no cards.
  return kept ?? fromStore ?? { name: '', items: [] };
}

/**
 * The layout both screens share. Each screen passes its own sheets as `children` and decides in
 * `onItem` what a pressed card opens.
 */
function GroupPage({
  testID,
  group,
  onItem,
  children,
}: {
  testID: string;
  group: ShownGroup;
  onItem: (item: MarketingItem) => void;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  // The list keys end with the position, so an item listed twice still gets two distinct keys: id
  // 5 of kind `promos` at positions 0 and 3 gives `promos-5-0` and `promos-5-3`.
  return (
    <SafeAreaView testID={testID} edges={['top']} style={styles.page}>
      <BackHeader title={group.name} onPress={() => navigation.goBack()} />
      <FlatList
        data={group.items}
        keyExtractor={(item, index) => `${item.unifytype}-${String(item.id)}-${index}`}
        renderItem={({ item }) => <StockBlock item={item} onPress={onItem} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
      />
      {children}
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Its group may mix kinds of items, so it holds the full set of marketing sheets and picks one by
 * the pressed item's kind.
 */
export function MarketingGroupScreen() {
  const route = useRoute<RouteProp<GroupParams, 'MarketingGroupScreen'>>();
  const group = useGivenGroup(
    route.params?.marketingGroup,
    (state, id) => {
      // The id comes from the route as `unknown`, so it is compared through `sameId` and not with
      // `===`.
      const found = state.marketingGroups.find((candidate) => sameId(candidate.id, id));
      return found ? { name: found.name, items: found.actions } : undefined;
    },
    (record) => record.actions,
  );
  // One slot per sheet, all null at first. Closing a sheet does not clear its slot.
  const [items, setItems] = useState<MarketingOpenItems>(emptyMarketingItems);
  const sheets = useRef<MarketingSheetsHandle>(null);
  const onSettingsLink = useSettingsLink();

  // The empty dependency list is enough because the state is changed through an updater and the
  // sheets are reached through a ref; the callback keeps one identity across renders.
  const open = useCallback((item: MarketingItem) => {
    // Campaigns listed in a marketing group open their campaign sheet here too.
    const member = sheetOf(item);
    // An item whose kind has no sheet is ignored: pressing its card changes nothing.
    if (!member) return;
    // The item is stored in the slot that matches the sheet opened next, and the other slots are
    // kept. After promo 3 and then donation 8, both slots are filled and `open` is called for
    // `donation`.
    setItems((now) => ({ ...now, [member]: item }));
    sheets.current?.open(member);
  }, []);

  return (
    <GroupPage testID="MarketingGroupScreen" group={group} onItem={open}>
      <MarketingSheets ref={sheets} items={items} onSettingsLink={onSettingsLink} />
    </GroupPage>
  );
}

/**
 * Treats each listed item as a campaign without looking at its kind, so one sheet and one item are
 * enough here.
 */
export function CampaignGroupScreen() {
  const route = useRoute<RouteProp<GroupParams, 'CampaignGroupScreen'>>();
  const group = useGivenGroup(
    route.params?.campaignGroup,
    (state, id) => {
      // The stored group's `campaign` field is the list of items, in spite of its singular name.
      const found = state.campaignGroups.find((candidate) => sameId(candidate.id, id));
      return found ? { name: found.name, items: found.campaign } : undefined;
    },
    (record) => record.campaign,
  );
  const [campaign, setCampaign] = useState<MarketingItem | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  const onSettingsLink = useSettingsLink();

  // The item is set in the same press that opens the sheet, so the sheet gets its content with the
  // render that follows.
  const open = useCallback((item: MarketingItem) => {
    setCampaign(item);
    sheet.current?.open();
  }, []);

  return (
    <GroupPage testID="CampaignGroupScreen" group={group} onItem={open}>
      <CampaignSheet ref={sheet} campaign={campaign} onSettingsLink={onSettingsLink} />
    </GroupPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  list: { alignItems: 'center', paddingBottom: 40 },
  separator: { height: 15 },
});
