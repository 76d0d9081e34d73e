import type { ChatDates, ChatMessage } from './chatTypes';

export type ChatRow =
  | { kind: 'day'; key: string; date: string }
  | { kind: 'message'; key: string; message: ChatMessage; sender: number; lastOfRun: boolean };

/**
 * The conversation as the rows of one list drawn from the bottom up: the newest message first,
 * each day's label after (so above) its messages. Keys are positions within a day, so a message
 * added at the bottom of the newest day leaves every other row's key as it was.
 */
export function chatRows(dates: ChatDates): ChatRow[] {
  const rows: ChatRow[] = [];
  for (const [date, runs] of Object.entries(dates)) {
    for (let r = runs.length - 1; r >= 0; r--) {
      const { sender, messages } = runs[r];
      for (let m = messages.length - 1; m >= 0; m--) {
        rows.push({
          kind: 'message',
          key: `${date}|${r}|${m}`,
          message: messages[m],
          sender,
          lastOfRun: m === messages.length - 1,
        });
      }
    }
    rows.push({ kind: 'day', key: `${date}|day`, date });
  }
  return rows;
}
