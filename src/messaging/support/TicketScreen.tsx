/** A request's conversation, support or shop: its days from the bottom up and the composer. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useFetchData } from '../../backend';
import { useAppDispatch } from '../../config/store';
import { keyboardAvoidingBehavior } from '../../platform/keyboardBehavior';
import { backgroundLightestColor } from '../../ui/theme';
import { FailedView, LoadingView, NotFoundView, useGoUp } from '../../ui/loadStates';
import { useAccountOnlyScreen } from '../../ui/toasts/useAccountOnlyScreen';
import { ChatInput } from '../ChatInput';
import type { ChatMessage } from '../chatTypes';
import { nextLocalId } from '../localIds';
import { MessageBlock } from '../MessageGroup';
import { sendTicketMessage } from './api';
import {
  addMessage,
  dropTicketMessage,
  markTicketMessageNotSent,
  markTicketMessageSending,
} from './supportSlice';
import type { Ticket, TicketKind } from './supportTypes';
import { ticketDays } from './ticketDays';
import { useReadWhileShown, useTicket, useTicketsLoad } from './useTickets';

function TicketConversation({
  kind,
  ticket,
  onSent,
  beforeSend,
}: {
  kind: TicketKind;
  ticket: Ticket;
  beforeSend: () => void;
  onSent: () => void;
}) {
  const dispatch = useAppDispatch();
  const fetchData = useFetchData();
  const [message, setMessage] = useState('');
  // Newest day first in an inverted list: it stands at the bottom.
  const days = useMemo(() => ticketDays(ticket.messages).reverse(), [ticket.messages]);

  // A failed send leaves the message marked as not sent instead of passing for a sent one.
  const deliver = useCallback(
    (text: string, localId: string) => {
      beforeSend();
      void sendTicketMessage(fetchData, kind, ticket.id, text).then((took) => {
        if (took) onSent();
        else dispatch(markTicketMessageNotSent(localId));
      });
    },
    [beforeSend, dispatch, fetchData, kind, onSent, ticket.id],
  );

  const send = () => {
    const localId = nextLocalId();
    dispatch(addMessage(ticket.id, message, localId));
    setMessage('');
    deliver(message, localId);
  };

  const retry = useCallback(
    (copy: ChatMessage) => {
      if (!copy.localId) return;
      // The mark goes at once, so a second press finds no button while the send runs.
      dispatch(markTicketMessageSending(copy.localId));
      deliver(copy.message, copy.localId);
    },
    [deliver, dispatch],
  );
  const drop = useCallback(
    (copy: ChatMessage) => {
      if (copy.localId) dispatch(dropTicketMessage(copy.localId));
    },
    [dispatch],
  );

  return (
    <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidingBehavior}>
      <FlatList
        testID="TicketMessages"
        inverted
        data={days}
        keyExtractor={(day) => day.date}
        renderItem={({ item }) => (
          <MessageBlock date={item.date} messagesGroups={item.runs} onRetry={retry} onDrop={drop} />
        )}
        keyboardShouldPersistTaps="handled"
      />
      <ChatInput message={message} onMessageChange={setMessage} onSend={send} />
    </KeyboardAvoidingView>
  );
}

/** What sets the two kinds of request conversation apart. */
const ticketScreens: Record<TicketKind, { testID: string; list: string; asksGuest: boolean }> = {
  // A guest does not reach the profile's requests: the profile stack asks to sign in above this.
  support: { testID: 'TicketScreen', list: 'SupportListScreen', asksGuest: false },
  // Shop requests open from a shop or an address; a guest is asked to sign in over the main tabs.
  shop: { testID: 'ShopTicketScreen', list: 'ShopTicketsListScreen', asksGuest: true },
};

type TicketRoute = RouteProp<{ Ticket: { ticket?: string | number } | undefined }, 'Ticket'>;

/**
 * The conversation of the request whose id the route carries, read from the slice and kept fresh
 * by the list load (the backend has no call for one request); an id the answer lacks is not found.
 * Its navigator is given as `kind`; the route names differ, the screen is the same.
 */
export const TicketScreen = memo(function TicketScreen({ kind }: { kind: TicketKind }) {
  const { testID, list, asksGuest } = ticketScreens[kind];
  const id = useRoute<TicketRoute>().params?.ticket;
  const goUp = useGoUp(list);
  const isGuest = useAccountOnlyScreen(useGoUp('Tabs'), asksGuest);
  const missing = id === undefined || String(id) === '';
  const ticket = useTicket(kind, id);
  const { state, hold } = useTicketsLoad(kind, { skip: isGuest || missing, live: true });
  useReadWhileShown(kind, ticket);

  let content;
  if (ticket) {
    content = <TicketConversation kind={kind} ticket={ticket} beforeSend={hold} onSent={state.retry} />;
  } else if (missing || state.status === 'loaded') {
    content = <NotFoundView onBack={goUp} />;
  } else if (state.status === 'failed') {
    content = <FailedView onRetry={state.retry} />;
  } else {
    content = <LoadingView />;
  }
  return (
    <View testID={testID} style={styles.page}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  body: { flex: 1 },
});
