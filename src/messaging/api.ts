/** The chat's backend calls, each path named once, answers decoded here. */
import type { FetchData } from '../backend';
import { decode, isRecord, record, text } from '../backend';
import { readChatMessages } from './chatRecords';
import type { ChatDates, ChatMessage } from './chatTypes';
import { groupByMessages } from './groupByMessages';

/**
 * A requester as these calls use it: `fetchData`, or the update run's requester. Resolves to the
 * answer's `response`, or `undefined` when the call failed.
 */
export type ChatCall = (options: { url: string; data?: Record<string, unknown> }) => Promise<unknown>;

/** The chat as one load brings it. */
export interface LoadedChat {
  /** Newest first, as the backend sends them; the unread flag only where it sent one. */
  messages: ChatMessage[];
  /** The same messages grouped by day and author for the screen, without their unread flag. */
  dates: ChatDates;
  /** The backend holds older messages than the ones it sent (its history has a cap). */
  hasOlderMessages: boolean;
}

/** A shown message without its unread flag: the flag lives in `messages`, and a row never draws it. */
function shownMessage({ new: _unread, ...message }: ChatMessage): ChatMessage {
  return message;
}

/** The chat record: `messages` newest first; `undefined` when the call failed or sent no record. */
export async function loadChat(call: ChatCall): Promise<LoadedChat | undefined> {
  return decodeChat(await call({ url: '/getChat' }));
}

/** The chat of a `/getChat` answer; `undefined` for an answer that is no record. */
export function decodeChat(answer: unknown): LoadedChat | undefined {
  if (!isRecord(answer)) return undefined;
  const messages = readChatMessages(answer.messages);
  return {
    messages,
    dates: groupByMessages({ messages: messages.map(shownMessage) }).dates,
    hasOlderMessages: answer.hasOlderMessages === true,
  };
}

/** A chat message: a text, a picture name, or a visit's rating with its review. */
export interface ChatMessageToSend {
  message?: string;
  attach?: string;
  stars?: number;
  staffId?: string;
}

const sentMessage = record({ id: text() });

/** Sends a chat message; resolves to the stored message's id, or `undefined` on failure. */
export async function sendChatMessage(
  call: ChatCall,
  message: ChatMessageToSend,
): Promise<{ id: string } | undefined> {
  const answer = await call({ url: '/sendChatMessage', data: { ...message } });
  return answer === undefined ? undefined : decode(sentMessage, answer);
}

/** Deletes one of the customer's own messages. */
export const deleteChatMessage = (fetchData: FetchData, messageId: string | number) =>
  fetchData({ url: '/deleteChatMessage', data: { messageId } });

const uploaded = record({ url: text() });

/** Uploads a photo; resolves to its stored picture name, empty when the upload failed. */
export async function uploadPhoto(
  fetchData: FetchData,
  file: { uri: string; type: string; name: string },
): Promise<string> {
  const answer = await fetchData({ url: '/upload', data: { file } });
  return decode(uploaded, answer).url;
}
