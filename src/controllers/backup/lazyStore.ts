import type { BackupStore } from './types';

/**
 * A backup store that exists only once `load` resolves: each call waits for it, and a failed load
 * fails the call (the sync retries as it does for any unreachable backup). A listener asked for
 * before the load starts once it is there, unless it was stopped meanwhile.
 */
export function lazyBackupStore(load: () => Promise<BackupStore>): BackupStore {
  let loaded: Promise<BackupStore> | null = null;
  const store = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  return {
    writeTag: async (...args) => (await store()).writeTag(...args),
    removeTag: async (...args) => (await store()).removeTag(...args),
    readVersions: async (...args) => (await store()).readVersions(...args),
    readAllTags: async (...args) => (await store()).readAllTags(...args),
    readTags: async (...args) => (await store()).readTags(...args),
    putPicture: async (...args) => (await store()).putPicture(...args),
    readPicture: async (...args) => (await store()).readPicture(...args),
    removePicture: async (...args) => (await store()).removePicture(...args),
    removePictures: async (...args) => (await store()).removePictures(...args),
    listen(uid, since, onChanges, onError) {
      let stopped = false;
      let unsubscribe: (() => void) | null = null;
      store().then(
        (loadedStore) => {
          if (!stopped) unsubscribe = loadedStore.listen(uid, since, onChanges, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
  };
}
