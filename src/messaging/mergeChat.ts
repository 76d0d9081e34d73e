/**
 * A reloaded conversation merged into the one shown, by message id: a message the reload brings
 * unchanged stays the very object it was, and so does its row, so the list draws only the rows
 * that changed. The chat reloads whole on every new message; without this every drawn row would
 * be drawn again each time.
 */
import type { ChatRow } from './chatRows';
import type { ChatDates, ChatMessage } from './chatTypes';

/** The key a message is known by across loads; a local copy has no id yet. */
export function messageKey(message: ChatMessage): string | undefined {
  const id = String(message.id);
  if (id !== '') return `id:${id}`;
  return message.localId ? `local:${message.localId}` : undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** Whether two loads of a message would draw the same: every member, its date one level deep. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  const keys = Object.keys(a) as (keyof ChatMessage)[];
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (key === 'date' ? sameValue(a.date, b.date) : Object.is(a[key], b[key])))
  );
}

/**
 * `next` with every message that `previous` holds unchanged (same key, same members) replaced by
 * the object `previous` has for it. Runs and days are `next`'s own; only messages are kept.
 */
export function mergeChatDates(previous: ChatDates, next: ChatDates): ChatDates {
  const known = new Map<string, ChatMessage>();
  for (const runs of Object.values(previous)) {
    for (const run of runs) {
      for (const message of run.messages) {
        const key = messageKey(message);
        if (key !== undefined) known.set(key, message);
      }
    }
  }
  if (known.size === 0) return next;
  const merged: ChatDates = {};
  for (const [label, runs] of Object.entries(next)) {
    merged[label] = runs.map((run) => ({
      ...run,
      messages: run.messages.map((message) => {
        const key = messageKey(message);
        const kept = key === undefined ? undefined : known.get(key);
        return kept !== undefined && sameMessage(kept, message) ? kept : message;
      }),
    }));
  }
  return merged;
}

function sameRow(a: ChatRow, b: ChatRow): boolean {
  if (a.kind !== 'message' || b.kind !== 'message') return a.kind === b.kind && a.key === b.key;
  return a.message === b.message && a.sender === b.sender && a.lastOfRun === b.lastOfRun;
}

/**
 * `next` with every row that `previous` has in the same form (same key and content) replaced by
 * `previous`'s object; `previous` itself when nothing changed at all.
 */
export function keepRows(previous: readonly ChatRow[], next: ChatRow[]): ChatRow[] {
  if (previous.length === 0) return next;
  const known = new Map(previous.map((row) => [row.key, row]));
  let changed = previous.length !== next.length;
  const kept = next.map((row, index) => {
    const old = known.get(row.key);
    const same = old !== undefined && sameRow(old, row) ? old : row;
    if (same !== previous[index]) changed = true;
    return same;
  });
  return changed ? kept : (previous as ChatRow[]);
}
