/**
 * Records that belong to one customer (what the app shows without a connection). Each is kept
 * with its owner and read back only for that owner, so a record left behind by a sign-out that
 * could not clear the store still never reaches the next customer.
 */
import { getStoredText, listStoredKeys, removeStoredTexts, setStoredText } from './keyValueStore';

const PREFIX = 'customer:';

interface Stored {
  owner: string;
  value: unknown;
}

export async function setCustomerRecord(key: string, owner: string, value: unknown): Promise<void> {
  if (owner === '') return;
  const stored: Stored = { owner, value };
  await setStoredText(PREFIX + key, JSON.stringify(stored)).catch(() => undefined);
}

/** The record stored for `owner`, or nothing when it is missing, unreadable or someone else's. */
export async function getCustomerRecord(key: string, owner: string): Promise<unknown> {
  if (owner === '') return undefined;
  try {
    const text = await getStoredText(PREFIX + key);
    if (text === null) return undefined;
    const stored = JSON.parse(text) as Partial<Stored> | null;
    return stored !== null && typeof stored === 'object' && stored.owner === owner ? stored.value : undefined;
  } catch {
    return undefined;
  }
}

/** Removes every customer record (sign-out, account deletion). */
export async function removeCustomerRecords(): Promise<void> {
  try {
    const keys = (await listStoredKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await removeStoredTexts(keys);
  } catch {
    // A store that cannot be listed keeps its records; their owner check still guards them.
  }
}
