import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { Batch, KeyValueStore, KeyValueStoreExports } from './types';

// The database and table of expo-sqlite's kv-store, which earlier versions of the app wrote through.
// SQLite has no per-entry read window or database cap, unlike AsyncStorage on Android.
const DATABASE = 'ExpoSQLiteStorage';
const CREATE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const GET = 'SELECT value FROM storage WHERE key = ?;';
const GET_RANGE = 'SELECT key, value FROM storage WHERE key >= ? AND key < ?;';
const SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';

type Runner = Pick<SQLiteDatabase, 'getFirstAsync' | 'getAllAsync' | 'runAsync'>;

let opened: Promise<SQLiteDatabase> | null = null;
function database(): Promise<SQLiteDatabase> {
  opened ??= openDatabaseAsync(DATABASE)
    .then(async (db) => {
      await db.execAsync(CREATE);
      return db;
    })
    .catch((error) => {
      opened = null;
      throw error;
    });
  return opened;
}

async function valueOf(runner: Runner, key: string): Promise<string | null> {
  const row = await runner.getFirstAsync<{ value: string | null }>(GET, key);
  return row?.value ?? null;
}

// Keys are compared as SQLite compares TEXT (by bytes), so the range ends past every continuation.
async function entriesUnder(runner: Runner, prefix: string, into = new Map<string, string>()) {
  const rows = await runner.getAllAsync<{ key: string; value: string | null }>(GET_RANGE, prefix, prefix + '\uffff');
  for (const { key, value } of rows) if (key.startsWith(prefix) && value !== null) into.set(key, value);
  return into;
}

async function write(runner: Runner, { set, remove }: Batch) {
  for (const [key, value] of set) await runner.runAsync(SET, key, value);
  for (const key of remove) await runner.runAsync(REMOVE, key);
}

export const deviceStore: KeyValueStore = {
  async getMany(keys) {
    const db = await database();
    return Promise.all(keys.map((key) => valueOf(db, key)));
  },
  async apply(batch) {
    // One transaction for the sets and the removals, so a write lands whole or not at all.
    await (await database()).withExclusiveTransactionAsync((tx) => write(tx, batch));
  },
  async update(read, decide) {
    let result: unknown;
    await (
      await database()
    ).withExclusiveTransactionAsync(async (tx) => {
      const entries = new Map<string, string>();
      for (const key of read.keys) {
        const value = await valueOf(tx, key);
        if (value !== null) entries.set(key, value);
      }
      for (const prefix of read.prefixes) await entriesUnder(tx, prefix, entries);
      const { result: answer, ...batch } = decide(entries);
      await write(tx, batch);
      result = answer;
    });
    return result as never;
  },
};

// tsc checks this side against the pair's types.ts.
void ({ deviceStore } satisfies KeyValueStoreExports);
