/*
 * Drives the company reducer with decoded actions and checks the notification rules, the action
 * type texts and the identity of the state. Raw objects are decoded first, then reduced from the
 * initial state or from the result of an earlier step. The second half starts from one loaded
 * state and expects that same object back whenever an action brings equal content.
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
} from './companySlice';
import { readBanner, readCompanyRecord, readListOf, readUpdateItem } from './records';

// The actions carry what the endpoint modules decode; these decode with the same readers.
const company = (raw: object) => setCompany(readCompanyRecord(raw));
const banners = (raw: object[]) => setBanners(readListOf(raw, readBanner));
const items = (raw: object[]) => readListOf(raw, readUpdateItem);

const reduce = (action: Parameters<typeof companyReducer>[1], state = initialCompanyState) =>
  companyReducer(state, action);

describe('company slice', () => {
  it('uses the exact action type texts', () => {
    expect([company({}).type, setCompanyStateIsLoaded(true).type, checkNotifications().type]).toEqual([
      'SET_COMPANY',
      'SET_COMPANY_STATE_IS_LOADED',
      'CHECK_NOTIFICATIONS',
    ]);
  });

  it('keeps chat messages out of the notifications and puts new ones in front', () => {
    // The type 2 record is dropped on the way in, leaving ids 1 and 3.
    const first = reduce(
      setNotifications(
        items([
          { id: 1, type: 3, new: true },
          { id: 2, type: 2 },
          { id: 3, type: 4 },
        ]),
      ),
    );
    expect(first.notifications.map((item) => item.id)).toEqual([1, 3]);
    expect('new' in first.notifications[1]).toBe(false);
    const added = reduce(
      addNotifications(
        items([
          { id: 4, type: 2 },
          { id: 5, type: 1 },
          { id: 6, type: 12 },
        ]),
      ),
      first,
    );
    // Of the added items 4 is a chat message and drops out; 5 and 6 keep their own order in front
    // of the older 1 and 3.
    expect(added.notifications.map((item) => item.id)).toEqual([5, 6, 1, 3]);
    const checked = reduce(checkNotifications(), added);
    expect(checked.notifications.every((item) => item.new === false)).toBe(true);
    // The earlier state must stay as it was: marking items read builds new ones instead of
    // changing those that "first" still holds.
    expect(first.notifications[0].new).toBe(true);
  });
});

describe('an action that changes nothing keeps the state', () => {
  // The shared starting point holds one banner and one notification that is already read, so
  // checkNotifications has nothing left to change.
  const loaded = [
    company({ name: 'Кофейня', coins: 5 }),
    banners([{ img: 'a.png' }]),
    setNotifications(items([{ id: 1, type: 1, new: false }])),
  ].reduce(companyReducer, initialCompanyState);

  it.each([
    ['no new notifications', addNotifications([])],
    ['only chat messages', addNotifications(items([{ id: 9, type: 2, new: true }]))],
    ['the same company answer', company({ name: 'Кофейня', coins: '5' })],
    ['the same banners', banners([{ img: 'a.png' }])],
    ['the same notifications', setNotifications(items([{ id: 1, type: 1, new: false }]))],
    ['every notification already read', checkNotifications()],
    ['the loaded flag as it was', setCompanyStateIsLoaded(false)],
  ])('%s', (_, action) => {
    // toBe compares identity, so an equal copy would fail. Each decoded action carries fresh
    // objects, so the reducer has to compare contents; coins "5", for example, decodes to the 5
    // already stored.
    expect(companyReducer(loaded, action)).toBe(loaded);
  });

  // The counterpart to the table: coins going from 5 to 6 must get through, so the comparison may
  // not swallow a real change.
  it('a changed member makes a new state', () => {
    expect(companyReducer(loaded, company({ name: 'Кофейня', coins: 6 })).company.coins).toBe(6);
  });
});
