/*
 * Checks how the campaign lists are joined into one pool and how that pool is shared out among
 * marketing groups, categories and the closing group "События". The inputs are raw answers passed
 * through the load functions, or entries written out directly, so decoding and grouping are tested
 * together where the shape matters. Results are compared as "kind:id" texts, because the same id
 * may occur in two kinds.
 */
import { loadCampaignList, loadCategories, loadMarketingGroups } from './api';
import { buildCampaignPool, CAMPAIGN_SOURCES, groupCampaigns } from './campaignGrouping';
import type { MarketingItem } from './types';

/** A requester that answers every call with `answer`. */
const answering = (answer: unknown) => async () => answer;

/** The seven lists as the company load decodes them; unnamed kinds bring an empty list. */
function answers(lists: Partial<Record<string, unknown>>) {
  // Promise.all keeps the source order, which the pool depends on. The "in" test matters: a kind
  // given explicitly as undefined must reach the loader as an answer that brought nothing, not be
  // replaced by an empty list.
  return Promise.all(
    CAMPAIGN_SOURCES.map((source) =>
      loadCampaignList(answering(source.unifytype in lists ? lists[source.unifytype] : []), source),
    ),
  );
}

/** The marketing groups and categories as the company load decodes them. */
const groupsOf = async (answer: unknown) => (await loadMarketingGroups(answering(answer))) ?? [];
/**
 * A load that brought nothing gives undefined, which becomes an empty list because groupCampaigns
 * needs an array.
 */
const categoriesOf = async (answer: unknown) => (await loadCategories(answering(answer))) ?? [];

function keys(items: readonly MarketingItem[]): string[] {
  return items.map((item) => `${item.unifytype}:${item.id}`);
}

describe('buildCampaignPool', () => {
  it('marks every item with its kind and joins the lists in source order', async () => {
    const pool = buildCampaignPool(
      await answers({ questions: [{ id: 9 }], actions: [{ id: 1 }, { id: 2 }], promos: [{ id: 1 }] }),
    );
    expect(keys(pool!)).toEqual(['actions:1', 'actions:2', 'promos:1', 'questions:9']);
  });

  // The valid actions list does not rescue the pool: one missing list gives null instead of a
  // partial pool.
  it.each([undefined, null, false, ''])('stops when one list brings %p', async (nothing) => {
    const lists = await answers({ actions: [{ id: 1 }], promos: nothing });
    expect(buildCampaignPool(lists)).toBeNull();
  });

  it('reads a mistyped list as empty and drops elements that are not records', async () => {
    const pool = buildCampaignPool(await answers({ actions: { id: 1 }, contests: [7, null, { id: 3 }] }));
    expect(keys(pool!)).toEqual(['contests:3']);
  });
});

describe('groupCampaigns', () => {
  let pool: MarketingItem[] = [];
  // The pool is actions 1, 2, 5, then contests 5, 6, then promos 7, 8. It is built once for all
  // the tests below, which works because groupCampaigns removes items from a copy.
  beforeAll(async () => {
    pool = buildCampaignPool(
      await answers({
        actions: [{ id: 1 }, { id: 2, categories: ['c1'] }, { id: 5 }],
        contests: [{ id: 5 }, { id: 6, categories: ['c2', 'c1'] }],
        promos: [{ id: '7', categories: ['nowhere'] }, { id: 8 }],
      }),
    )!;
  });

  it('shares an identifier across groups and kinds: each listing removes one item', () => {
    // The groups match against the full pool, in the order of their ids and then in pool order.
    // Removal follows: 5 takes out actions:5, 1 takes out actions:1, and the text "5" of the
    // second group takes out contests:5. That leaves actions:2, contests:6 and both promos.
    const { marketingGroups, campaignGroups } = groupCampaigns(
      pool,
      [
        { id: 'g1', name: 'Первая', ids: [5, 1] },
        { id: 'g2', name: 'Вторая', ids: ['5'] },
      ],
      [{ id: 'c1', name: 'Кофе' }],
    );
    // Both groups show every item with id 5, of either kind, in pool order.
    expect(keys(marketingGroups[0].actions)).toEqual(['actions:5', 'contests:5', 'actions:1']);
    expect(keys(marketingGroups[1].actions)).toEqual(['actions:5', 'contests:5']);
    // id 5 is listed twice, so both items with it have left the pool.
    expect(keys(campaignGroups[0].campaign)).toEqual(['actions:2', 'contests:6']);
    // The closing group is appended after the given ones. Its ids keep the type they came with,
    // here the text "7" and the number 8.
    const last = marketingGroups[marketingGroups.length - 1];
    expect(last).toMatchObject({ id: 'undistributed', name: 'События', ids: ['7', 8] });
    expect(keys(last.actions)).toEqual(['promos:7', 'promos:8']);
  });

  it('leaves the second item of a shared identifier in the pool when it is listed once', () => {
    // The single listing removes the first match, actions:5, so contests:5 appears both in the
    // group and in the closing one: 7 - 1 = 6 items are left there.
    const { marketingGroups } = groupCampaigns(pool, [{ id: 'g', name: 'Г', ids: [5] }], []);
    expect(keys(marketingGroups[0].actions)).toEqual(['actions:5', 'contests:5']);
    expect(keys(marketingGroups[1].actions)).toEqual([
      'actions:1',
      'actions:2',
      'contests:5',
      'contests:6',
      'promos:7',
      'promos:8',
    ]);
  });

  it('without categories sends everything no group took to "События"', async () => {
    const { marketingGroups, campaignGroups } = groupCampaigns(pool, [], await categoriesOf(undefined));
    expect(campaignGroups).toEqual([]);
    expect(marketingGroups).toHaveLength(1);
    expect(marketingGroups[0].actions).toHaveLength(pool.length);
  });

  it('files items whose categories match no category under "События", items of two categories in both', () => {
    const { marketingGroups, campaignGroups } = groupCampaigns(
      pool,
      [],
      [
        { id: 'c2', name: 'Чай' },
        { id: 'c1', name: 'Кофе' },
      ],
    );
    // The groups follow the order of the categories, not of the pool. Taking an item for one
    // category does not remove it, so contests:6 shows up in both.
    expect(campaignGroups.map((group) => [group.name, keys(group.campaign)])).toEqual([
      ['Чай', ['contests:6']],
      ['Кофе', ['actions:2', 'contests:6']],
    ]);
    // promos:7 does name a category, but "nowhere" matches none, so it is filed together with the
    // items that name no category.
    expect(keys(marketingGroups[0].actions)).toEqual([
      'actions:1',
      'actions:5',
      'contests:5',
      'promos:7',
      'promos:8',
    ]);
  });

  it('ignores identifiers that name nothing and groups of the wrong shape', async () => {
    const { marketingGroups } = groupCampaigns(
      pool,
      await groupsOf([{ id: 'g', name: 'Г', ids: 'oops' }, 'junk', { id: 'h', ids: [404, { x: 1 }] }]),
      [],
    );
    // The mistyped ids are read as an empty list, "junk" is dropped and 404 matches no item, so
    // both groups are empty and all seven items reach the closing group.
    expect(marketingGroups.map((group) => group.actions.length)).toEqual([0, 0, pool.length]);
    // An id that matches no item stays in the group's list; the object is dropped because it
    // cannot be read as an id.
    expect(marketingGroups[1]).toMatchObject({ id: 'h', name: '', ids: [404] });
  });
});
