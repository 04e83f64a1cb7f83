/** What both sides of the pair export. */
export type PersistentStorageExports = {
  /** Asks that the app's storage be kept when space runs short, where a platform may evict it. */
  askForPersistentStorage: () => Promise<void>;
};
