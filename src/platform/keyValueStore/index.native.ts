import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// SQLite has no per-entry read window or database cap, unlike AsyncStorage on Android.
export const deviceStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await Storage.multiGet(keys);
    return pairs.map(([, value]) => value);
  },
  async apply({ set, remove }) {
    if (set.length > 0) await Storage.multiSet(set);
    if (remove.length > 0) await Storage.multiRemove(remove);
  },
};
