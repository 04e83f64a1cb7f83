import type { KeyValueStore } from './types';

const DB_NAME = 'scribblet';
const STORE = 'kv';

let opened: Promise<IDBDatabase> | null = null;
// Once open, writes are handed to IndexedDB synchronously, with no extra turn of the event loop.
let database: IDBDatabase | null = null;

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      database = request.result;
      resolve(request.result);
    };
    request.onerror = () => {
      opened = null;
      reject(request.error);
    };
  });
  return opened;
}

// IndexedDB, because localStorage stops at about 5 MB per origin.
export const deviceStore: KeyValueStore = {
  async getMany(keys) {
    const db = await openDb();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const values: (string | null)[] = new Array(keys.length).fill(null);
      keys.forEach((key, index) => {
        const request = store.get(key);
        request.onsuccess = () => {
          values[index] = typeof request.result === 'string' ? request.result : null;
        };
      });
      tx.oncomplete = () => resolve(values);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  },
  async getByPrefix(prefix) {
    const db = database ?? (await openDb());
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
      const keys = store.getAllKeys(range);
      const values = store.getAll(range);
      tx.oncomplete = () => {
        const entries = new Map<string, string>();
        keys.result.forEach((key, i) => {
          if (typeof values.result[i] === 'string') entries.set(String(key), values.result[i]);
        });
        resolve(entries);
      };
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  },
  async apply({ set, remove }) {
    const db = database ?? (await openDb());
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const [key, value] of set) store.put(value, key);
      for (const key of remove) store.delete(key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
    });
  },
};
