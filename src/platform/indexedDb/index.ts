/** IndexedDB plumbing for the web layers: one object store per database, opened once. */

export type Database = {
  /** The database once open: a caller may then hand work over without waiting a turn. */
  readonly current: IDBDatabase | null;
  open(): Promise<IDBDatabase>;
};

/** Opens `name` with its one store `storeName` at first use; a failed open is tried again next time. */
export function lazyDatabase(name: string, storeName: string): Database {
  let opened: Promise<IDBDatabase> | null = null;
  let current: IDBDatabase | null = null;
  return {
    get current() {
      return current;
    },
    open() {
      opened ??= new Promise((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => {
          current = request.result;
          resolve(request.result);
        };
        request.onerror = () => {
          opened = null;
          reject(request.error);
        };
      });
      return opened;
    },
  };
}

/**
 * Runs `work` on the store in one transaction and answers what its returned reader gives once the
 * transaction has committed; rejects when it fails or is aborted.
 */
export function transact<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const read = work(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(read());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error(`${storeName} transaction aborted`));
  });
}
