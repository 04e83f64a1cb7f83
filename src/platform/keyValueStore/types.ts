/**
 * A device key-value store without small caps. Writes in one `apply` land together where the
 * platform allows it (one IndexedDB transaction on web).
 */
export interface KeyValueStore {
  getMany(keys: string[]): Promise<(string | null)[]>;
  /** Every entry whose key starts with the prefix, read in one go. */
  getByPrefix(prefix: string): Promise<Map<string, string>>;
  apply(batch: { set: [string, string][]; remove: string[] }): Promise<void>;
}
