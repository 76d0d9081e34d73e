/** Whether the company chat holds a message the customer has not read (the chat tab's dot). */
import { readRecords } from '../backend/read';

export function hasUnreadMessage(messages: unknown): boolean {
  return readRecords(messages).some((message) => message.new === true);
}

/** Reads the chat slice's messages when the store has that slice; without it nothing is unread. */
export function selectHasUnreadChat(state: object): boolean {
  const chat = (state as { chat?: { messages?: unknown } }).chat;
  return hasUnreadMessage(chat?.messages);
}
