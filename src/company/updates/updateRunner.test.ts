/*
 * Runs the update runner on fake timers against an in-memory backend and checks its requests,
 * timers, dispatched actions, toasts and prompts. A start sends one full check and one chat load,
 * and new-only checks follow every 5 seconds; the tests tell the two kinds of check apart by the
 * onlyNew flag. Time moves only when a test advances it, which also lets the promises in between
 * settle. The chat feed is the real one, so chat answers pass through its own decoding before the
 * tests see them.
 */
import type { LoadedChat } from '../../messaging/api';
import { chatFeed } from '../../messaging/chatFeed';
import type { ChatDates, ChatMessage } from '../../messaging/chatTypes';
import type { UpdateItem } from '../types';
import { createUpdateRunner, type RequestOptions, type UpdateRunDeps } from './updateRunner';

/** An update item as the backend sends it. */
type ItemAnswer = Record<string, unknown>;

const ids = (items: unknown) => (items as { id: unknown }[]).map((item) => item.id);
/** Each message's id and unread flag. */
const unread = (messages: unknown) => (messages as ChatMessage[]).map((message) => [message.id, message.new]);

/**
 * The union collapses to unknown in TypeScript, so the compiler cannot narrow it to the function
 * form; that is why setUp casts after its typeof test.
 */
type Answer = unknown | ((options: RequestOptions) => unknown);

/** A backend that answers per path (a value, or a function of the call) and records every call. */
function setUp(answers: Record<string, Answer> = {}, stored: Record<string, string> = {}) {
  const calls: RequestOptions[] = [];
  let session = true;
  const fetchData = jest.fn(async (options: RequestOptions) => {
    // Recorded before the answer is worked out, so a request that is left hanging still counts as
    // sent.
    calls.push(options);
    const answer = answers[options.url];
    const response =
      typeof answer === 'function' ? (answer as (o: RequestOptions) => unknown)(options) : answer;
    // A path without an answer, or with a falsy one such as null, resolves to undefined. An empty
    // list is truthy and arrives as it is, and a promise from an answer function is awaited by the
    // caller.
    return response || undefined;
  });
  const dispatched: { type: string; payload?: unknown }[] = [];
  const toasts: string[] = [];
  const prompts: UpdateItem[] = [];
  const deps: UpdateRunDeps<LoadedChat> = {
    fetchData,
    // No reducer runs: the actions are only collected, and lastOf reads their payloads.
    dispatch: (action) => dispatched.push(action),
    actions: {
      setNotifications: (payload) => ({ type: 'SET_NOTIFICATIONS', payload }),
      addNotifications: (payload) => ({ type: 'ADD_NOTIFICATIONS', payload }),
      setCompany: (payload) => ({ type: 'SET_COMPANY', payload }),
    },
    // The chat's own load and actions: its answers are decoded and grouped as in the app.
    chat: chatFeed,
    callToast: (message) => toasts.push(message),
    showRatePrompt: (item) => prompts.push(item),
    hideKeyboard: jest.fn(),
    // An absent key gives null, as AsyncStorage does.
    readStored: async (key) => stored[key] ?? null,
    // Reads the variable at each call, so signOut takes effect on a runner that is already going
    // without telling it anything.
    hasSession: () => session,
  };
  const runner = createUpdateRunner(deps);
  // The flag travels as the text true or false, not as a boolean, and is compared in that form.
  const checks = (onlyNew: 'true' | 'false') =>
    calls.filter((c) => c.url === '/getUpdates' && c.data?.onlyNew === onlyNew).length;
  const count = (url: string) => calls.filter((c) => c.url === url).length;
  // filter returns a new array, so pop does not remove anything from the record; the result is
  // undefined when no such action was dispatched.
  const lastOf = (type: string) => dispatched.filter((a) => a.type === type).pop()?.payload;
  return {
    runner,
    deps,
    calls,
    checks,
    count,
    lastOf,
    toasts,
    prompts,
    signOut: () => {
      session = false;
    },
  };
}

/** Full-check answers go to the first call only; new-only checks get `later`. */
function updates(first: unknown[], later: unknown[] = []) {
  // Picked by the flag and not by counting calls: each full check gets the first list, and each
  // new-only check gets the later list again.
  return (options: RequestOptions) => (options.data?.onlyNew === 'false' ? first : later);
}

/**
 * By default an unread notice without text or points, so a test names only what matters to it. The
 * overrides come last, so new: undefined really removes the mark.
 */
const notice = (over: ItemAnswer = {}): ItemAnswer => ({
  id: 1,
  type: 1,
  new: true,
  message: '',
  coins: 0,
  ...over,
});
const chatItem = (message: string): ItemAnswer => ({ id: 2, type: 2, new: true, message, coins: 0 });
/**
 * Type 3 is the points accrual, which asks for the prompt, and the staff member is the one the
 * rating goes to.
 */
const accrual = (coins: number, over: ItemAnswer = {}): ItemAnswer => ({
  id: 3,
  type: 3,
  new: true,
  message: '',
  coins,
  staffId: 'staff-7',
  ...over,
});

// Must come before a runner starts, or its timer would be a real one that the tests can neither
// count nor advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timer', () => {
  it('keeps exactly one timer alive however often the run is restarted', async () => {
    const t = setUp();
    for (let i = 0; i < 4; i++) {
      t.runner.start();
      // 1200 ms is shorter than the 5-second interval, so each restart falls while the timer of
      // the run before is still pending.
      await jest.advanceTimersByTimeAsync(1200);
    }
    expect(jest.getTimerCount()).toBe(1);
    expect(t.checks('false')).toBe(4);
    // The last start was 1200 ms ago, so its first check falls 3800 ms into the next 5000 ms and
    // its second at 8800 ms, outside them. A leftover timer would add to the one check expected.
    const before = t.checks('true');
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.checks('true') - before).toBe(1);
  });

  it('sends twelve new-only checks per minute after one full check and one chat load', async () => {
    const t = setUp({ '/getChat': { messages: [] } });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.checks('false')).toBe(1);
    // 60 000 ms at one check per 5000 ms makes 12; the full check at the start is counted apart.
    expect(t.checks('true')).toBe(12);
    expect(t.count('/getChat')).toBe(1);
  });

  it('sends no check after sign-out and lets the timer go', async () => {
    const t = setUp();
    t.runner.start();
    await jest.advanceTimersByTimeAsync(10_000);
    const sent = t.calls.length;
    // Only the session flag changes and stop is not called: the runner has to notice by itself and
    // leave no timer behind.
    t.signOut();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.calls.length).toBe(sent);
    expect(jest.getTimerCount()).toBe(0);
    expect(t.runner.running).toBe(false);
  });

  it('starting without a session sends nothing at all', async () => {
    const t = setUp();
    t.signOut();
    t.runner.start();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.calls).toEqual([]);
  });

  it('stop ends the timer, and an answer still on its way raises nothing', async () => {
    // Replaced by the resolver of the pending request once the runner asks for updates, so the
    // test decides when the answer arrives.
    let release: (value: unknown) => void = () => {};
    const t = setUp({
      '/getUpdates': () => new Promise((resolve) => (release = resolve)),
    });
    t.runner.start();
    // Lets the start get as far as its request, so that stop falls between request and answer.
    await jest.advanceTimersByTimeAsync(0);
    t.runner.stop();
    // An unread notice with text would raise a toast in a live run, so the empty toast list shows
    // that the late answer was dropped.
    release([notice({ message: 'Поздно' })]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.toasts).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('in the background', () => {
  it('checks nothing while paused, checks at once on return, then every 5 seconds again', async () => {
    const t = setUp();
    t.runner.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.checks('true')).toBe(2);
    t.runner.pause();
    // Ten minutes would bring 120 checks if the timer went on.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(t.checks('true')).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
    t.runner.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.checks('true')).toBe(3);
    await jest.advanceTimersByTimeAsync(10_000);
    // Two checks before the pause, one at once on return and two in the 10 seconds after it make
    // five.
    expect(t.checks('true')).toBe(5);
    // A second return without a pause in between adds no check and no timer.
    t.runner.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.checks('true'), jest.getTimerCount()]).toEqual([5, 1]);
  });

  it('a run started while paused loads once and waits for the return; no run, no check on return', async () => {
    const t = setUp({ '/getChat': { messages: [] } });
    t.runner.pause();
    // No run has been started yet, so the return has nothing to take up and must not send a
    // request.
    t.runner.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual([]);
    t.runner.pause();
    t.runner.start();
    await jest.advanceTimersByTimeAsync(60_000);
    // The full check and the chat load go out even while paused; only the repeated checks wait.
    expect([t.checks('false'), t.checks('true'), t.count('/getChat')]).toEqual([1, 0, 1]);
    t.runner.resume();
    await jest.advanceTimersByTimeAsync(5000);
    // One check on return and one 5 seconds later.
    expect(t.checks('true')).toBe(2);
  });
});

describe('toasts and the rating prompt', () => {
  // The toast takes the first item's message, or the text for its type when the message is empty,
  // then a line break and the number of the others: three notices give 2 more. A type without a
  // text leaves the first line empty.
  it.each([
    ['one notice with its own message', [notice({ message: 'Новая акция' })], 'Новая акция\n'],
    [
      'three notices, the first with an empty message and type 4',
      [notice({ type: 4 }), notice({ message: 'b' }), notice({ message: 'c' })],
      'Вам выдан подарок\n(и ещё 2 уведомлений)',
    ],
    ['a notice of a type without text', [notice({ type: 6 })], '\n'],
    ['one chat message', [chatItem('Здравствуйте!')], 'Здравствуйте!\n'],
    ['two chat messages', [chatItem('Первое'), chatItem('Второе')], 'Первое\n(и ещё 1 сообщений)'],
  ])('%s', async (_name, items, text) => {
    // The full check brings nothing, so the toast can only come from the single new-only check at
    // 5 seconds.
    const t = setUp({ '/getUpdates': updates([], items), '/getChat': { messages: [] } });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.toasts).toEqual([text]);
  });

  it('asks for the notice toast before the message toast when both arrive in one check', async () => {
    // The chat message stands first in the answer, so the order of the toasts cannot simply follow
    // the order of the items.
    const t = setUp({
      '/getUpdates': updates([], [chatItem('Ответ'), notice({ type: 12 })]),
      '/getChat': { messages: [] },
    });
    // The real host drops a toast while one is shown: model that rule here.
    const shown: string[] = [];
    t.deps.callToast = (message) => {
      if (shown.length === 0) shown.push(message);
    };
    // Made after callToast has been replaced, so this runner is built with the replacement;
    // t.runner is not started here.
    const runner = createUpdateRunner(t.deps);
    runner.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['Изменился уровень лояльности\n']);
    runner.stop();
  });

  it('reloads the chat on a new message and marks every message unread after the first load', async () => {
    // The newest message comes first, and the second one carries no flag, which lets the test tell
    // untouched flags from ones set by the runner.
    const chat: ChatMessage[] = [
      { id: 10, author: 1, date: { sec: 100 }, message: 'a', new: false },
      { id: 11, author: 0, date: { sec: 90 }, message: 'b' },
    ];
    const t = setUp({ '/getUpdates': updates([], [chatItem('a')]), '/getChat': { messages: chat } });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(unread(t.lastOf('GET_MESSAGES'))).toEqual([
      [10, false],
      [11, undefined],
    ]);
    await jest.advanceTimersByTimeAsync(5000);
    // The loaded chat is handed on in the task after its answer.
    await jest.advanceTimersByTimeAsync(10);
    // One load at the start and one for the message found by the check at 5 seconds.
    expect(t.count('/getChat')).toBe(2);
    expect(unread(t.lastOf('GET_MESSAGES'))).toEqual([
      [10, true],
      [11, true],
    ]);
    // The days show both messages, oldest first, without the unread flag.
    const shown = Object.values(t.lastOf('SET_DATES') as ChatDates)
      .flat()
      .flatMap((run) => run.messages);
    // The message of second 90 comes before that of second 100, and the flags are absent here
    // although the message list carries true.
    expect(unread(shown)).toEqual([
      [11, undefined],
      [10, undefined],
    ]);
  });

  // Only the boolean true counts as older messages: a missing member and the text true both end as
  // false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['says older messages exist', { hasOlderMessages: true }, true],
    ['says none exist', { hasOlderMessages: false }, false],
    ['comes from a backend that does not know the member', {}, false],
    ['carries the member mistyped', { hasOlderMessages: 'true' }, false],
  ])(
    'passes on to the chat whether a chat load that %s left older messages out',
    async (_case, member, older) => {
      const t = setUp({ '/getChat': { messages: [], ...member } });
      t.runner.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(t.lastOf('SET_HAS_OLDER_MESSAGES')).toBe(older);
    },
  );

  it('takes a chat whose code did not arrive as a failed load: the next message loads it again', async () => {
    const chat = [{ id: 1, author: 1, date: { sec: 1 }, message: 'x', new: false }];
    const t = setUp({ '/getUpdates': updates([], [chatItem('x')]), '/getChat': { messages: chat } });
    const load = jest
      .fn<ReturnType<typeof chatFeed.load>, Parameters<typeof chatFeed.load>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockImplementation(chatFeed.load);
    // The copied dependencies still dispatch into the same record, so t.lastOf also sees what this
    // second runner does; only the load differs.
    const runner = createUpdateRunner({ ...t.deps, chat: { ...chatFeed, load } });
    runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.lastOf('GET_MESSAGES')).toBeUndefined();
    // 5000 ms reach the check whose chat message starts the second load, and 10 ms more let the
    // loaded chat be handed on.
    await jest.advanceTimersByTimeAsync(5010);
    // The first load that arrives counts as the run's first: its flags stay as they came.
    expect(unread(t.lastOf('GET_MESSAGES'))).toEqual([[1, false]]);
    // The rejected load must not end the run, or the later message would not have been found.
    expect(runner.running).toBe(true);
    runner.stop();
  });

  it('starts every run with a first chat load that keeps the flags as they came', async () => {
    const chat = [{ id: 1, author: 1, date: { sec: 1 }, message: 'x', new: false }];
    const t = setUp({ '/getChat': { messages: chat } });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    // If the runner still took this load for a repeated one, message 1 would come out marked
    // unread.
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(unread(t.lastOf('GET_MESSAGES'))).toEqual([[1, false]]);
  });

  it('shows the rating prompt with the first accrual and hides the keyboard', async () => {
    const first = accrual(50);
    const t = setUp({ '/getUpdates': updates([], [first, accrual(10, { id: 4 })]) });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(5000);
    // Only the first of the two accruals is prompted. The match is partial, so the item may carry
    // members that the answer did not have.
    expect(t.prompts).toEqual([expect.objectContaining(first)]);
    expect(t.deps.hideKeyboard).toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  // Only a stored true turns the prompt off; a stored false, and text that cannot be parsed, both
  // leave it on.
  it.each([
    ['true', true],
    ['false', false],
    ['not json', false],
  ])('with hideRateAlert stored as %s the points toast replaces the prompt: %s', async (stored, toast) => {
    const t = setUp({ '/getUpdates': updates([], [accrual(50)]) }, { hideRateAlert: stored });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.toasts).toEqual(toast ? ['Вам начислены баллы\n+50'] : []);
    expect(t.prompts).toHaveLength(toast ? 0 : 1);
  });
});

describe('full check', () => {
  // The mark must be exactly true: false and a missing mark do not count. One of the four items is
  // therefore announced, without a count of others, while all four go into the notification list.
  it('counts only the items whose new is true', async () => {
    const t = setUp({
      '/getUpdates': updates([
        notice({ message: 'старое', new: false }),
        notice({ message: 'без отметки', new: undefined }),
        notice({ message: 'свежее' }),
        accrual(20, { new: false }),
      ]),
    });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.toasts).toEqual(['свежее\n']);
    expect(t.prompts).toEqual([]);
    expect(t.lastOf('SET_NOTIFICATIONS')).toHaveLength(4);
  });

  // Points matter for the company record even on an item already seen, so the reload does not
  // depend on the unread mark that toasts and the prompt need.
  it('reloads the company record for points on old items, with no toast and no prompt', async () => {
    const t = setUp({
      '/getUpdates': updates([accrual(50, { new: false })]),
      '/findTailoredCompanies': [{ coins: 150 }],
    });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.count('/findTailoredCompanies')).toBe(1);
    // The answer holds only the coins; the empty name shows that the record is filled up before it
    // is dispatched.
    expect(t.lastOf('SET_COMPANY')).toMatchObject({ coins: 150, name: '' });
    expect(t.toasts).toEqual([]);
    expect(t.prompts).toEqual([]);
  });

  it('leaves the company record alone when no item carries points', async () => {
    // Zero coins and coins that are not a number both count as no points.
    const t = setUp({ '/getUpdates': updates([notice({ coins: 0 }), notice({ coins: 'x' })]) });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.count('/findTailoredCompanies')).toBe(0);
  });

  it('new-only answers go to addNotifications, the full list to setNotifications', async () => {
    const t = setUp({ '/getUpdates': updates([notice({ id: 1 })], [notice({ id: 2 })]) });
    t.runner.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ids(t.lastOf('SET_NOTIFICATIONS'))).toEqual([1]);
    expect(ids(t.lastOf('ADD_NOTIFICATIONS'))).toEqual([2]);
  });

  it.each([
    ['nothing', undefined],
    ['a record', { messages: [] }],
    ['a list of junk', [null, 5, 'x', []]],
  ])('survives an answer of %s', async (_name, answer) => {
    // The same answer serves both paths: the record is a proper chat but no list of updates, and
    // the list holds entries that are not update items.
    const t = setUp({ '/getUpdates': answer, '/getChat': answer });
    t.runner.start();
    // Covers the full check, the chat load and two new-only checks, so a failure in one of them
    // would show in the running flag.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.toasts).toEqual([]);
    expect(t.runner.running).toBe(true);
  });
});
