/**
 * The copy of the company data kept for a start without a connection: the main screen and the
 * loyalty card then show what the customer last saw instead of a loading animation. It belongs
 * to one customer and goes at sign-out.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '../backend/read';
import type { UserRecord } from '../backend/session/userSlice';
import {
  setBanners,
  setCampaignGroups,
  setCollections,
  setCompany,
  setCompanyStateIsLoaded,
  setCoupons,
  setMarketingGroups,
  setPresents,
  type CompanyState,
} from './companySlice';
import {
  readBanner,
  readCollection,
  readCompanyRecord,
  readCoupon,
  readListOf,
  readPresent,
} from './records';
import type { CampaignGroup, MarketingGroup } from './types';

export const COMPANY_SNAPSHOT_KEY = 'company';

/** What the main screen and the card draw from; orders, purchases and notifications are left out. */
export type CompanySnapshot = Pick<
  CompanyState,
  'company' | 'banners' | 'presents' | 'coupons' | 'collections' | 'campaignGroups' | 'marketingGroups'
>;

export function snapshotOf(state: CompanyState): CompanySnapshot {
  const { company, banners, presents, coupons, collections, campaignGroups, marketingGroups } = state;
  return { company, banners, presents, coupons, collections, campaignGroups, marketingGroups };
}

/** Whose records these are: the customer's id, or the telephone for a record without one. */
export function ownerOf(user: Pick<UserRecord, 'id' | 'telephone'>): string {
  const id = typeof user.id === 'string' || typeof user.id === 'number' ? String(user.id) : '';
  if (id !== '') return id;
  return typeof user.telephone === 'string' ? user.telephone : '';
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The actions that put a stored copy back, decoded by the readers of the backend's answers so
 * that a copy written by an older version reads as leniently as an answer; nothing for a copy
 * without a company.
 */
export function restoreActions(stored: unknown): UnknownAction[] | undefined {
  if (!isRecord(stored) || !isRecord(stored.company)) return undefined;
  return [
    setCompany(readCompanyRecord(stored.company)),
    setBanners(readListOf(stored.banners, readBanner)),
    setPresents(readListOf(stored.presents, readPresent)),
    setCoupons(readListOf(stored.coupons, readCoupon)),
    setCollections(readListOf(stored.collections, readCollection)),
    setCampaignGroups(asList(stored.campaignGroups).filter(isRecord) as unknown as CampaignGroup[]),
    setMarketingGroups(asList(stored.marketingGroups).filter(isRecord) as unknown as MarketingGroup[]),
    setCompanyStateIsLoaded(true),
  ];
}
