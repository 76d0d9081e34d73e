/** The requests of one kind from the slice, and their loads. */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { sameId, useFetchData, useLoad, type LoadState } from '../../backend';
import { useAppDispatch, useAppSelector, type AppState } from '../../config/store';
import { loadTickets, loadTicketTypes } from './api';
import {
  answerCount,
  markTicketRead,
  setShopTickets,
  setShopTicketsTypes,
  setTickets,
  setTicketsTypes,
  ticketKey,
} from './supportSlice';
import type { Ticket, TicketKind } from './supportTypes';

/** How often an open conversation or request list asks for new answers (the chat's interval). */
export const LIVE_CHECK_MS = 5000;

const listsOf = (state: AppState, kind: TicketKind) =>
  kind === 'support'
    ? { open: state.support.openTickets, closed: state.support.closeTickets }
    : { open: state.support.openShopTickets, closed: state.support.closeShopTickets };

export function useTicketLists(kind: TicketKind) {
  return useAppSelector((state) => listsOf(state, kind), shallowEqual);
}

export function useTicketTypes(kind: TicketKind) {
  return useAppSelector((state) =>
    kind === 'support' ? state.support.supportTicketTypes : state.support.shopTicketTypes,
  );
}

/** The request with this id as the slice holds it now (with messages added since it was opened). */
export function useTicket(kind: TicketKind, id: unknown): Ticket | undefined {
  return useAppSelector((state) => {
    const { open, closed } = listsOf(state, kind);
    return open.find((ticket) => sameId(ticket.id, id)) ?? closed.find((ticket) => sameId(ticket.id, id));
  });
}

/** Whether the request holds answers the customer has not seen yet. */
export function useHasNewAnswer(kind: TicketKind, ticket: Ticket): boolean {
  const seen = useAppSelector((state) => state.support.seenAnswers[ticketKey(kind, ticket.id)]);
  return seen !== undefined && answerCount(ticket) > seen;
}

/** Marks the request's answers read whenever new ones arrive while its conversation is in view. */
export function useReadWhileShown(kind: TicketKind, ticket: Ticket | undefined) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const answers = ticket ? answerCount(ticket) : 0;
  const id = ticket?.id;
  useEffect(() => {
    if (focused && id !== undefined) dispatch(markTicketRead({ kind, id }));
  }, [dispatch, focused, kind, id, answers]);
}

export interface TicketsLoad {
  state: LoadState;
  /** Call before a change of the requests: answers of calls already running are then dropped. */
  hold: () => void;
}

/**
 * Loads the requests of a kind into the slice when the screen opens and each time it gains focus,
 * and, while `live` and focused, checks them again every few seconds (one timer, stopped on blur)
 * so that answers show as they come. The loads share one order: an answer overtaken by a later
 * call, or by a message sent meanwhile, is dropped rather than showing an older list.
 */
export function useTicketsLoad(
  kind: TicketKind,
  { skip, live }: { skip: boolean; live: boolean },
): TicketsLoad {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const latest = useRef(0);
  const checking = useRef(false);
  const hasAny = useAppSelector((state) => {
    const { open, closed } = listsOf(state, kind);
    return open.length + closed.length > 0;
  });
  const [answered, setAnswered] = useState(false);

  const fetchList = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const tickets = await loadTickets(fetchData, kind);
    if (tickets && mine === latest.current)
      dispatch(kind === 'support' ? setTickets(tickets) : setShopTickets(tickets));
    if (tickets) setAnswered(true);
    return tickets;
  }, [fetchData, dispatch, kind]);

  // Once the list has been there, reloads run quietly behind it.
  const state = useLoad(fetchList, { skip, onFocus: true, ready: hasAny || answered });
  useFocusEffect(
    useCallback(() => {
      if (!live || skip) return undefined;
      const timer = setInterval(() => {
        // A check still waiting for its answer is not joined by another.
        if (checking.current) return;
        checking.current = true;
        void fetchList().finally(() => {
          checking.current = false;
        });
      }, LIVE_CHECK_MS);
      return () => clearInterval(timer);
    }, [live, skip, fetchList]),
  );

  const hold = useCallback(() => {
    latest.current += 1;
  }, []);
  return { state, hold };
}

/** Loads the request types of a kind into the slice when the form opens. */
export function useTicketTypesLoad(kind: TicketKind, skip: boolean): LoadState {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const hasTypes = useTicketTypes(kind).length > 0;
  const load = useCallback(async () => {
    const types = await loadTicketTypes(fetchData, kind);
    if (types) dispatch(kind === 'support' ? setTicketsTypes(types) : setShopTicketsTypes(types));
    return types;
  }, [fetchData, dispatch, kind]);
  return useLoad(load, { skip, ready: hasTypes });
}
