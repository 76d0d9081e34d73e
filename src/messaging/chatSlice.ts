/** The `chat` slice: the company chat as loaded, grouped by day for the screen, and the composer's text. */
import { createAction, createReducer, original } from '@reduxjs/toolkit';

import { readRecord, readText, sameId } from '../backend/read';
import { groupByMessages, timeLabel } from '../company';
import { readChatDates, readChatMessages } from './chatRecords';
import type { ChatDates, ChatMessage } from './chatTypes';

export interface ChatState {
  messages: ChatMessage[];
  dates: ChatDates;
  userMessage: string;
}

declare module '../config/store' {
  interface AppState {
    chat: ChatState;
  }
}

export const initialChatState: ChatState = { messages: [], dates: {}, userMessage: '' };

export const setMessages = createAction<unknown>('GET_MESSAGES');
export const setDates = createAction<unknown>('SET_DATES');
export const addUserMessage = createAction<{ message: string; attach: string }>('ADD_USER_MESSAGE');
export const removeUserMessage = createAction<unknown>('REMOVE_USER_MESSAGE');
export const setUserMessage = createAction<string>('SET_USER_MESSAGE');
export const setMessagesRead = createAction('SET_MESSAGES_READ');

/**
 * The copy of a message the customer has just sent, shown until the next chat load brings the
 * backend's own. Its empty `id` keeps it from being deleted.
 */
function localCopy(payload: unknown, now: Date): ChatMessage {
  const sent = readRecord(payload);
  return {
    id: '',
    author: 0,
    date: { sec: 0, usec: 0 },
    message: readText(sent.message),
    attach: readText(sent.attach),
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
      state.messages = readChatMessages(payload);
    })
    .addCase(setDates, (state, { payload }) => {
      state.dates = readChatDates(payload);
    })
    .addCase(addUserMessage, (state, { payload }) => {
      const now = new Date();
      const message = localCopy(payload, now);
      const newestDay = Object.keys(state.dates)[0];
      if (newestDay !== undefined) {
        // It stands at the bottom of the newest day shown, even when that day is not today.
        state.dates[newestDay].push({ sender: 0, messages: [message] });
      } else {
        const dated = { ...message, date: { sec: Math.floor(now.getTime() / 1000), usec: 0 } };
        state.dates = readChatDates(groupByMessages({ messages: [dated] }).dates);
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
    .addCase(setUserMessage, (state, { payload }) => {
      state.userMessage = readText(payload);
    })
    .addCase(setMessagesRead, (state) => {
      // Read from the plain list: a long conversation would otherwise be proxied message by message.
      const messages = original(state)?.messages ?? state.messages;
      if (messages.some((message) => message.new !== false)) {
        state.messages = messages.map((message) =>
          message.new === false ? message : { ...message, new: false },
        );
      }
    });
});
