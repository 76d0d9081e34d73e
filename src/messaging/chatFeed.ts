/**
 * The chat as the company's update run keeps it current, given to the company data manager by the
 * composition root: the run loads it, shows it and sends the rating of a visit through it.
 */
import type { ChatCall, ChatMessageToSend, LoadedChat } from './api';
import { setDates, setHasOlderMessages, setMessages } from './chatSlice';
import { loadChatCalls } from './loadChatCalls';

export const chatFeed = {
  /** Rejects when the calls' code does not arrive (the browser fetches it with the first load). */
  load: async (call: ChatCall) => (await loadChatCalls()).loadChat(call),
  /** A load after the run's first brings messages that came meanwhile: they are marked unread. */
  actions: (chat: LoadedChat, asNew: boolean) => [
    setDates(chat.dates),
    setHasOlderMessages(chat.hasOlderMessages),
    setMessages(asNew ? chat.messages.map((message) => ({ ...message, new: true })) : chat.messages),
  ],
  sendRating: async (call: ChatCall, rating: ChatMessageToSend) =>
    (await loadChatCalls()).sendChatMessage(call, rating),
};
