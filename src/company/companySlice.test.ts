/*
 * Calls the company reducer directly, without a store, to pin down how it decodes backend answers,
 * how it merges notifications and when it must return the very same state object. `reduce` applies
 * one action to the initial state unless another is passed. The second suite starts from a state
 * loaded by three actions and replays equivalent input against it.
 */
import {
  addNotifications,
  checkNotifications,
  companyReducer,
  initialCompanyState,
  setBanners,
  setCompany,
  setCompanyStateIsLoaded,
  setNotifications,
  setOfflineOrders,
} from './companySlice';

const reduce = (action: Parameters<typeof companyReducer>[1], state = initialCompanyState) =>
  companyReducer(state, action);

describe('company slice', () => {
  it('uses the exact action type texts', () => {
    expect([setCompany([]).type, setCompanyStateIsLoaded(true).type, checkNotifications().type]).toEqual([
      'SET_COMPANY',
      'SET_COMPANY_STATE_IS_LOADED',
      'CHECK_NOTIFICATIONS',
    ]);
  });

  it('takes the first company of the answer and reads its members defensively', () => {
    const state = reduce(
      setCompany([
        {
          name: 'Кофейня',
          coins: '120',
          mainPageSort: 'oops',
          hideBonusButton: 'yes',
          mainLabel: '',
          extra: 7,
        },
        { name: 'second' },
      ]),
    );
    // Numeric text becomes a number, and `'yes'` is not accepted as a boolean. An empty
    // `mainLabel` stays distinct from the absent `catalogLabel`, and an unknown member such as
    // `extra` is carried along.
    expect(state.company).toMatchObject({
      name: 'Кофейня',
      coins: 120,
      login: '',
      mainPageSort: [],
      hideBonusButton: false,
      mainLabel: '',
      catalogLabel: undefined,
      extra: 7,
    });
  });

  // Each inner array is one argument row, so `[[]]` passes an empty list. None of the three
  // answers yields a first element, so the payload is `undefined` and the reducer skips it.
  it.each([[[]], [undefined], [{ name: 'not a list' }]])('keeps the company for the answer %p', (answer) => {
    const loaded = reduce(setCompany([{ name: 'Кофейня' }]));
    expect(reduce(setCompany(answer), loaded).company.name).toBe('Кофейня');
  });

  it('reads a mistyped list as empty and fills banner members', () => {
    expect(reduce(setBanners({ not: 'a list' })).banners).toEqual([]);
    expect(reduce(setBanners([{ img: 'a.png' }, 3])).banners).toEqual([
      { img: 'a.png', caption: '', description: '', link: '', linkText: '' },
    ]);
  });

  it('keeps chat messages out of the notifications and puts new ones in front', () => {
    const first = reduce(
      setNotifications([
        { id: 1, type: 3, new: true },
        { id: 2, type: 2 },
        { id: 3, type: 4 },
      ]),
    );
    expect(first.notifications.map((item) => item.id)).toEqual([1, 3]);
    // A missing `new` stays missing; filling in `false` would pass the item off as already read.
    expect('new' in first.notifications[1]).toBe(false);
    const added = reduce(
      addNotifications([
        { id: 4, type: 2 },
        { id: 5, type: 1 },
        { id: 6, type: 12 },
      ]),
      first,
    );
    // Type 2 is the chat message and is filtered out. The added items keep their own order, 5 then
    // 6, ahead of the existing 1 and 3.
    expect(added.notifications.map((item) => item.id)).toEqual([5, 6, 1, 3]);
    const checked = reduce(checkNotifications(), added);
    expect(checked.notifications.every((item) => item.new === false)).toBe(true);
    // The check ran on a later state that took over this item from `first`, so `true` here proves
    // the reducer did not alter the earlier state.
    expect(first.notifications[0].new).toBe(true);
  });

  it('keeps the month tables as records of lists', () => {
    // An entry that is no record is dropped, while a month whose value is no list keeps its label
    // with an empty list.
    expect(reduce(setOfflineOrders({ 'Март 2023': [{ check: {} }, 'x'], bad: 5 })).offlineOrders).toEqual({
      'Март 2023': [{ check: {} }],
      bad: [],
    });
  });
});

describe('an action that changes nothing keeps the state', () => {
  // The notification is stored as already read, so that `checkNotifications` has nothing to change
  // in the cases below.
  const loaded = [
    setCompany([{ name: 'Кофейня', coins: 5 }]),
    setBanners([{ img: 'a.png' }]),
    setNotifications([{ id: 1, type: 1, new: false }]),
  ].reduce(companyReducer, initialCompanyState);

  // Answers are compared after decoding: coins `'5'` reads as 5 and equals the stored value.
  it.each([
    ['no new notifications', addNotifications([])],
    ['only chat messages', addNotifications([{ id: 9, type: 2, new: true }])],
    ['the same company answer', setCompany([{ name: 'Кофейня', coins: '5' }])],
    ['the same banners', setBanners([{ img: 'a.png' }])],
    ['the same notifications', setNotifications([{ id: 1, type: 1, new: false }])],
    ['every notification already read', checkNotifications()],
    ['the loaded flag as it was', setCompanyStateIsLoaded(false)],
  ])('%s', (_, action) => {
    // `toBe` compares identity; `toEqual` would also accept a fresh copy, which is what these
    // cases rule out.
    expect(companyReducer(loaded, action)).toBe(loaded);
  });

  it('a changed member makes a new state', () => {
    // The counterpart to the cases above: going from 5 to 6 coins must get through, so a
    // comparison that found everything equal would fail here.
    expect(companyReducer(loaded, setCompany([{ name: 'Кофейня', coins: 6 }])).company.coins).toBe(6);
  });
});
