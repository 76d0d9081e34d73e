/** Fixtures of the campaign tests: a sheet or screen over the home kit, a signed-in customer and a stand-in backend. */
import { act } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { initialUserRecord, standByUserInfo, UserInfoContext, type UserInfo } from '../backend';
import type { CampaignGroup, MarketingGroup, MarketingItem } from '../company';
import { setCampaignGroups, setMarketingGroups } from '../company/companySlice';
import { renderHome } from '../home/homeTestKit';
import { mockBackend, type MockRoute } from '../test/mockBackend';

export const customerPhone = '79001234567';

export interface CampaignsFixture {
  company?: Record<string, unknown>;
  token?: string;
  routes?: Record<string, MockRoute>;
  campaignGroups?: CampaignGroup[];
  marketingGroups?: MarketingGroup[];
  updateCompany?: () => void;
}

/** A marketing item of a kind, as the company data holds it. */
export function item(unifytype: MarketingItem['unifytype'], members: Record<string, unknown>): MarketingItem {
  return { id: 1, name: '', img: '', ...members, unifytype } as MarketingItem;
}

export function renderCampaigns(ui: () => ReactNode, fixture: CampaignsFixture = {}) {
  const backend = mockBackend(fixture.routes ?? {});
  const token = fixture.token ?? 'customer-token';
  const session: UserInfo = {
    ...standByUserInfo,
    isLoggedIn: true,
    token,
    user: { ...initialUserRecord, telephone: customerPhone },
  };
  const Screen = () => <UserInfoContext.Provider value={session}>{ui()}</UserInfoContext.Provider>;
  const result = renderHome(Screen, {
    company: { login: 'coffee', name: 'Кофейня «Пустельга»', coins: 340, ...fixture.company },
    token,
    updateCompany: fixture.updateCompany,
  });
  act(() => {
    result.store.dispatch(setCampaignGroups(fixture.campaignGroups ?? []));
    result.store.dispatch(setMarketingGroups(fixture.marketingGroups ?? []));
  });
  return { ...result, backend };
}

/** A promise and its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Renders what a host shows for one item, and lets the test give it another item later, as a
 * host does when the customer presses the next card.
 */
export function renderWithItem<T>(first: T, draw: (value: T) => ReactNode, fixture: CampaignsFixture = {}) {
  let give: (value: T) => void = () => {};
  function Host() {
    const [value, setValue] = useState(first);
    give = setValue;
    return draw(value);
  }
  const result = renderCampaigns(() => <Host />, fixture);
  return { ...result, show: (value: T) => act(() => give(value)) };
}
