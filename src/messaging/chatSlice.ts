/** The `chat` slice: the company chat as loaded, grouped by day for the screen, and the composer's text. */
import { createAction, createReducer, original, type Draft } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import { sameId } from '../backend/read';
import { groupByMessages, timeLabel } from './groupByMessages';
import type { ChatDates, ChatMessage } from './chatTypes';
import { mergeChatDates } from './mergeChat';

export interface ChatState {
  messages: ChatMessage[];
  dates: ChatDates;
  userMessage: string;
  /** The backend holds older messages than the ones it sent (its history has a cap). */
  hasOlderMessages: boolean;
}

declare module '../config/store' {
  interface AppState {
    chat: ChatState;
  }
}

export const initialChatState: ChatState = {
  messages: [],
  dates: {},
  userMessage: '',
  hasOlderMessages: false,
};

/** The messages of a chat load, newest first (`loadChat` decodes them). */
export const setMessages = createAction<ChatMessage[]>('GET_MESSAGES');
/** The days of a chat load, as `loadChat` groups them. */
export const setDates = createAction<ChatDates>('SET_DATES');
/** Whether the chat load said older messages exist. */
export const setHasOlderMessages = createAction<boolean>('SET_HAS_OLDER_MESSAGES');
/** A message the customer sends; `localId` lets its outcome find the local copy again. */
export interface OutgoingMessage {
  message: string;
  attach: string;
  localId?: string;
}

export const addUserMessage = createAction<OutgoingMessage>('ADD_USER_MESSAGE');
/** The customer deleted one of their messages: every message with that id goes. */
export const removeUserMessage = createAction<string | number>('REMOVE_USER_MESSAGE');
export const setUserMessage = createAction<string>('SET_USER_MESSAGE');
export const setMessagesRead = createAction('SET_MESSAGES_READ');
/** The send of a local copy failed: it stays, marked as not sent (and comes back if a load dropped it). */
export const markUserMessageNotSent = createAction<OutgoingMessage & { localId: string }>(
  'MARK_USER_MESSAGE_NOT_SENT',
);
/** A local copy is being sent again: the mark goes. */
export const markUserMessageSending = createAction<string>('MARK_USER_MESSAGE_SENDING');
/** The customer drops a copy that was not sent. */
export const dropUserMessage = createAction<string>('DROP_USER_MESSAGE');

/** Every local copy in the shown days whose send failed, oldest first. */
function notSentCopies(dates: ChatDates): ChatMessage[] {
  const found: ChatMessage[] = [];
  for (const runs of Object.values(dates).reverse()) {
    for (const run of runs) found.push(...run.messages.filter((message) => message.notSent === true));
  }
  return found;
}

/** Places a local copy at the bottom of the newest day, or in a day of its own when none is shown. */
function appendCopy(state: Draft<ChatState>, message: ChatMessage, now: Date) {
  const newestDay = Object.keys(state.dates)[0];
  if (newestDay !== undefined) {
    state.dates[newestDay].push({ sender: 0, messages: [message] });
  } else {
    const dated = { ...message, date: { sec: Math.floor(now.getTime() / 1000), usec: 0 } };
    state.dates = groupByMessages({ messages: [dated] }).dates;
  }
}

function findCopy(state: Draft<ChatState>, localId: string): ChatMessage | undefined {
  for (const runs of Object.values(state.dates)) {
    for (const run of runs) {
      const copy = run.messages.find((message) => message.localId === localId);
      if (copy) return copy;
    }
  }
  return undefined;
}

/**
 * The copy of a message the customer has just sent, shown until the next chat load brings the
 * backend's own. Its empty `id` keeps it from being deleted.
 */
function localCopy(sent: OutgoingMessage, now: Date): ChatMessage {
  const { localId } = sent;
  return {
    ...(localId !== undefined && localId !== '' ? { localId } : {}),
    id: '',
    author: 0,
    date: { sec: 0, usec: 0 },
    message: sent.message,
    attach: sent.attach,
    new: false,
    time: timeLabel(now),
    clientId: '',
    companyId: '',
    replyName: '',
    clientName: '',
    clientImg: '',
  };
}

export const chatReducer = createReducer(initialChatState, (builder) => {
  builder
    .addCase(setMessages, (state, { payload }) => {
      state.messages = payload;
    })
    .addCase(setDates, (state, { payload }) => {
      // Read from the plain state: walking the drafts would proxy a long conversation run by run.
      const shown = original(state)?.dates ?? {};
      // The backend does not know a message that was not sent: a load must not make it vanish.
      const kept = notSentCopies(shown);
      // Messages the reload brings unchanged stay the objects shown, so their rows are not drawn again.
      state.dates = mergeChatDates(shown, payload);
      for (const copy of kept) appendCopy(state, copy, new Date());
    })
    .addCase(addUserMessage, (state, { payload }) => {
      // It stands at the bottom of the newest day shown, even when that day is not today.
      const now = new Date();
      appendCopy(state, localCopy(payload, now), now);
    })
    .addCase(markUserMessageNotSent, (state, { payload }) => {
      const copy = findCopy(state, payload.localId);
      if (copy) copy.notSent = true;
      else appendCopy(state, { ...localCopy(payload, new Date()), notSent: true }, new Date());
    })
    .addCase(markUserMessageSending, (state, { payload }) => {
      const copy = findCopy(state, payload);
      if (copy?.notSent) delete copy.notSent;
    })
    .addCase(dropUserMessage, (state, { payload }) => {
      for (const runs of Object.values(state.dates)) {
        for (const run of runs) {
          if (run.messages.some((message) => message.localId === payload)) {
            run.messages = run.messages.filter((message) => message.localId !== payload);
          }
        }
      }
    })
    .addCase(removeUserMessage, (state, { payload }) => {
      const keep = (message: ChatMessage) => !sameId(message.id, payload);
      state.messages = state.messages.filter(keep);
      // Runs left empty stay: the day keeps its place until the next chat load.
      for (const runs of Object.values(state.dates)) {
        for (const run of runs) run.messages = run.messages.filter(keep);
      }
    })
    .addCase(setHasOlderMessages, (state, { payload }) => {
      state.hasOlderMessages = payload;
    })
    .addCase(setUserMessage, (state, { payload }) => {
      state.userMessage = payload;
    })
    .addCase(setMessagesRead, (state) => {
      // Read from the plain list: a long conversation would otherwise be proxied message by message.
      const messages = original(state)?.messages ?? state.messages;
      if (messages.some((message) => message.new !== false)) {
        state.messages = messages.map((message) =>
          message.new === false ? message : { ...message, new: false },
        );
      }
    })
    .addMatcher(isSignOut, () => initialChatState);
});
