/** The full lists of a marketing group and of a campaign group, with their own sheets. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sameId } from '../backend';
import { useCompanyData, type CompanyState, type MarketingItem } from '../company';
import { BackHeader } from '../ui/controls';
import { LoadingView, NotFoundView, useGoUp } from '../ui/loadStates';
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
 * Two list screens find their group in the company data by the id in the route and draw it through
 * one shared page. useGroup yields a loading, missing or found state, and GroupPage picks the view
 * for it. A press on a row stores the item in the screen's state and opens a sheet over the list.
 * The marketing screen chooses among several sheets by the item's kind, while the campaign screen
 * has a single one.
 */
type GroupParams = {
  MarketingGroupScreen: { marketingGroup?: unknown } | undefined;
  CampaignGroupScreen: { campaignGroup?: unknown } | undefined;
};

/**
 * Common shape for both kinds of group, whose items sit under different names in the company data:
 * actions in one, campaign in the other.
 */
interface ShownGroup {
  name: string;
  items: MarketingItem[];
}

/**
 * Returns undefined for an unknown id. useGroup turns that into null, because undefined already
 * means loading there.
 */
type GroupLookUp = (state: CompanyState, id: unknown) => ShownGroup | undefined;

/**
 * The group named by the route's id, from the company data: `undefined` while that data is
 * still loading, `null` when no group has the id. The first group found stays on screen, so a
 * later refresh of the company data does not change an open group screen.
 */
function useGroup(id: unknown, lookUp: GroupLookUp): ShownGroup | null | undefined {
  const current = useCompanyData((state) =>
    state.companyIsLoaded ? (lookUp(state, id) ?? null) : undefined,
  );
  const [kept, setKept] = useState<ShownGroup | undefined>(undefined);
  // Setting state while drawing makes React render again at once; the check for undefined keeps
  // this from looping. A null result is not kept, so a group that turns up in later data can still
  // replace the not-found view.
  if (kept === undefined && current) setKept(current);
  return kept ?? current;
}

/**
 * The children are drawn in all three states, so the sheets stay mounted and their refs are filled
 * before a row can be pressed. Row keys join kind, id and position, as in "promos-5-0", so items
 * with the same kind and id still differ.
 */
function GroupPage({
  testID,
  group,
  onItem,
  children,
}: {
  testID: string;
  group: ShownGroup | null | undefined;
  onItem: (item: MarketingItem) => void;
  children: React.ReactNode;
}) {
  const goUp = useGoUp('MainScreen');
  return (
    <SafeAreaView testID={testID} edges={['top']} style={styles.page}>
      <BackHeader title={group?.name ?? ''} onPress={goUp} />
      {group === undefined ? <LoadingView /> : null}
      {group === null ? <NotFoundView onBack={goUp} /> : null}
      {group ? (
        <FlatList
          data={group.items}
          keyExtractor={(item, index) => `${item.unifytype}-${String(item.id)}-${index}`}
          renderItem={({ item }) => <StockBlock item={item} onPress={onItem} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
        />
      ) : null}
      {children}
    </SafeAreaView>
  );
}

const marketingGroupById: GroupLookUp = (state, id) => {
  const found = state.marketingGroups.find((candidate) => sameId(candidate.id, id));
  return found ? { name: found.name, items: found.actions } : undefined;
};

const campaignGroupById: GroupLookUp = (state, id) => {
  const found = state.campaignGroups.find((candidate) => sameId(candidate.id, id));
  return found ? { name: found.name, items: found.campaign } : undefined;
};

/**
 * Declared at module level so that the list gets the same component type on each render and does
 * not remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function MarketingGroupScreen() {
  const route = useRoute<RouteProp<GroupParams, 'MarketingGroupScreen'>>();
  const group = useGroup(route.params?.marketingGroup, marketingGroupById);
  const [items, setItems] = useState<MarketingOpenItems>(emptyMarketingItems);
  const sheets = useRef<MarketingSheetsHandle>(null);
  const onSettingsLink = useSettingsLink();

  const open = useCallback((item: MarketingItem) => {
    // Campaigns listed in a marketing group open their campaign sheet here too.
    const member = sheetOf(item);
    // An item of no known kind has no sheet, so the press does nothing.
    if (!member) return;
    // Replaces one member and keeps the others: an item of kind "contests" lands in items.contest.
    // The updater form reads the latest record, which lets the callback have no dependencies.
    setItems((now) => ({ ...now, [member]: item }));
    sheets.current?.open(member);
  }, []);

  return (
    <GroupPage testID="MarketingGroupScreen" group={group} onItem={open}>
      <MarketingSheets ref={sheets} items={items} onSettingsLink={onSettingsLink} />
    </GroupPage>
  );
}

export function CampaignGroupScreen() {
  const route = useRoute<RouteProp<GroupParams, 'CampaignGroupScreen'>>();
  const group = useGroup(route.params?.campaignGroup, campaignGroupById);
  const [campaign, setCampaign] = useState<MarketingItem | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  const onSettingsLink = useSettingsLink();

  // No lookup by kind is needed here: whatever the item, it goes to the one campaign sheet.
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
