/** A request's conversation: its days from the bottom up and the composer. */
import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { useFetchData } from '../../backend';
import { useAppDispatch } from '../../config/store';
import { keyboardAvoidingBehavior } from '../../platform/keyboardBehavior';
import { ChatInput } from '../ChatInput';
import { MessageBlock } from '../MessageGroup';
import { sendTicketMessage } from './api';
import { addMessage } from './supportSlice';
import type { Ticket, TicketKind } from './supportTypes';
import { ticketDays } from './ticketDays';
import { useCurrentTicket } from './useTickets';

/**
 * Shared by support and shop requests; `kind` goes to the hook and to the sending call, and the
 * rest is the same for both.
 */
export function TicketConversation({ kind, ticket: given }: { kind: TicketKind; ticket: Ticket }) {
  // The request in the route parameters stays as it was on opening. The messages and the id below
  // come from the hook's result instead.
  const ticket = useCurrentTicket(kind, given);
  const dispatch = useAppDispatch();
  const fetchData = useFetchData();
  const [message, setMessage] = useState('');
  // Newest day first in an inverted list: it stands at the bottom.
  const days = useMemo(() => ticketDays(ticket.messages).reverse(), [ticket.messages]);

  const send = () => {
    // Added locally first, so the message shows before the backend answers. The request is not
    // awaited and its result is not used here, and the composer is emptied at once, whatever the
    // outcome.
    dispatch(addMessage(ticket.id, message));
    void sendTicketMessage(fetchData, kind, ticket.id, message);
    setMessage('');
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
 * Fills the screen, leaving the list the room above the composer.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
