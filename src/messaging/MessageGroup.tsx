import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useFetchData, useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { deleteChatMessage } from './api';
import type { ChatMessage, MessageRun } from './chatTypes';
import { DayLabel, MessageRow } from './MessageParts';

/**
 * Deleting an own message: tells the backend (without waiting) and takes it off the screen at
 * once. A message without an `id` (a local copy not yet reloaded) cannot be deleted.
 */
export function useDeleteOwnMessage(onRemove?: (id: string | number) => void) {
  const fetchData = useFetchData();
  return useCallback(
    (message: ChatMessage) => {
      const id = message.id;
      if (String(id) === '') return;
      void deleteChatMessage(fetchData, id);
      onRemove?.(id);
    },
    [fetchData, onRemove],
  );
}

/** The company logo and the customer's id, which message rows need for their pictures. */
export function useMessageOwners() {
  const { companyLogin, companyLogo } = useCompanyData((state) => ({
    companyLogin: state.company.login,
    companyLogo: state.company.imgLogo,
  }));
  const { user } = useUserInfo();
  const customerId = user.id;
  return useMemo(() => ({ companyLogin, companyLogo, customerId }), [companyLogin, companyLogo, customerId]);
}

export interface MessageGroupProps {
  group: MessageRun;
  /**
   * Removal handler. Only a conversation that can delete its messages passes one; without it
   * the long-press menu is not offered, so a request conversation never reaches the chat's
   * delete call with an identifier of its own.
   */
  onRemove?: (id: string | number) => void;
  /** Sending a message that was not sent once more, and dropping it. */
  onRetry?: (message: ChatMessage) => void;
  onDrop?: (message: ChatMessage) => void;
}

/** One run of messages of one author. */
export function MessageGroup({ group, onRemove, onRetry, onDrop }: MessageGroupProps) {
  const owners = useMessageOwners();
  const remove = useDeleteOwnMessage(onRemove);
  const last = group.messages.length - 1;
  return (
    <View>
      {group.messages.map((message, index) => (
        <MessageRow
          key={index}
          message={message}
          sender={group.sender}
          lastOfRun={index === last}
          {...owners}
          onDelete={onRemove ? remove : undefined}
          onRetry={onRetry}
          onDrop={onDrop}
        />
      ))}
    </View>
  );
}

export interface MessageBlockProps {
  /** The day label. */
  date: string;
  /** The day's runs, oldest first. */
  messagesGroups: MessageRun[];
  onRemove?: (id: string | number) => void;
  onRetry?: (message: ChatMessage) => void;
  onDrop?: (message: ChatMessage) => void;
}

/** One day of a conversation: its label and its runs. */
export function MessageBlock({ date, messagesGroups, onRemove, onRetry, onDrop }: MessageBlockProps) {
  return (
    <View>
      <DayLabel date={date} />
      {messagesGroups.map((group, index) => (
        <MessageGroup key={index} group={group} onRemove={onRemove} onRetry={onRetry} onDrop={onDrop} />
      ))}
    </View>
  );
}
