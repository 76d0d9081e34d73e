/** A request's messages as conversation days for the message list. */
import { dayLabel, timeLabel } from '../groupByMessages';
import type { ChatMessage, MessageRun } from '../chatTypes';
import type { TicketMessage } from './supportTypes';

export interface TicketDay {
  date: string;
  runs: MessageRun[];
}

/**
 * Days in the order of their first message, runs of one author in message order, each run's
 * messages by time. Request messages carry no identifier, so the list never offers to delete one.
 */
export function ticketDays(messages: readonly TicketMessage[]): TicketDay[] {
  const days = new Map<string, MessageRun[]>();
  for (const message of messages) {
    const instant = new Date(message.time.sec * 1000);
    const label = dayLabel(instant);
    const runs = days.get(label) ?? [];
    days.set(label, runs);
    const shown: ChatMessage = {
      id: '',
      author: message.author,
      date: message.time,
      message: message.text,
      time: timeLabel(instant),
      ...(message.localId !== undefined ? { localId: message.localId } : {}),
      ...(message.notSent === true ? { notSent: true } : {}),
    };
    const last = runs[runs.length - 1];
    if (last && last.sender === message.author) last.messages.push(shown);
    else runs.push({ sender: message.author, messages: [shown] });
  }
  for (const runs of days.values())
    for (const run of runs) run.messages.sort((a, b) => a.date.sec - b.date.sec);
  return [...days].map(([date, runs]) => ({ date, runs }));
}
