/**
 * The campaign sheets a host holds, and which sheet each kind of marketing item opens. The main
 * screen and the marketing group screen open sheets by the same table.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';

import type { CampaignKind, MarketingItem } from '../company';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { LoyaltyActionSheet, RecurrentSheet } from './ActionSheets';
import { CampaignSheet } from './CampaignSheet';
import { ContestSheet } from './ContestSheet';
import { DonationSheet } from './DonationSheet';
import { PromoSheet } from './PromoSheet';
import { QuestionFormSheet } from './QuestionFormSheet';

export type MarketingSheetMember =
  'action' | 'contest' | 'recurrent' | 'promo' | 'donation' | 'campaign' | 'questionForm';

/** One member per sheet: the item it shows, or null. */
export type MarketingOpenItems = Record<MarketingSheetMember, MarketingItem | null>;

export const emptyMarketingItems: MarketingOpenItems = {
  action: null,
  contest: null,
  recurrent: null,
  promo: null,
  donation: null,
  campaign: null,
  questionForm: null,
};

/** The sheet (member of the open-item record) an item of each kind opens. */
export const sheetOfKind: Readonly<Record<CampaignKind, MarketingSheetMember>> = {
  actions: 'action',
  contests: 'contest',
  recurrents: 'recurrent',
  promos: 'promo',
  donations: 'donation',
  campaigns: 'campaign',
  questions: 'questionForm',
};

/** The sheet of an item's kind; `undefined` for an item of no known kind. */
export function sheetOf(item: MarketingItem): MarketingSheetMember | undefined {
  return Object.prototype.hasOwnProperty.call(sheetOfKind, item.unifytype)
    ? sheetOfKind[item.unifytype]
    : undefined;
}

/** What a host holds to open the sheet of one member. */
export interface MarketingSheetsHandle {
  open: (member: MarketingSheetMember) => void;
}

export interface MarketingSheetsProps {
  ref?: Ref<MarketingSheetsHandle>;
  items: MarketingOpenItems;
  onSettingsLink: (closeSheet: () => void) => void;
}

/** The seven sheets, closed until their host opens one. */
export function MarketingSheets({ ref, items, onSettingsLink }: MarketingSheetsProps) {
  const promo = useRef<ItemSheetHandle>(null);
  const donation = useRef<ItemSheetHandle>(null);
  const contest = useRef<ItemSheetHandle>(null);
  const action = useRef<ItemSheetHandle>(null);
  const recurrent = useRef<ItemSheetHandle>(null);
  const questionForm = useRef<ItemSheetHandle>(null);
  const campaign = useRef<ItemSheetHandle>(null);
  useImperativeHandle(ref, () => {
    const sheets = { promo, donation, contest, action, recurrent, questionForm, campaign };
    return { open: (member) => sheets[member].current?.open() };
  }, []);
  return (
    <>
      <PromoSheet ref={promo} promo={items.promo} />
      <DonationSheet ref={donation} donation={items.donation} />
      <ContestSheet ref={contest} contest={items.contest} />
      <LoyaltyActionSheet ref={action} action={items.action} />
      <RecurrentSheet ref={recurrent} recurrent={items.recurrent} />
      <QuestionFormSheet ref={questionForm} questionForm={items.questionForm} />
      <CampaignSheet ref={campaign} campaign={items.campaign} onSettingsLink={onSettingsLink} />
    </>
  );
}
