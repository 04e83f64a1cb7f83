import { lazyDatabase, transactOn } from '@/platform/indexedDb';
import type { KeyValueStore, KeyValueStoreExports } from './types';

const STORE = 'kv';
const database = lazyDatabase('scribblet', STORE);

const prefixRange = (prefix: string) => IDBKeyRange.bound(prefix, prefix + '\uffff');

/** Collects the string values of keyed and ranged reads made in one transaction. */
function readInto(store: IDBObjectStore, keys: string[], prefixes: string[], done: (entries: Map<string, string>) => void) {
  const entries = new Map<string, string>();
  let waiting = keys.length + prefixes.length;
  const settle = () => {
    waiting -= 1;
    if (waiting === 0) done(entries);
  };
  if (waiting === 0) done(entries);
  for (const key of keys) {
    const request = store.get(key);
    request.onsuccess = () => {
      if (typeof request.result === 'string') entries.set(key, request.result);
      settle();
    };
  }
  for (const prefix of prefixes) {
    const keysRequest = store.getAllKeys(prefixRange(prefix));
    const valuesRequest = store.getAll(prefixRange(prefix));
    // Requests of one transaction answer in order, so the values come after their keys.
    valuesRequest.onsuccess = () => {
      keysRequest.result.forEach((key, i) => {
        if (typeof valuesRequest.result[i] === 'string') entries.set(String(key), valuesRequest.result[i]);
      });
      settle();
    };
  }
}

// IndexedDB, because localStorage stops at about 5 MB per origin. Once open, the work is handed to
// IndexedDB synchronously, with no extra turn of the event loop.
export const deviceStore: KeyValueStore = {
  getMany(keys) {
    return transactOn(database, STORE, 'readonly', (store) => {
      let values: (string | null)[] = [];
      readInto(store, keys, [], (entries) => (values = keys.map((key) => entries.get(key) ?? null)));
      return () => values;
    });
  },
  apply({ set, remove }) {
    return transactOn(database, STORE, 'readwrite', (store) => {
      for (const [key, value] of set) store.put(value, key);
      for (const key of remove) store.delete(key);
      return () => undefined;
    });
  },
  async update(read, decide) {
    // An error thrown in a request's callback would only abort the transaction as "uncaught": the
    // write keeps it to report it as it was (a full disk, say).
    let failure: unknown = null;
    try {
      return await transactOn(database, STORE, 'readwrite', (store) => {
        let result: unknown;
        // Writing from the reads' callback keeps it all in the one transaction.
        readInto(store, read.keys, read.prefixes, (entries) => {
          try {
            const batch = decide(entries);
            for (const [key, value] of batch.set) store.put(value, key);
            for (const key of batch.remove) store.delete(key);
            result = batch.result;
          } catch (error) {
            failure = error;
            store.transaction.abort();
          }
        });
        return () => result as never;
      });
    } catch (error) {
      throw failure ?? error;
    }
  },
};

// tsc checks this side against the pair's types.ts.
void ({ deviceStore } satisfies KeyValueStoreExports);
