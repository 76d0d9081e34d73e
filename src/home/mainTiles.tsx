/** How each entry of the company's `mainPageSort` becomes a tile of the main screen. */
import type { ReactNode } from 'react';

import { CampaignGroup, MarketingGroup } from '../campaigns';
import {
  UNDISTRIBUTED_GROUP_ID,
  type CampaignGroup as CampaignGroupRecord,
  type Coupon,
  type MarketingGroup as MarketingGroupRecord,
  type MarketingItem,
  type Present,
  type TileEntry,
  type TileSortId,
} from '../company';
import { ButtonsContainer } from '../profile';
import { BonusCardBlock } from './BonusCardBlock';
import { Collections } from './Collections';
import { MainPageBlockHeader } from './MainPageBlockHeader';
import { CoinsPresents, Coupons } from './presents/CoinsPresents';

/** What the tiles may ask of the main screen. */
export interface TileActions {
  openLoyaltyCard: () => void;
  choosePresent: (present: Present) => void;
  chooseCoupon: (coupon: Coupon) => void;
  showAllPresents: (label: string) => void;
  showAllCoupons: (label: string) => void;
  /** Opens the sheet of a marketing item's kind. */
  chooseMarketingItem: (item: MarketingItem) => void;
  showMarketingGroup: (group: MarketingGroupRecord) => void;
  showCampaignGroup: (group: CampaignGroupRecord) => void;
}

type TileRenderer = (entry: TileEntry, actions: TileActions) => ReactNode;

/** The coupons tile keeps this title whatever the entry is called; its list screen takes the name. */
export const COUPONS_TILE_TITLE = 'Купоны';

export const tileRenderers: Readonly<Record<TileSortId, TileRenderer>> = {
  buttons: () => <ButtonsContainer />,
  card: (entry, actions) => <BonusCardBlock title={entry.name} onPress={actions.openLoyaltyCard} />,
  collections: (entry) => <Collections title={entry.name} />,
  presents: (entry, actions) => (
    <CoinsPresents
      title={entry.name}
      onChoose={actions.choosePresent}
      onAll={() => actions.showAllPresents(entry.name)}
    />
  ),
  coupons: (entry, actions) => (
    <Coupons
      title={COUPONS_TILE_TITLE}
      onChoose={actions.chooseCoupon}
      onAll={() => actions.showAllCoupons(entry.name)}
    />
  ),
  marketingGroup: (entry, actions) => (
    <MarketingGroup
      groupId={entry.id}
      Header={MainPageBlockHeader}
      onItem={actions.chooseMarketingItem}
      onAll={actions.showMarketingGroup}
    />
  ),
  campaignGroup: (entry, actions) => (
    <CampaignGroup
      groupId={entry.id}
      Header={MainPageBlockHeader}
      onItem={actions.chooseMarketingItem}
      onAll={actions.showCampaignGroup}
    />
  ),
  actions: (_entry, actions) => (
    <MarketingGroup
      groupId={UNDISTRIBUTED_GROUP_ID}
      Header={MainPageBlockHeader}
      onItem={actions.chooseMarketingItem}
      onAll={actions.showMarketingGroup}
    />
  ),
};

function isTileSortId(sortId: string): sortId is TileSortId {
  return Object.prototype.hasOwnProperty.call(tileRenderers, sortId);
}

/** The entries that make tiles, by ascending `order` (entries of equal order keep their order). */
export function sortedTileEntries(entries: readonly TileEntry[]): TileEntry[] {
  return entries.filter((entry) => isTileSortId(entry.sortId)).sort((a, b) => a.order - b.order);
}

export function MainTile({ entry, actions }: { entry: TileEntry; actions: TileActions }) {
  return isTileSortId(entry.sortId) ? tileRenderers[entry.sortId](entry, actions) : null;
}
