/**
 * A customer's part in the company's campaigns: redeemed promo codes, donations, the favourite
 * goods chosen, chips and contest progress. Records live in `customer_items`, so every query
 * names the company and the customer.
 */
import { changeCoins } from './customers';
import {
  changeCustomerItem,
  getCustomerItem,
  insertCustomerItem,
  listCustomerItems,
  putCustomerItem,
} from './customerItems';
import { parseJson, type DB } from './db';

export const CAMPAIGN_KINDS = {
  redeemedCode: 'promoCodeRedeemed',
  donation: 'donation',
  favoriteGoods: 'favoriteGoodsSelection',
  dibs: 'dibsBalance',
  contestProgress: 'contestProgress',
} as const;

/** Whether the customer has already redeemed this code of this promo. */
export async function codeRedeemed(
  db: DB,
  companyId: string,
  customerId: string,
  promoId: string,
  code: string,
): Promise<boolean> {
  const record = await getCustomerItem(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.redeemedCode,
    `${promoId}:${code}`,
  );
  return record !== undefined;
}

/**
 * Redeems a code: marks it used and credits its points, both or neither. Answers the new balance,
 * or undefined when the code was redeemed already (also by a request running at the same time)
 * or the customer does not exist.
 */
export function redeemCode(
  db: DB,
  companyId: string,
  customerId: string,
  promoId: string,
  code: string,
  coins: number,
  now: number,
): Promise<number | undefined> {
  return db
    .transaction()
    .execute(async (trx) => {
      const balance = await changeCoins(trx, companyId, customerId, coins);
      if (balance === undefined) return undefined;
      const marked = await insertCustomerItem(
        trx,
        companyId,
        customerId,
        CAMPAIGN_KINDS.redeemedCode,
        `${promoId}:${code}`,
        { promoId, code, coins },
        now,
      );
      if (!marked) throw new NoChange();
      return balance;
    })
    .catch(noChange);
}

/** Thrown inside a transaction to undo what it did; the function then answers undefined. */
class NoChange extends Error {}

function noChange(error: unknown): undefined {
  if (error instanceof NoChange) return undefined;
  throw error;
}

// A concurrent gift wins each round it collides; the rounds end long before this.
const maxDonationRounds = 50;

/**
 * Gives points to a donation: the customer's balance falls, the donation's `collected` grows and
 * the gift is recorded, all at once. Undefined (and nothing changed) when the balance is too low.
 * `collected` lives in the donation's JSON record, so it is written only over the record it was
 * counted from: gifts at the same moment, also from other processes, each add their amount.
 */
export function giveDonation(
  db: DB,
  companyId: string,
  customerId: string,
  donationId: string,
  amount: number,
  now: number,
): Promise<number | undefined> {
  return db
    .transaction()
    .execute(async (trx) => {
      const balance = await changeCoins(trx, companyId, customerId, -amount);
      if (balance === undefined) return undefined;
      if (!(await addToDonation(trx, companyId, donationId, amount))) throw new NoChange();
      const count = (await listCustomerItems(trx, companyId, customerId, CAMPAIGN_KINDS.donation)).length;
      const record = { donationId, amount, at: now };
      // Numbered in order; a number taken meanwhile by another gift of this customer is skipped.
      for (let number = count + 1; ; number += 1) {
        const id = `${donationId}:${number}`;
        if (await insertCustomerItem(trx, companyId, customerId, CAMPAIGN_KINDS.donation, id, record, now))
          break;
      }
      return balance;
    })
    .catch(noChange);
}

/** Adds to the donation's `collected`; false when there is no such donation. */
async function addToDonation(db: DB, companyId: string, donationId: string, amount: number) {
  for (let round = 0; round < maxDonationRounds; round += 1) {
    const row = await db
      .selectFrom('company_items')
      .select('record')
      .where('company_id', '=', companyId)
      .where('kind', '=', 'donations')
      .where('id', '=', donationId)
      .executeTakeFirst();
    if (!row) return false;
    const donation = parseJson<Record<string, unknown>>(row.record, {});
    const collected = typeof donation.collected === 'number' ? donation.collected : 0;
    const written = await db
      .updateTable('company_items')
      .set({ record: JSON.stringify({ ...donation, collected: collected + amount }) })
      .where('company_id', '=', companyId)
      .where('kind', '=', 'donations')
      .where('id', '=', donationId)
      .where('record', '=', row.record)
      .returning('id')
      .executeTakeFirst();
    if (written) return true;
  }
  throw new Error(`donation ${donationId} kept changing under a gift`);
}

interface StoredSelection {
  campaignId: string;
  codes: string[];
}

const selectedCodes = (record: StoredSelection | undefined) =>
  Array.isArray(record?.codes) ? record.codes.filter((code) => typeof code === 'string') : [];

/** The codes of the options the customer chose in a campaign, in the order chosen. */
export async function favoriteGoodsSelection(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
): Promise<string[]> {
  const record = await getCustomerItem<StoredSelection>(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.favoriteGoods,
    campaignId,
  );
  return selectedCodes(record);
}

export async function saveFavoriteGoodsSelection(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
  codes: readonly string[],
  now: number,
): Promise<void> {
  const record: StoredSelection = { campaignId, codes: [...codes] };
  await putCustomerItem(db, companyId, customerId, CAMPAIGN_KINDS.favoriteGoods, campaignId, record, now);
}

export type FavoriteGoodsChoice = 'added' | 'alreadyChosen' | 'limitReached';

class ChoiceRefused extends Error {
  constructor(readonly reason: Exclude<FavoriteGoodsChoice, 'added'>) {
    super(reason);
  }
}

/**
 * Adds one option to the customer's choice in a campaign, up to `limit` options. Two choices
 * sent at once both count against the limit and neither overwrites the other.
 */
export async function addFavoriteGoodsChoice(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
  code: string,
  limit: number,
  now: number,
): Promise<FavoriteGoodsChoice> {
  const kind = CAMPAIGN_KINDS.favoriteGoods;
  if (limit < 1) return 'limitReached';
  try {
    for (;;) {
      const first: StoredSelection = { campaignId, codes: [code] };
      if (await insertCustomerItem(db, companyId, customerId, kind, campaignId, first, now)) return 'added';
      const changed = await changeCustomerItem<StoredSelection>(
        db,
        companyId,
        customerId,
        kind,
        campaignId,
        (current) => {
          const chosen = selectedCodes(current);
          if (chosen.includes(code)) throw new ChoiceRefused('alreadyChosen');
          if (chosen.length >= limit) throw new ChoiceRefused('limitReached');
          return { campaignId, codes: [...chosen, code] };
        },
        now,
      );
      if (changed) return 'added';
    }
  } catch (error) {
    if (error instanceof ChoiceRefused) return error.reason;
    throw error;
  }
}

/** The customer's chips in a campaign (0 when none were collected). */
export async function dibsBalance(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
): Promise<number> {
  const record = await getCustomerItem<{ dibs?: unknown }>(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.dibs,
    campaignId,
  );
  return typeof record?.dibs === 'number' ? record.dibs : 0;
}

export async function setDibsBalance(
  db: DB,
  companyId: string,
  customerId: string,
  campaignId: string,
  dibs: number,
  now: number,
): Promise<void> {
  await putCustomerItem(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.dibs,
    campaignId,
    { campaignId, dibs },
    now,
  );
}

/** The customer's progress by contest identifier. */
export async function contestsProgress(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<Map<string, number>> {
  const progress = new Map<string, number>();
  for (const record of await listCustomerItems<{ contestId?: unknown; progress?: unknown }>(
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

export async function setContestProgress(
  db: DB,
  companyId: string,
  customerId: string,
  contestId: string,
  progress: number,
  now: number,
): Promise<void> {
  await putCustomerItem(
    db,
    companyId,
    customerId,
    CAMPAIGN_KINDS.contestProgress,
    contestId,
    { contestId, progress },
    now,
  );
}
