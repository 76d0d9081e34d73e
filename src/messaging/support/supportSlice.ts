/** The `support` slice: support requests and shop requests, open and closed, with their types. */
import { createAction, createReducer, original, type Draft } from '@reduxjs/toolkit';

import { isSignOut } from '../../backend';
import type { Ticket, TicketKind, TicketMessage, TicketType } from './supportTypes';

export interface SupportState {
  openTickets: Ticket[];
  closeTickets: Ticket[];
  openShopTickets: Ticket[];
  closeShopTickets: Ticket[];
  supportTicketTypes: TicketType[];
  shopTicketTypes: TicketType[];
  /**
   * Per request (`ticketKey`), how many answers of the other party the customer has seen: a list
   * load that brings more marks the request's card as answered. Requests first seen in a load
   * count as read, so only answers arriving while the app runs are news.
   */
  seenAnswers: Record<string, number>;
}

/**
 * Adds the `support` key to the shared state type, which lets selectors read it with types; it has
 * no effect at run time.
 */
declare module '../../config/store' {
  interface AppState {
    support: SupportState;
  }
}

export const initialSupportState: SupportState = {
  openTickets: [],
  closeTickets: [],
  openShopTickets: [],
  closeShopTickets: [],
  supportTicketTypes: [],
  shopTicketTypes: [],
  seenAnswers: {},
};

export const setTickets = createAction<Ticket[]>('SET_TICKETS');
export const setTicketsTypes = createAction<TicketType[]>('SET_SUPPORT_TUPES');
export const setShopTickets = createAction<Ticket[]>('SET_SHOP_TICKETS');
export const setShopTicketsTypes = createAction<TicketType[]>('SET_SHOP_TICKETS_TYPES');
/** The customer has seen every answer the request holds now. */
export const markTicketRead = createAction<{ kind: TicketKind; id: string }>('MARK_TICKET_READ');
export const addMessage = createAction('ADD_MESSAGE', (id: string, text: string, localId?: string) => ({
  payload: { id, text, sec: Math.floor(Date.now() / 1000), ...(localId !== undefined ? { localId } : {}) },
}));
/** The send of a message (by its `localId`) failed: it stays, marked as not sent. */
export const markTicketMessageNotSent = createAction<string>('MARK_TICKET_MESSAGE_NOT_SENT');
/** A message that was not sent is being sent again: the mark goes. */
export const markTicketMessageSending = createAction<string>('MARK_TICKET_MESSAGE_SENDING');
/** The customer drops a message that was not sent. */
export const dropTicketMessage = createAction<string>('DROP_TICKET_MESSAGE');

type ListField = 'openTickets' | 'closeTickets' | 'openShopTickets' | 'closeShopTickets';
const listFields: readonly ListField[] = [
  'openTickets',
  'closeTickets',
  'openShopTickets',
  'closeShopTickets',
];

/** Where the read marks of a request are kept: the two kinds may share ids. */
export const ticketKey = (kind: TicketKind, id: string) => `${kind}:${id}`;

/** The answers of the other party in a request. */
export const answerCount = (ticket: Ticket) =>
  // Records put in by hand (not decoded) may lack their messages.
  (Array.isArray(ticket.messages) ? ticket.messages : []).reduce(
    (count, message) => (message.author === 0 ? count : count + 1),
    0,
  );

function noteFirstSight(state: SupportState, kind: TicketKind, tickets: Ticket[]) {
  for (const ticket of tickets) {
    const key = ticketKey(kind, ticket.id);
    if (state.seenAnswers[key] === undefined) state.seenAnswers[key] = answerCount(ticket);
  }
}

/**
 * Filtering keeps the payload's order within each group: 1 open, 2 closed, 3 open gives [1, 3] and
 * [2].
 */
function split(tickets: Ticket[]): [open: Ticket[], closed: Ticket[]] {
  return [tickets.filter((ticket) => !ticket.closed), tickets.filter((ticket) => ticket.closed)];
}

const messagesOf = (ticket: Ticket): TicketMessage[] =>
  Array.isArray(ticket.messages) ? ticket.messages : [];

/**
 * The backend does not know a message whose send failed, so a list load would make it vanish:
 * each such message goes back, at the end, into the loaded request with the same id.
 */
function keepNotSent(previous: readonly Ticket[], loaded: Ticket[]): Ticket[] {
  const kept = new Map<string, TicketMessage[]>();
  for (const ticket of previous) {
    const failed = messagesOf(ticket).filter((message) => message.notSent === true);
    if (failed.length > 0) kept.set(ticket.id, [...(kept.get(ticket.id) ?? []), ...failed]);
  }
  if (kept.size === 0) return loaded;
  return loaded.map((ticket) => {
    const failed = kept.get(ticket.id);
    return failed ? { ...ticket, messages: [...messagesOf(ticket), ...failed] } : ticket;
  });
}

/** Every customer message sent from this app with that `localId`, in all four lists. */
function* messagesWithLocalId(state: Draft<SupportState>, localId: string) {
  for (const field of listFields)
    for (const ticket of state[field])
      for (const message of messagesOf(ticket)) if (message.localId === localId) yield message;
}

export const supportReducer = createReducer(initialSupportState, (builder) => {
  builder
    .addCase(setTickets, (state, { payload }) => {
      const before = original(state) ?? state;
      [state.openTickets, state.closeTickets] = split(
        keepNotSent([...before.openTickets, ...before.closeTickets], payload),
      );
      noteFirstSight(state, 'support', payload);
    })
    .addCase(setTicketsTypes, (state, { payload }) => {
      state.supportTicketTypes = payload;
    })
    .addCase(setShopTickets, (state, { payload }) => {
      const before = original(state) ?? state;
      [state.openShopTickets, state.closeShopTickets] = split(
        keepNotSent([...before.openShopTickets, ...before.closeShopTickets], payload),
      );
      noteFirstSight(state, 'shop', payload);
    })
    .addCase(setShopTicketsTypes, (state, { payload }) => {
      state.shopTicketTypes = payload;
    })
    .addCase(markTicketRead, (state, { payload: { kind, id } }) => {
      const lists =
        kind === 'support'
          ? [state.openTickets, state.closeTickets]
          : [state.openShopTickets, state.closeShopTickets];
      const ticket = lists.flat().find((candidate) => candidate.id === id);
      const key = ticketKey(kind, id);
      if (ticket && state.seenAnswers[key] !== answerCount(ticket))
        state.seenAnswers[key] = answerCount(ticket);
    })
    .addCase(addMessage, (state, { payload }) => {
      for (const field of listFields) {
        const ticket = state[field].find((candidate) => candidate.id === payload.id);
        ticket?.messages.push({
          author: 0,
          text: payload.text,
          time: { sec: payload.sec, usec: 0 },
          timeHuman: '',
          ...(payload.localId !== undefined ? { localId: payload.localId } : {}),
        });
      }
    })
    .addCase(markTicketMessageNotSent, (state, { payload }) => {
      for (const message of messagesWithLocalId(state, payload)) message.notSent = true;
    })
    .addCase(markTicketMessageSending, (state, { payload }) => {
      for (const message of messagesWithLocalId(state, payload)) delete message.notSent;
    })
    .addCase(dropTicketMessage, (state, { payload }) => {
      for (const field of listFields)
        for (const ticket of state[field])
          if (messagesOf(ticket).some((message) => message.localId === payload))
            ticket.messages = ticket.messages.filter((message) => message.localId !== payload);
    })
    .addMatcher(isSignOut, () => initialSupportState);
});
