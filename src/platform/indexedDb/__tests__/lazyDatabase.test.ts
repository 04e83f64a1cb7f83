import 'fake-indexeddb/auto';

import { lazyDatabase, transactOn } from '../index';

const put = (database: ReturnType<typeof lazyDatabase>, key: string, value: string) =>
  transactOn(database, 'kv', 'readwrite', (store) => {
    store.put(value, key);
    return () => undefined;
  });
const get = (database: ReturnType<typeof lazyDatabase>, key: string) =>
  transactOn(database, 'kv', 'readonly', (store) => {
    const request = store.get(key);
    return () => request.result as unknown;
  });

describe('the IndexedDB connection', () => {
  it('closed without this page hearing of it is opened again for the next transaction', async () => {
    const database = lazyDatabase('closed-test', 'kv');
    await put(database, 'a', '1');
    database.current!.close();
    await put(database, 'b', '2');
    expect(await get(database, 'a')).toBe('1');
    expect(await get(database, 'b')).toBe('2');
  });

  it('asked to close by an upgrade elsewhere lets it through, and opens the new version next time', async () => {
    const database = lazyDatabase('upgrade-test', 'kv');
    await put(database, 'a', '1');
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('upgrade-test', 2);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    upgraded.close();
    expect(database.current).toBeNull();
    await put(database, 'b', '2');
    expect(database.current?.version).toBe(2);
    expect(await get(database, 'a')).toBe('1');
  });
});
