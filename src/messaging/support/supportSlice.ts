/** The `support` slice: support requests and shop requests, open and closed, with their types. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../../backend';
import type { Ticket, TicketType } from './supportTypes';

/**
 * A request sits in the open or the closed list of its kind according to its `closed` flag. The
 * two lists of a kind are replaced together, so a reload moves a request that has been closed
 * meanwhile.
 */
export interface SupportState {
  openTickets: Ticket[];
  closeTickets: Ticket[];
  openShopTickets: Ticket[];
  closeShopTickets: Ticket[];
  supportTicketTypes: TicketType[];
  shopTicketTypes: TicketType[];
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
};

export const setTickets = createAction<Ticket[]>('SET_TICKETS');
export const setTicketsTypes = createAction<TicketType[]>('SET_SUPPORT_TUPES');
export const setShopTickets = createAction<Ticket[]>('SET_SHOP_TICKETS');
export const setShopTicketsTypes = createAction<TicketType[]>('SET_SHOP_TICKETS_TYPES');
/**
 * The clock is read here, while the action is prepared, so the reducer stays pure and replaying an
 * action gives the same time. Milliseconds are dropped: 1500 ms becomes second 1.
 */
export const addMessage = createAction('ADD_MESSAGE', (id: string, text: string) => ({
  payload: { id, text, sec: Math.floor(Date.now() / 1000) },
}));

type ListField = 'openTickets' | 'closeTickets' | 'openShopTickets' | 'closeShopTickets';
const listFields: readonly ListField[] = [
  'openTickets',
  'closeTickets',
  'openShopTickets',
  'closeShopTickets',
];

/**
 * Filtering keeps the payload's order within each group: 1 open, 2 closed, 3 open gives [1, 3] and
 * [2].
 */
function split(tickets: Ticket[]): [open: Ticket[], closed: Ticket[]] {
  return [tickets.filter((ticket) => !ticket.closed), tickets.filter((ticket) => ticket.closed)];
}

export const supportReducer = createReducer(initialSupportState, (builder) => {
  builder
    .addCase(setTickets, (state, { payload }) => {
      [state.openTickets, state.closeTickets] = split(payload);
    })
    .addCase(setTicketsTypes, (state, { payload }) => {
      state.supportTicketTypes = payload;
    })
    .addCase(setShopTickets, (state, { payload }) => {
      [state.openShopTickets, state.closeShopTickets] = split(payload);
    })
    .addCase(setShopTicketsTypes, (state, { payload }) => {
      state.shopTicketTypes = payload;
    })
    .addCase(addMessage, (state, { payload }) => {
      // The action carries no kind, so all four lists are searched, and a support request and a
      // shop request with the same id both get the message. A list without that id stays
      // unchanged.
      for (const field of listFields) {
        const ticket = state[field].find((candidate) => candidate.id === payload.id);
        ticket?.messages.push({
          author: 0,
          text: payload.text,
          time: { sec: payload.sec, usec: 0 },
          timeHuman: '',
        });
      }
    })
    .addMatcher(isSignOut, () => initialSupportState);
});
