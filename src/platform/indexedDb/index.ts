/** IndexedDB plumbing for the web layers: one object store per database, opened once and reopened when lost. */

export type Database = {
  /** The database once open: a caller may then hand work over without waiting a turn. */
  readonly current: IDBDatabase | null;
  open(): Promise<IDBDatabase>;
  /** Forgets a connection found closed, so that the next `open` makes a new one. */
  drop(db: IDBDatabase): void;
};

function request<T>(req: IDBOpenDBRequest, onUpgrade: (db: IDBDatabase) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onupgradeneeded = () => onUpgrade(req.result);
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Opens `name` with its one store `storeName` at first use; a failed open is tried again next
 * time. The connection is dropped when the browser closes it or another page upgrades the
 * database, and the next use opens a new one. It opens whatever version is there, so a newer
 * version made elsewhere does not lock this page out.
 */
export function lazyDatabase(name: string, storeName: string): Database {
  let opened: Promise<IDBDatabase> | null = null;
  let current: IDBDatabase | null = null;
  const forget = (db: IDBDatabase) => {
    if (current !== db) return;
    current = null;
    opened = null;
  };
  async function openOnce(): Promise<IDBDatabase> {
    const create = (db: IDBDatabase) => {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    let db = await request<IDBDatabase>(indexedDB.open(name), create);
    if (!db.objectStoreNames.contains(storeName)) {
      const version = db.version + 1;
      db.close();
      db = await request<IDBDatabase>(indexedDB.open(name, version), create);
    }
    db.onversionchange = () => {
      db.close();
      forget(db);
    };
    db.onclose = () => forget(db);
    current = db;
    return db;
  }
  return {
    get current() {
      return current;
    },
    drop(db) {
      db.close();
      forget(db);
    },
    open() {
      opened ??= openOnce().catch((error) => {
        opened = null;
        throw error;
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
    let read: () => T;
    try {
      read = work(tx.objectStore(storeName));
    } catch (error) {
      tx.abort();
      reject(error);
      return;
    }
    tx.oncomplete = () => resolve(read());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error(`${storeName} transaction aborted`));
  });
}

const isClosedConnection = (error: unknown) => error instanceof DOMException && error.name === 'InvalidStateError';

/**
 * `transact` on the open database; when the connection turns out closed (the browser or another
 * page closed it before this page heard), once more on a fresh one.
 */
export async function transactOn<T>(
  database: Database,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  const db = database.current ?? (await database.open());
  try {
    return await transact(db, storeName, mode, work);
  } catch (error) {
    if (!isClosedConnection(error)) throw error;
    database.drop(db);
    return transact(await database.open(), storeName, mode, work);
  }
}
