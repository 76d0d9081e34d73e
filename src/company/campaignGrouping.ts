/**
 * Sorting the company's marketing items into marketing groups, campaign groups (one per
 * category) and the group of items that landed nowhere.
 */
import { readList, sameId } from '../backend/read';
import { CAMPAIGN_SOURCES } from './api';
import type { CategoryEntry, MarketingGroupEntry } from './records';
import type { CampaignGroup, MarketingGroup, MarketingItem } from './types';

export { CAMPAIGN_SOURCES };

export const UNDISTRIBUTED_GROUP_ID = 'undistributed';
export const UNDISTRIBUTED_GROUP_NAME = 'События';

/**
 * The pool: every list's items, the lists joined in the order of `CAMPAIGN_SOURCES`. `null` when
 * any list brought nothing (then nothing may change).
 */
export function buildCampaignPool(lists: readonly (MarketingItem[] | undefined)[]): MarketingItem[] | null {
  if (lists.length !== CAMPAIGN_SOURCES.length) return null;
  const pool: MarketingItem[] = [];
  for (const list of lists) {
    if (!list) return null;
    pool.push(...list);
  }
  return pool;
}

function categoriesOf(item: MarketingItem): unknown[] {
  return readList(item.categories);
}

export interface CampaignGrouping {
  marketingGroups: MarketingGroup[];
  campaignGroups: CampaignGroup[];
}

/**
 * 1. Each marketing group takes, for every identifier it lists, all pool items with that id.
 * 2. Each listed identifier then removes one item with that id from the pool, so an item named
 *    by two groups leaves once per listing.
 * 3. Each category takes the remaining items that name it.
 * 4. What no category took forms the last group, "События".
 */
export function groupCampaigns(
  pool: readonly MarketingItem[],
  groups: readonly MarketingGroupEntry[],
  categories: readonly CategoryEntry[],
): CampaignGrouping {
  const marketingGroups: MarketingGroup[] = groups.map((group) => ({
    ...group,
    actions: group.ids.flatMap((id) => pool.filter((item) => sameId(item.id, id))),
  }));

  const remaining = [...pool];
  for (const group of groups) {
    for (const id of group.ids) {
      const index = remaining.findIndex((item) => sameId(item.id, id));
      if (index >= 0) remaining.splice(index, 1);
    }
  }

  const campaignGroups: CampaignGroup[] = categories.map((category) => ({
    ...category,
    campaign: remaining.filter((item) => categoriesOf(item).some((id) => sameId(id, category.id))),
  }));

  const undistributed = remaining.filter(
    (item) => !categories.some((category) => categoriesOf(item).some((id) => sameId(id, category.id))),
  );
  marketingGroups.push({
    id: UNDISTRIBUTED_GROUP_ID,
    name: UNDISTRIBUTED_GROUP_NAME,
    ids: undistributed.map((item) => item.id),
    actions: undistributed,
  });

  return { marketingGroups, campaignGroups };
}
