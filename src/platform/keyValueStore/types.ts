export type Batch = { set: [string, string][]; remove: string[] };

/** What an `update` reads: the named entries, and every entry whose key starts with one of the prefixes. */
export type ReadSet = { keys: string[]; prefixes: string[] };

/**
 * A device key-value store without small caps. Writes in one `apply` land together, in one
 * transaction.
 */
export interface KeyValueStore {
  getMany(keys: string[]): Promise<(string | null)[]>;
  apply(batch: Batch): Promise<void>;
  /**
   * Reads `read`, hands what is there to `decide` and applies the batch it returns, all in one
   * transaction, so that no other writer (another tab) comes in between. `decide` runs
   * synchronously and must not throw for data it does not like: it answers with what to write.
   */
  update<T>(read: ReadSet, decide: (entries: Map<string, string>) => Batch & { result: T }): Promise<T>;
}

/** What both sides of the pair export. */
export type KeyValueStoreExports = { deviceStore: KeyValueStore };
