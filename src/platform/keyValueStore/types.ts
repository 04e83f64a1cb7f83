/**
 * A device key-value store without small caps. Writes in one `apply` land together where the
 * platform allows it (one IndexedDB transaction on web).
 */
export interface KeyValueStore {
  getMany(keys: string[]): Promise<(string | null)[]>;
  apply(batch: { set: [string, string][]; remove: string[] }): Promise<void>;
}
