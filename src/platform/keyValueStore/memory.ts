import type { KeyValueStore } from './types';

/** In-memory store for tests and benchmarks; `fail` lets a test simulate a full or broken disk. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const store: KeyValueStore & {
    data: Map<string, string>;
    fail(error: Error | null): void;
  } = {
    data,
    fail(error) {
      failure = error;
    },
    async getMany(keys) {
      return keys.map((key) => data.get(key) ?? null);
    },
    async getByPrefix(prefix) {
      return new Map([...data].filter(([key]) => key.startsWith(prefix)));
    },
    async apply({ set, remove }) {
      if (failure) throw failure;
      for (const [key, value] of set) data.set(key, value);
      for (const key of remove) data.delete(key);
    },
  };
  return store;
}
