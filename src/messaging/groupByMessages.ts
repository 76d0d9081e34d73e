/** Day labels and author runs of a conversation (the company chat and the request conversations). */
import { readNumber, readRecord, readRecords, type UnknownRecord } from '../backend/read';
import { monthNameGenitive, numberToString } from '../ui/months';

/** A message as the grouping reads it: `date.sec` and `author`; everything else is carried over. */
export interface GroupableMessage {
  date?: unknown;
  author?: unknown;
}

export type TimedMessage<M> = M & { time: string };

export interface MessageRunOf<M extends GroupableMessage> {
  sender: M['author'];
  messages: TimedMessage<M>[];
}

/** Day label to the day's runs; labels newest first, runs and their messages oldest first. */
export type DatesOf<M extends GroupableMessage> = Record<string, MessageRunOf<M>[]>;

function instantOf(message: GroupableMessage): Date {
  return new Date(readNumber(readRecord(message.date).sec) * 1000);
}

/** "3 марта 2024" in local time. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${monthNameGenitive(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** "09:05" in local time. */
export function timeLabel(date: Date): string {
  return `${numberToString(date.getHours())}:${numberToString(date.getMinutes())}`;
}

/** The element type of a conversation's `messages`. */
export type MessageOf<C> = C extends { messages?: readonly (infer M)[] }
  ? M extends GroupableMessage
    ? M
    : GroupableMessage
  : GroupableMessage;

/**
 * Adds `dates` to a conversation record. Messages come newest first from the backend; each day
 * then lists its runs, and each run its messages, from oldest to newest, while the day labels
 * stay newest first.
 */
export function groupByMessages<C extends { messages?: unknown }>(
  conversation: C,
): C & { dates: DatesOf<MessageOf<C>> } {
  type M = MessageOf<C>;
  const days: Record<string, TimedMessage<M>[]> = {};
  for (const raw of readRecords(conversation.messages) as (M & UnknownRecord)[]) {
    const instant = instantOf(raw);
    const label = dayLabel(instant);
    (days[label] ??= []).push({ ...raw, time: timeLabel(instant) });
  }
  const dates: DatesOf<M> = {};
  for (const [label, messages] of Object.entries(days)) {
    const runs: MessageRunOf<M>[] = [];
    for (const message of messages) {
      const last = runs[runs.length - 1];
      if (last && last.sender === message.author) last.messages.push(message);
      else runs.push({ sender: message.author, messages: [message] });
    }
    for (const run of runs) run.messages.reverse();
    dates[label] = runs.reverse();
  }
  return { ...conversation, dates };
}
