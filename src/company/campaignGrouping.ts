/**
 * Sorting the company's marketing items into marketing groups, campaign groups (one per
 * category) and the group of items that landed nowhere.
 */
import { readList, readRecords, readText, sameId, type UnknownRecord } from '../backend/read';
import { CAMPAIGN_SOURCES } from './api';
import type { CampaignGroup, CampaignKind, Id, MarketingGroup, MarketingItem } from './types';

export { CAMPAIGN_SOURCES };

export const UNDISTRIBUTED_GROUP_ID = 'undistributed';
export const UNDISTRIBUTED_GROUP_NAME = 'События';

/** An answer that brought nothing: the call failed, or the backend sent an empty value. */
export function broughtNothing(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === false || answer === '';
}

function readIdentifier(value: unknown): Id {
  return typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
}

function toItem(raw: UnknownRecord, unifytype: CampaignKind): MarketingItem {
  return {
    ...raw,
    id: readIdentifier(raw.id),
    name: readText(raw.name),
    img: Array.isArray(raw.img) ? raw.img.filter((name) => typeof name === 'string') : readText(raw.img),
    unifytype,
  };
}

/**
 * The pool: every list's items marked with their kind, the lists joined in the order of
 * `CAMPAIGN_SOURCES`. `null` when any list brought nothing (then nothing may change).
 */
export function buildCampaignPool(answers: readonly unknown[]): MarketingItem[] | null {
  if (answers.length !== CAMPAIGN_SOURCES.length || answers.some(broughtNothing)) return null;
  return CAMPAIGN_SOURCES.flatMap(({ unifytype }, index) =>
    readRecords(answers[index]).map((raw) => toItem(raw, unifytype)),
  );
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
  marketingGroupsAnswer: unknown,
  categoriesAnswer: unknown,
): CampaignGrouping {
  const groups = readRecords(marketingGroupsAnswer).map((raw) => ({
    ...raw,
    id: readIdentifier(raw.id),
    name: readText(raw.name),
    ids: readList(raw.ids).filter((id): id is Id => typeof id === 'number' || typeof id === 'string'),
  }));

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

  const categories = readRecords(categoriesAnswer).map((raw) => ({
    ...raw,
    id: readIdentifier(raw.id),
    name: readText(raw.name),
  }));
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
