/** The requests of one kind from the slice, and their loads. */
import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';

import { useFetchData, type FetchData } from '../../backend';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../config/store';
import { loadTickets, loadTicketTypes } from './api';
import { setShopTickets, setShopTicketsTypes, setTickets, setTicketsTypes } from './supportSlice';
import type { Ticket, TicketKind } from './supportTypes';

/**
 * The selector builds a new object on each run, so the default reference check would re-render
 * after every dispatch. `shallowEqual` compares the two lists instead, and they keep their
 * identity until the slice changes them.
 */
export function useTicketLists(kind: TicketKind) {
  return useAppSelector(
    (state) =>
      kind === 'support'
        ? { open: state.support.openTickets, closed: state.support.closeTickets }
        : { open: state.support.openShopTickets, closed: state.support.closeShopTickets },
    shallowEqual,
  );
}

export function useTicketTypes(kind: TicketKind) {
  return useAppSelector((state) =>
    kind === 'support' ? state.support.supportTicketTypes : state.support.shopTicketTypes,
  );
}

/** The request as the slice holds it now (with messages added since it was opened). */
export function useCurrentTicket(kind: TicketKind, given: Ticket): Ticket {
  // Both lists are searched because a reload may have moved the request from open to closed while
  // it was on screen. What is returned is either the stored object or `given`, so the reference
  // stays stable between changes.
  return useAppSelector((state) => {
    const lists =
      kind === 'support'
        ? [state.support.openTickets, state.support.closeTickets]
        : [state.support.openShopTickets, state.support.closeShopTickets];
    for (const list of lists) {
      const found = list.find((ticket) => ticket.id === given.id);
      if (found) return found;
    }
    // Reached when the slice no longer has the request, for example after a sign-out has emptied
    // it.
    return given;
  });
}

export async function reloadTickets(fetchData: FetchData, dispatch: AppDispatch, kind: TicketKind) {
  const tickets = await loadTickets(fetchData, kind);
  // Only `undefined`, a failed call, is skipped: an empty array is truthy and does clear the
  // lists.
  if (tickets) dispatch(kind === 'support' ? setTickets(tickets) : setShopTickets(tickets));
}

export function useTicketLoads(kind: TicketKind) {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  // Callers use this as an effect dependency, so without `useCallback` each render would start
  // another load.
  const reload = useCallback(() => reloadTickets(fetchData, dispatch, kind), [fetchData, dispatch, kind]);
  const reloadTypes = useCallback(async () => {
    const types = await loadTicketTypes(fetchData, kind);
    if (types) dispatch(kind === 'support' ? setTicketsTypes(types) : setShopTicketsTypes(types));
  }, [fetchData, dispatch, kind]);
  return { reload, reloadTypes };
}
