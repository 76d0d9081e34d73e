/**
 * Sends the customer's list changes to the backend in order: one save in flight per list, the
 * changes made meanwhile merged into the next save, so that the backend ends with the list as the
 * screen shows it. A save that fails keeps its list marked unsaved and goes out again when calls
 * get through again (or with the next change), also after the list screen has gone.
 */
import { isConnectionLost, subscribeConnection, type FetchData } from '../backend';
import type { useAppStore } from '../config/store';
import { addCheckList, saveCheckList } from './api';
import { initialCheckListsState, listChanged, listCreated, listSaved } from './checkListsSlice';
import type { ShoppingList } from './types';

type Store = ReturnType<typeof useAppStore>;

interface Entry {
  /** The newest content not yet sent. */
  latest?: ShoppingList;
  running?: Promise<void>;
  failed: boolean;
  onCreated?: (id: string) => void;
}

/** Only the three members the backend keeps, plus the device's key. */
const plain = ({ id, name, positions, localKey }: ShoppingList): ShoppingList =>
  localKey === undefined ? { id, name, positions } : { id, name, positions, localKey };

export class ListSaver {
  private readonly entries = new Map<string, Entry>();
  /** Device keys of created lists, to the backend's identifiers. */
  private readonly created = new Map<string, string>();
  private fetchData: FetchData | undefined;
  private stopWatching: (() => void) | undefined;
  /** Grows at sign-out: a call of the previous customer that ends later changes nothing. */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor(private readonly store: Store) {
    // Sign-out resets the slice to its very first state: the customer's waiting changes go with it,
    // never to the next customer's account.
    this.stopListening = store.subscribe(() => {
      if (store.getState().checkLists === initialCheckListsState && this.entries.size > 0) this.reset();
    });
  }

  private reset(): void {
    this.generation += 1;
    this.entries.clear();
    this.created.clear();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Stops retrying; for a store that is thrown away (tests make one per render). */
  stop(): void {
    this.reset();
    this.stopListening();
  }

  private keyOf(list: ShoppingList): string {
    if (list.id !== '') return `id:${list.id}`;
    const id = list.localKey ? this.created.get(list.localKey) : undefined;
    return id ? `id:${id}` : `key:${list.localKey ?? ''}`;
  }

  /** Queues the list as it is now; resolves when the backend has it or its save has failed. */
  save(list: ShoppingList, fetchData: FetchData, onCreated?: (id: string) => void): Promise<void> {
    this.fetchData = fetchData;
    const key = this.keyOf(list);
    const entry = this.entries.get(key) ?? { failed: false };
    this.entries.set(key, entry);
    entry.latest = plain(list);
    entry.onCreated = onCreated;
    this.store.dispatch(listChanged({ ...entry.latest, local: entry.failed ? 'unsaved' : 'saving' }));
    return this.start(key, entry);
  }

  /** Waits for what is in flight for the list and drops what is still waiting (it is being deleted). */
  async forget(list: ShoppingList): Promise<string> {
    const key = this.keyOf(list);
    const entry = this.entries.get(key);
    if (entry) {
      entry.latest = undefined;
      await entry.running;
      this.entries.delete(key);
    }
    const id = list.id || (list.localKey ? this.created.get(list.localKey) : undefined);
    return id ?? '';
  }

  private retry(): void {
    for (const [key, entry] of this.entries) if (entry.failed) void this.start(key, entry);
  }

  private start(key: string, entry: Entry): Promise<void> {
    if (!entry.running) {
      entry.running = this.run(key, entry).finally(() => {
        entry.running = undefined;
      });
    }
    return entry.running;
  }

  private async run(key: string, entry: Entry): Promise<void> {
    const fetchData = this.fetchData;
    const generation = this.generation;
    if (!fetchData) return;
    while (entry.latest) {
      const list = entry.latest;
      entry.latest = undefined;
      const sent = { ...list, id: this.idOf(list) };
      const ok = await this.send(fetchData, key, entry, sent, generation);
      if (generation !== this.generation) return;
      // A newer change made while this call ran is sent all the same; only a failure of the
      // latest content waits for the connection to come back.
      if (!ok && !entry.latest) return this.failed(entry, sent);
      if (ok && !entry.latest) {
        entry.failed = false;
        this.watch();
        this.store.dispatch(listSaved(sent));
      }
    }
  }

  private idOf(list: ShoppingList): string {
    return list.id || (list.localKey ? this.created.get(list.localKey) : undefined) || '';
  }

  /** Creates the list when it has no identifier yet, then saves it; `sent` gets the new identifier. */
  private async send(
    fetchData: FetchData,
    key: string,
    entry: Entry,
    sent: ShoppingList,
    generation: number,
  ): Promise<boolean> {
    if (sent.id === '') {
      // A list is created before its first save and never saved with an empty identifier,
      // which would make the backend keep another copy at every save.
      const made = await addCheckList(fetchData, sent.name, sent.positions);
      if (made === '' || generation !== this.generation) return false;
      sent.id = made;
      if (sent.localKey) {
        this.created.set(sent.localKey, made);
        this.store.dispatch(listCreated({ localKey: sent.localKey, id: made }));
        this.entries.delete(key);
        this.entries.set(`id:${made}`, entry);
      }
      entry.onCreated?.(made);
    }
    return saveCheckList(fetchData, sent);
  }

  private failed(entry: Entry, sent: ShoppingList): void {
    entry.failed = true;
    entry.latest = sent;
    this.watch();
    this.store.dispatch(listChanged({ ...sent, local: 'unsaved' }));
  }

  /** Listens to the connection only while some change waits for it. */
  private watch(): void {
    const waiting = [...this.entries.values()].some((entry) => entry.failed);
    if (waiting && !this.stopWatching) {
      this.stopWatching = subscribeConnection(() => {
        if (!isConnectionLost()) this.retry();
      });
    } else if (!waiting && this.stopWatching) {
      this.stopWatching();
      this.stopWatching = undefined;
    }
  }
}

const savers = new Map<Store, ListSaver>();

/** The one saver of an application store (the app has one store): it outlives the list screens. */
export function listSaverOf(store: Store): ListSaver {
  let saver = savers.get(store);
  if (!saver) {
    saver = new ListSaver(store);
    savers.set(store, saver);
  }
  return saver;
}

/** Ends every saver, so that no retry of a store thrown away reaches the backend of the next one. */
export function stopListSavers(): void {
  for (const saver of savers.values()) saver.stop();
  savers.clear();
}
