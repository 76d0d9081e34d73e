import type { ChatDates, ChatMessage } from './chatTypes';
import { messageKey } from './mergeChat';

export type ChatRow =
  | { kind: 'day'; key: string; date: string }
  /** Above the oldest message: the backend keeps older ones than it sent. */
  | { kind: 'older'; key: string }
  | { kind: 'message'; key: string; message: ChatMessage; sender: number; lastOfRun: boolean };

/**
 * The conversation as the rows of one list drawn from the bottom up: the newest message first,
 * each day's label after (so above) its messages. A message's key is its id (a local copy's own
 * name until it has one), so a row keeps its key however the rows around it come and go.
 */
export function chatRows(dates: ChatDates, hasOlderMessages = false): ChatRow[] {
  const rows: ChatRow[] = [];
  const seen = new Set<string>();
  for (const [date, runs] of Object.entries(dates)) {
    for (let r = runs.length - 1; r >= 0; r--) {
      const { sender, messages } = runs[r];
      for (let m = messages.length - 1; m >= 0; m--) {
        let key = messageKey(messages[m]) ?? `${date}|${r}|${m}`;
        // A backend that sends one id twice still gets two rows.
        if (seen.has(key)) key = `${key}|${date}|${r}|${m}`;
        seen.add(key);
        rows.push({
          kind: 'message',
          key,
          message: messages[m],
          sender,
          lastOfRun: m === messages.length - 1,
        });
      }
    }
    rows.push({ kind: 'day', key: `${date}|day`, date });
  }
  if (hasOlderMessages && rows.length > 0) rows.push({ kind: 'older', key: 'older' });
  return rows;
}
