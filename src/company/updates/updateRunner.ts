/**
 * The update run of the company data manager: a full update check and a chat load when the run
 * starts, then a new-only check every 5 seconds. Everything it talks to comes in through
 * `UpdateRunDeps`, so the run can be driven by fake timers and a fake backend in tests.
 */
import * as api from '../api';
import { notificationText } from '../notifications/notificationTexts';
import type { CompanyRecord, UpdateItem } from '../types';
import { UpdateType } from '../updateType';

export const UPDATE_CHECK_INTERVAL_MS = 5000;

/** Lets the page draw and take input before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RequestOptions = api.BackendCall;

type Action = { type: string; payload?: unknown };

/** A visit's rating as the rating prompt sends it into the chat. */
export interface VisitRating {
  stars: number;
  message: string;
  staffId: string;
}

/**
 * The company chat as the run keeps it current, given by the composition root (the chat is
 * another feature, which decodes its own answers).
 */
export interface ChatFeed<Chat> {
  /** Loads and decodes the chat; `undefined` when the call failed (a rejection counts the same). */
  load: (call: api.CallBackend) => Promise<Chat | undefined>;
  /** The actions that show a loaded chat; `asNew` after the run's first load (what came meanwhile). */
  actions: (chat: Chat, asNew: boolean) => Action[];
  /** Sends a visit's rating as a chat message; the prompt does not wait for the outcome. */
  sendRating: (call: api.CallBackend, rating: VisitRating) => Promise<unknown>;
}

export interface UpdateRunDeps<Chat> {
  fetchData: (options: RequestOptions) => Promise<unknown>;
  dispatch: (action: Action) => unknown;
  /** Action senders of the company slice. */
  actions: {
    setNotifications: (items: UpdateItem[]) => Action;
    addNotifications: (items: UpdateItem[]) => Action;
    setCompany: (company: CompanyRecord) => Action;
  };
  /** The chat's load and the actions that show what it brought. */
  chat: Pick<ChatFeed<Chat>, 'load' | 'actions'>;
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
  /** The app went to the background: the 5-second checks wait (the run stays). */
  pause: () => void;
  /** The app is in front again: a check at once, then every 5 seconds again. */
  resume: () => void;
  /** Whether a run (and so its timer) is alive. */
  readonly running: boolean;
}

interface Run {
  firstChatLoadDone: boolean;
  stopped: boolean;
}

export function createUpdateRunner<Chat>(deps: UpdateRunDeps<Chat>): UpdateRunner {
  let timer: ReturnType<typeof setInterval> | undefined;
  let current: Run | undefined;
  let paused = false;

  function clearTimer() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function stop() {
    clearTimer();
    if (current) current.stopped = true;
    current = undefined;
  }

  function keepChecking(run: Run) {
    clearTimer();
    timer = setInterval(() => void check(run, true), UPDATE_CHECK_INTERVAL_MS);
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
    let chat: Chat | undefined;
    try {
      chat = await deps.chat.load(deps.fetchData);
    } catch {
      // The chat's code did not arrive: as for a failed call, the next load tries again.
      chat = undefined;
    }
    if (run.stopped || chat === undefined) return;
    // The answer is decoded in one task and handed to the chat in the next: both in one go would
    // hold the page for a long task when the conversation is long.
    await nextTask();
    if (run.stopped) return;
    for (const action of deps.chat.actions(chat, run.firstChatLoadDone)) deps.dispatch(action);
    run.firstChatLoadDone = true;
  }

  async function check(run: Run, onlyNew: boolean) {
    if (!(await sessionAlive(run))) return;
    const { actions, dispatch } = deps;
    const items = await api.loadUpdates(deps.fetchData, onlyNew, (received) =>
      dispatch(onlyNew ? actions.addNotifications(received) : actions.setNotifications(received)),
    );
    if (run.stopped || !items || items.length === 0) return;

    // The balance has changed even when the customer has already seen the item.
    if (items.some((item) => item.coins !== 0)) {
      void api.loadCompany(deps.fetchData, (company) => dispatch(actions.setCompany(company)));
    }

    const counted = onlyNew ? items : items.filter((item) => item.new === true);
    const notices = counted.filter(
      (item) => item.type !== UpdateType.chatMessage && item.type !== UpdateType.pointsAccrual,
    );
    const messages = counted.filter((item) => item.type === UpdateType.chatMessage);
    const accruals = counted.filter((item) => item.type === UpdateType.pointsAccrual);

    // The toast host drops a toast while another is shown, so the notice toast wins.
    if (notices.length > 0) {
      deps.callToast(notificationText(notices[0]) + '\n' + moreRemark(notices.length, 'уведомлений'));
    }
    if (messages.length > 0) {
      void loadChat(run);
      deps.callToast(messages[0].message + '\n' + moreRemark(messages.length, 'сообщений'));
    }
    if (accruals.length > 0) {
      deps.hideKeyboard();
      const hidden = await rateAlertHidden(deps);
      if (run.stopped) return;
      if (hidden) deps.callToast(accrualToastText(accruals[0]));
      else deps.showRatePrompt(accruals[0]);
    }
  }

  function start() {
    stop();
    const run: Run = { firstChatLoadDone: false, stopped: false };
    current = run;
    void check(run, false);
    void loadChat(run);
    if (!paused) keepChecking(run);
  }

  // A hidden page or an app in the background checks nothing: nobody would see what a check
  // brings, and its requests would go on all day.
  function pause() {
    paused = true;
    clearTimer();
  }

  function resume() {
    if (!paused) return;
    paused = false;
    if (!current) return;
    void check(current, true);
    keepChecking(current);
  }

  return {
    start,
    stop,
    pause,
    resume,
    get running() {
      return current !== undefined;
    },
  };
}

/** The stored preference is JSON text; absent or unreadable means the prompt is shown. */
async function rateAlertHidden(deps: Pick<UpdateRunDeps<unknown>, 'readStored'>): Promise<boolean> {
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

/** The toast that tells of an accrual when the rating prompt does not ask instead. */
export function accrualToastText(item: UpdateItem): string {
  return 'Вам начислены баллы\n+' + item.coins;
}
