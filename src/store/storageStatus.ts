import { useSyncExternalStore } from 'react';

export type StorageState = {
  /** The stored state could not be read at start; this run's changes are kept apart. */
  readFailed: boolean;
  /** The latest write failed and none has succeeded since. */
  writeFailing: boolean;
};

/** How the device storage is doing, for the screens that tell the user. */
export function createStorageStatus() {
  let state: StorageState = { readFailed: false, writeFailing: false };
  const listeners = new Set<() => void>();
  const set = (next: Partial<StorageState>) => {
    const merged = { ...state, ...next };
    if (merged.readFailed === state.readFailed && merged.writeFailing === state.writeFailing) return;
    state = merged;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    readFailed: () => set({ readFailed: true }),
    writeFailed: () => set({ writeFailing: true }),
    writeSucceeded: () => set({ writeFailing: false }),
  };
}

export type StorageStatus = ReturnType<typeof createStorageStatus>;

export function useStorageStatus(status: StorageStatus): StorageState {
  return useSyncExternalStore(status.subscribe, status.get, status.get);
}
