/**
 * A customer's part in the company's campaigns: redeemed promo codes, donations, the favourite
 * goods chosen, chips and contest progress. Records live in `customer_items`, so every query
 * names the company and the customer.
 */
import { getCompanyItem, putCompanyItem } from './companies';
import { changeCoins } from './customers';
import { getCustomerItem, listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';

export const CAMPAIGN_KINDS = {
  redeemedCode: 'promoCodeRedeemed',
  donation: 'donation',
  favoriteGoods: 'favoriteGoodsSelection',
  dibs: 'dibsBalance',
  contestProgress: 'contestProgress',
} as const;

/** Whether the customer has already redeemed this code of this promo. */
export function codeRedeemed(
  db: DB,
  companyId: string,
  customerId: string,
  promoId: string,
  code: string,
): boolean {
  return (
    getCustomerItem(db, companyId, customerId, CAMPAIGN_KINDS.redeemedCode, `${promoId}:${code}`) !==
    undefined
  );
}

/**
 * Redeems a code: marks it used and credits its points, both or neither. Answers the new balance,
 * or undefined when the customer does not exist.
 */
export function redeemCode(
  db: DB,
  companyId: string,
  customerId: string,
  promoId: string,
  code: string,
  coins: number,
  now: number,
): number | undefined {
  return db.transaction(() => {
    const balance = changeCoins(db, companyId, customerId, coins);
    if (balance === undefined) return undefined;
    putCustomerItem(
      db,
      companyId,
      customerId,
      CAMPAIGN_KINDS.redeemedCode,
      `${promoId}:${code}`,
      { promoId, code, coins },
      now,
    );
    return balance;
  })();
}

/**
 * Gives points to a donation: the customer's balance falls, the donation's `collected` grows and
 * the gift is recorded, all at once. Undefined (and nothing changed) when the balance is too low.
 */
export function giveDonation(
  db: DB,
  companyId: string,
  customerId: string,
  donationId: string,
  amount: number,
  now: number,
): number | undefined {
  return db.transaction(() => {
    const donation = getCompanyItem(db, companyId, 'donations', donationId);
    if (!donation) return undefined;
    const balance = changeCoins(db, companyId, customerId, -amount);
    if (balance === undefined) return undefined;
    const collected = typeof donation.collected === 'number' ? donation.collected : 0;
    putCompanyItem(db, companyId, 'donations', { ...donation, collected: collected + amount });
    const count = listCustomerItems(db, companyId, customerId, CAMPAIGN_KINDS.donation).length;
    const record = { donationId, amount, at: now };
    putCustomerItem(
      db,
      companyId,
      customerId,
      CAMPAIGN_KINDS.donation,
      `${donationId}:${count + 1}`,
      record,
      now,
    );
    return balance;
  })();
}

export function listDonations(
  db: DB,
  companyId: string,
  customerId: string,
): { donationId: string; amount: number }[] {
  return listCustomerItems(db, companyId, customerId, CAMPAIGN_KINDS.donation);
}

interface StoredSelection {
  campaignId: string;
  codes: string[];
}

/** The codes of the options the customer chose in a campaign, in the order chosen. */
export function favoriteGoodsSelection(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
): string[] {
  const record = getCustomerItem<StoredSelection>(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.favoriteGoods,
    campaignId,
  );
  return Array.isArray(record?.codes) ? record.codes.filter((code) => typeof code === 'string') : [];
}

export function saveFavoriteGoodsSelection(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
  codes: readonly string[],
  now: number,
): void {
  const record: StoredSelection = { campaignId, codes: [...codes] };
  putCustomerItem(db, companyId, customerId, CAMPAIGN_KINDS.favoriteGoods, campaignId, record, now);
}

/** The customer's chips in a campaign (0 when none were collected). */
export function dibsBalance(db: DB, companyId: string, customerId: string, campaignId: string): number {
  const record = getCustomerItem<{ dibs?: unknown }>(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.dibs,
    campaignId,
  );
  return typeof record?.dibs === 'number' ? record.dibs : 0;
}

export function setDibsBalance(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
  dibs: number,
  now: number,
): void {
  putCustomerItem(db, companyId, customerId, CAMPAIGN_KINDS.dibs, campaignId, { campaignId, dibs }, now);
}

/** The customer's progress by contest identifier. */
export function contestsProgress(db: DB, companyId: string, customerId: string): Map<string, number> {
  const progress = new Map<string, number>();
  for (const record of listCustomerItems<{ contestId?: unknown; progress?: unknown }>(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.contestProgress,
  )) {
    if (typeof record.contestId === 'string' && typeof record.progress === 'number') {
      progress.set(record.contestId, record.progress);
    }
  }
  return progress;
}

export function setContestProgress(
  db: DB,
  companyId: string,
  customerId: string,
  contestId: string,
  progress: number,
  now: number,
): void {
  putCustomerItem(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.contestProgress,
    contestId,
    { contestId, progress },
    now,
  );
}
