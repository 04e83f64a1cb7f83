import { lazyDatabase, transact } from '../indexedDb';
import type { KeyValueStore } from './types';

const STORE = 'kv';
const database = lazyDatabase('scribblet', STORE);

// IndexedDB, because localStorage stops at about 5 MB per origin.
export const deviceStore: KeyValueStore = {
  async getMany(keys) {
    return transact(await database.open(), STORE, 'readonly', (store) => {
      const values: (string | null)[] = new Array(keys.length).fill(null);
      keys.forEach((key, index) => {
        const request = store.get(key);
        request.onsuccess = () => {
          values[index] = typeof request.result === 'string' ? request.result : null;
        };
      });
      return () => values;
    });
  },
  async getByPrefix(prefix) {
    // Once open, the work is handed to IndexedDB synchronously, with no extra turn of the event loop.
    const db = database.current ?? (await database.open());
    return transact(db, STORE, 'readonly', (store) => {
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
      const keys = store.getAllKeys(range);
      const values = store.getAll(range);
      return () => {
        const entries = new Map<string, string>();
        keys.result.forEach((key, i) => {
          if (typeof values.result[i] === 'string') entries.set(String(key), values.result[i]);
        });
        return entries;
      };
    });
  },
  async apply({ set, remove }) {
    const db = database.current ?? (await database.open());
    return transact(db, STORE, 'readwrite', (store) => {
      for (const [key, value] of set) store.put(value, key);
      for (const key of remove) store.delete(key);
      return () => undefined;
    });
  },
};
