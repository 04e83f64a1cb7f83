import type { Batch, KeyValueStore } from './types';

type MemoryOptions = {
  /** What the store keeps of a key or value it is given; the targets' quirks are built on it. */
  keep?: (text: string) => string;
};

/** In-memory store for tests and benchmarks; `fail` lets a test simulate a full or broken disk. */
export function createMemoryStore(initial: Record<string, string> = {}, { keep = (text) => text }: MemoryOptions = {}) {
  const data = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const write = ({ set, remove }: Batch) => {
    if (failure) throw failure;
    for (const [key, value] of set) data.set(keep(key), keep(value));
    for (const key of remove) data.delete(keep(key));
  };
  const byPrefix = (prefix: string) => [...data].filter(([key]) => key.startsWith(prefix));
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
    async apply(batch) {
      write(batch);
    },
    async update(read, decide) {
      const entries = new Map<string, string>();
      for (const key of read.keys) if (data.has(key)) entries.set(key, data.get(key)!);
      for (const prefix of read.prefixes) for (const [key, value] of byPrefix(prefix)) entries.set(key, value);
      const { result, ...batch } = decide(entries);
      write(batch);
      return result;
    },
  };
  return store;
}
