import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// SQLite has no per-entry read window or database cap, unlike AsyncStorage on Android.
export const deviceStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await Storage.multiGet(keys);
    return pairs.map(([, value]) => value);
  },
  async getByPrefix(prefix) {
    const keys = Storage.getAllKeysSync().filter((key) => key.startsWith(prefix));
    const pairs = await Storage.multiGet(keys);
    return new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  },
  async apply({ set, remove }) {
    if (set.length > 0) await Storage.multiSet(set);
    if (remove.length > 0) await Storage.multiRemove(remove);
  },
};
