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

/** Whether two records hold the same members with the same values (one level). */
function sameMembers(a: object, b: object, deep?: string): boolean {
  let count = 0;
  for (const key in a) {
    count += 1;
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (Object.is(x, y)) continue;
    if (key !== deep || typeof x !== 'object' || typeof y !== 'object' || x === null || y === null)
      return false;
    if (!sameMembers(x, y)) return false;
  }
  for (const key in b) if (Object.prototype.hasOwnProperty.call(b, key)) count -= 1;
  return count === 0;
}

/** Whether two loads of a message would draw the same: every member, its date one level deep. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return sameMembers(a, b, 'date');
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
  // Mostly the rows shown before stand in the same order behind a few new ones: they are
  // looked up by position, and only a row found elsewhere by key.
  const shift = next.findIndex((row, index) => index <= 64 && row.key === previous[0].key);
  let known: Map<string, ChatRow> | undefined;
  const find = (key: string, at: number) => {
    const aligned = previous[at - Math.max(shift, 0)];
    if (aligned?.key === key) return aligned;
    known ??= new Map(previous.map((row) => [row.key, row]));
    return known.get(key);
  };
  let changed = previous.length !== next.length;
  const kept = next.map((row, index) => {
    const old = find(row.key, index);
    const same = old !== undefined && sameRow(old, row) ? old : row;
    if (same !== previous[index]) changed = true;
    return same;
  });
  return changed ? kept : (previous as ChatRow[]);
}
