/*
 * Feeds fixed answers to the company's load functions and checks what they decode, return and hand
 * to their receiver. No network is involved: the requester is a plain function that resolves to
 * the given answer whatever the url. The cases separate an answer that brought nothing, which
 * yields undefined, from one of the wrong shape, which is read with defaults.
 */
import { loadBanners, loadCompany, loadUpdates, ratedAccrual, type CallBackend } from './api';

/** A requester that answers every call with `answer` (`undefined`: the call failed). */
const answering =
  (answer: unknown): CallBackend =>
  async () =>
    answer;

describe('the company answer', () => {
  it('is its first company, read defensively; unknown members are kept', async () => {
    const receive = jest.fn();
    // The text "120" becomes a number, the mistyped sort list becomes empty and the mistyped flag
    // false. An empty mainLabel stays an empty text, while the absent catalogLabel stays
    // undefined.
    const company = await loadCompany(
      answering([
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
      receive,
    );
    expect(company).toMatchObject({
      name: 'Кофейня',
      coins: 120,
      login: '',
      mainPageSort: [],
      hideBonusButton: false,
      mainLabel: '',
      catalogLabel: undefined,
      extra: 7,
    });
    expect(receive).toHaveBeenCalledWith(company);
  });

  // An answer without a company must leave the one shown instead of blanking every screen.
  it.each([[[]], [undefined], [{ name: 'not a list' }], [['text', { name: 'second' }]]])(
    'brings no company for %p',
    async (answer) => {
      // In the last row a good record follows a text, yet nothing is brought: only the first
      // element is considered.
      const receive = jest.fn();
      expect(await loadCompany(answering(answer), receive)).toBeUndefined();
      expect(receive).not.toHaveBeenCalled();
    },
  );
});

describe('a company list', () => {
  it.each([undefined, null, false, ''])(
    'that brings %p resolves to nothing (the field stays)',
    async (nothing) => {
      expect(await loadBanners(answering(nothing))).toBeUndefined();
    },
  );

  // An empty list differs from undefined here: it is a result of its own, not a sign to keep the
  // old field. In the second answer the number 3 drops out and the banner gets empty texts for its
  // missing members.
  it('reads a mistyped list as empty and fills the members of each record', async () => {
    expect(await loadBanners(answering({ not: 'a list' }))).toEqual([]);
    expect(await loadBanners(answering([{ img: 'a.png' }, 3]))).toEqual([
      { img: 'a.png', caption: '', description: '', link: '', linkText: '' },
    ]);
  });
});

describe('the update items', () => {
  it('are read defensively and handed over as they arrive', async () => {
    const receive = jest.fn();
    const items = await loadUpdates(
      answering([{ id: 1, type: '3', coins: 'x', staffId: 7, new: 'yes' }, 'junk', { id: 2, type: 1 }]),
      true,
      receive,
    );
    // A "new" of the wrong type turns into false, unlike an absent one. toEqual treats an
    // undefined member like a missing one, which is why the separate "in" check follows.
    expect(items).toEqual([
      { id: 1, type: 3, coins: 0, message: '', date: { sec: 0 }, staffId: 7, new: false },
      { id: 2, type: 1, coins: 0, message: '', date: { sec: 0 } },
    ]);
    // "new" absent means unread: it stays absent.
    expect('new' in items![1]).toBe(false);
    expect(receive).toHaveBeenCalledWith(items);
  });

  it('hand over nothing for a failed call', async () => {
    const receive = jest.fn();
    expect(await loadUpdates(answering(undefined), false, receive)).toBeUndefined();
    expect(receive).not.toHaveBeenCalled();
  });

  it.each([
    [
      { coins: 40, staffId: 7 },
      { coins: 40, staffId: '7' },
    ],
    [{ coins: 40 }, { coins: 40, staffId: '' }],
  ])('give the rating prompt %j as %j', async (accrual, rated) => {
    // Type 3 is added to each row, and the numeric staffId 7 comes out as the text "7", a missing
    // one as an empty text.
    const [item] = (await loadUpdates(answering([{ type: 3, ...accrual }]), true, () => {}))!;
    expect(ratedAccrual(item)).toEqual(rated);
  });
});
