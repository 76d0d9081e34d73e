/** Chat messages as the app keeps them: every member it reads has its type. */
import { readNumber, readRecord, readRecords, readText, type UnknownRecord } from '../backend/read';
import type { ChatMessage } from './chatTypes';

/**
 * A finite number stays a number, so 5 is not turned into '5'; everything else, NaN included, goes
 * through `readText`.
 */
function readIdentifier(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
}

export function readChatMessage(raw: UnknownRecord): ChatMessage {
  const date = readRecord(raw.date);
  // The spread comes first so that the typed members below overwrite their raw values, while other
  // members pass through unchecked.
  const message: ChatMessage = {
    ...raw,
    id: readIdentifier(raw.id),
    author: readNumber(raw.author),
    date: { ...date, sec: readNumber(date.sec) },
    message: readText(raw.message),
    attach: readText(raw.attach),
    stars: readNumber(raw.stars),
    coins: readNumber(raw.coins),
    clientId: readText(raw.clientId),
  };
  // Set only when sent: `setMessagesRead` tells a missing flag from `false`.
  if ('new' in raw) message.new = raw.new === true;
  if ('time' in raw) message.time = readText(raw.time);
  return message;
}

export function readChatMessages(value: unknown): ChatMessage[] {
  return readRecords(value).map(readChatMessage);
}
