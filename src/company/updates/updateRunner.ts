/**
 * The update run of the company data manager: a full update check and a chat load when the run
 * starts, then a new-only check every 5 seconds. Everything it talks to comes in through
 * `UpdateRunDeps`, so the run can be driven by fake timers and a fake backend in tests.
 */
import { isRecord, readRecords } from '../../backend/read';
import type { ChatMessage } from '../../messaging/chatTypes';
import { notificationText } from '../notifications/notificationTexts';

export const UPDATE_CHECK_INTERVAL_MS = 5000;

/** Backend record of one update: 2 is a chat message, 3 a points accrual, anything else a notice. */
export interface UpdateItem {
  id?: unknown;
  type?: unknown;
  new?: unknown;
  message?: unknown;
  coins?: unknown;
  date?: unknown;
  staffId?: unknown;
}

export interface RequestOptions {
  url: string;
  authRequired?: boolean;
  dispatch?: (response: unknown) => void;
  data?: Record<string, unknown>;
}

type Action = { type: string; payload?: unknown };

export interface UpdateRunDeps {
  fetchData: (options: RequestOptions) => Promise<unknown>;
  dispatch: (action: Action) => unknown;
  /** Action senders of the company and chat slices. */
  actions: {
    setNotifications: (items: unknown) => Action;
    addNotifications: (items: unknown) => Action;
    setCompany: (answer: unknown) => Action;
    setDates: (dates: unknown) => Action;
    setMessages: (messages: ChatMessage[]) => Action;
  };
  /** The message grouping of the chat (day labels and author runs). */
  groupByMessages: (chat: { messages: ChatMessage[] }) => { dates: unknown };
  /** `callToast` of the outer toast host. */
  callToast: (message: string) => void;
  /** Shows the rating prompt for an accrual (or replaces the accrual it shows). */
  showRatePrompt: (accrual: UpdateItem) => void;
  hideKeyboard: () => void;
  /** Reads a text from the key-value store; `null` when absent. */
  readStored: (key: string) => Promise<string | null>;
  /**
   * Whether a customer session still exists. Checked before every backend call of the run: a
   * check sent without a session would only earn a token error, and the sign-out that follows a
   * token error also wipes a registration form being filled in.
   */
  hasSession: () => boolean | Promise<boolean>;
}

export interface UpdateRunner {
  /** Stops any previous run and starts a new one. */
  start: () => void;
  /** Stops the running timer; answers still on their way raise nothing. */
  stop: () => void;
  /** Whether a run (and so its timer) is alive. */
  readonly running: boolean;
}

interface Run {
  firstChatLoadDone: boolean;
  stopped: boolean;
}

export function createUpdateRunner(deps: UpdateRunDeps): UpdateRunner {
  let timer: ReturnType<typeof setInterval> | undefined;
  let current: Run | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (current) current.stopped = true;
    current = undefined;
  }

  async function sessionAlive(run: Run): Promise<boolean> {
    let alive = false;
    try {
      alive = await deps.hasSession();
    } catch {
      alive = false;
    }
    if (!alive && current === run) stop();
    return alive && !run.stopped;
  }

  async function loadChat(run: Run) {
    if (!(await sessionAlive(run))) return;
    const answer = await deps.fetchData({ url: '/getChat' });
    if (run.stopped || !isRecord(answer)) return;
    const messages = readRecords(answer.messages);
    const chat = messages as unknown as ChatMessage[];
    const grouped = deps.groupByMessages({ ...answer, messages: chat });
    deps.dispatch(deps.actions.setDates(grouped.dates));
    deps.dispatch(
      deps.actions.setMessages(run.firstChatLoadDone ? chat.map((m) => ({ ...m, new: true })) : chat),
    );
    run.firstChatLoadDone = true;
  }

  async function check(run: Run, onlyNew: boolean) {
    if (!(await sessionAlive(run))) return;
    const { actions, dispatch } = deps;
    const answer = await deps.fetchData({
      url: '/getUpdates',
      data: { onlyNew: onlyNew ? 'true' : 'false' },
      dispatch: (response) =>
        dispatch(onlyNew ? actions.addNotifications(response) : actions.setNotifications(response)),
    });
    if (run.stopped || !Array.isArray(answer) || answer.length === 0) return;
    const items: UpdateItem[] = answer.filter(isRecord);

    // The balance has changed even when the customer has already seen the item.
    if (items.some((item) => coinsOf(item) !== 0)) {
      void deps.fetchData({
        url: '/findTailoredCompanies',
        dispatch: (response) => dispatch(actions.setCompany(response)),
      });
    }

    const counted = onlyNew ? items : items.filter((item) => item.new === true);
    const notices = counted.filter((item) => typeOf(item) !== 2 && typeOf(item) !== 3);
    const messages = counted.filter((item) => typeOf(item) === 2);
    const accruals = counted.filter((item) => typeOf(item) === 3);

    // The toast host drops a toast while another is shown, so the notice toast wins.
    if (notices.length > 0) {
      deps.callToast(notificationText(notices[0]) + '\n' + moreRemark(notices.length, 'уведомлений'));
    }
    if (messages.length > 0) {
      void loadChat(run);
      deps.callToast(textOf(messages[0].message) + '\n' + moreRemark(messages.length, 'сообщений'));
    }
    if (accruals.length > 0) {
      deps.hideKeyboard();
      const hidden = await rateAlertHidden(deps);
      if (run.stopped) return;
      if (hidden) deps.callToast('Вам начислены баллы\n+' + coinsOf(accruals[0]));
      else deps.showRatePrompt(accruals[0]);
    }
  }

  function start() {
    stop();
    const run: Run = { firstChatLoadDone: false, stopped: false };
    current = run;
    void check(run, false);
    void loadChat(run);
    timer = setInterval(() => void check(run, true), UPDATE_CHECK_INTERVAL_MS);
  }

  return {
    start,
    stop,
    get running() {
      return current !== undefined;
    },
  };
}

/** The stored preference is JSON text; absent or unreadable means the prompt is shown. */
async function rateAlertHidden(deps: UpdateRunDeps): Promise<boolean> {
  try {
    const stored = await deps.readStored('hideRateAlert');
    return stored !== null && JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

function moreRemark(count: number, noun: string): string {
  return count > 1 ? `(и ещё ${count - 1} ${noun})` : '';
}

function typeOf(item: UpdateItem): number {
  return Number(item.type);
}

function coinsOf(item: UpdateItem): number {
  const coins = Number(item.coins);
  return Number.isFinite(coins) ? coins : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
