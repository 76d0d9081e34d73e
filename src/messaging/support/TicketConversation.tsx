/** A request's conversation: its days from the bottom up and the composer. */
import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useFetchData } from '../../backend';
import { useAppDispatch } from '../../config/store';
import { keyboardAvoidingBehavior } from '../../platform/keyboardBehavior';
import { backgroundLightestColor } from '../../ui/theme';
import { FailedView, LoadingView, NotFoundView } from '../../ui/loadStates';
import { ChatInput } from '../ChatInput';
import { MessageBlock } from '../MessageGroup';
import { sendTicketMessage } from './api';
import { addMessage } from './supportSlice';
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

  const send = () => {
    beforeSend();
    dispatch(addMessage(ticket.id, message));
    setMessage('');
    void sendTicketMessage(fetchData, kind, ticket.id, message).then(onSent);
  };

  return (
    <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidingBehavior}>
      <FlatList
        testID="TicketMessages"
        inverted
        data={days}
        keyExtractor={(day) => day.date}
        renderItem={({ item }) => <MessageBlock date={item.date} messagesGroups={item.runs} />}
        keyboardShouldPersistTaps="handled"
      />
      <ChatInput message={message} onMessageChange={setMessage} onSend={send} />
    </KeyboardAvoidingView>
  );
}

/**
 * The conversation of the request whose id the route carries, read from the slice and kept fresh
 * by the list load (the backend has no call for one request); an id the answer lacks is not found.
 */
export function TicketScreenBody({
  kind,
  testID,
  id,
  skip,
  onBack,
}: {
  kind: TicketKind;
  testID: string;
  id: string | number | undefined;
  skip: boolean;
  onBack: () => void;
}) {
  const missing = id === undefined || String(id) === '';
  const ticket = useTicket(kind, id);
  const { state, hold } = useTicketsLoad(kind, { skip: skip || missing, live: true });
  useReadWhileShown(kind, ticket);

  let content;
  if (ticket) {
    content = <TicketConversation kind={kind} ticket={ticket} beforeSend={hold} onSent={state.retry} />;
  } else if (missing || state.status === 'loaded') {
    content = <NotFoundView onBack={onBack} />;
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  body: { flex: 1 },
});
