import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { isRecord } from '@/utils/guards';

/** Per account, tag id → a text. Kept in one device entry, read once, written through. */
export type AccountRecords = {
  /** Resolves once read; `existed` tells a first start from an empty record. */
  load(): Promise<{ existed: boolean }>;
  get(uid: string, id: string): string | undefined;
  ids(uid: string): string[];
  /** Sets or, with `undefined`, drops entries; resolves once the device has the change. */
  update(uid: string, changes: [id: string, value: string | undefined][]): Promise<void>;
};

type Records = Map<string, Map<string, string>>;

function parse(raw: string | null): Records {
  const records: Records = new Map();
  if (raw === null) return records;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return records;
  }
  if (!isRecord(value)) return records;
  for (const [uid, entries] of Object.entries(value)) {
    const map = new Map<string, string>();
    // Older records held a list of ids per account.
    if (Array.isArray(entries)) entries.forEach((id) => typeof id === 'string' && map.set(id, ''));
    else if (isRecord(entries)) {
      for (const [id, text] of Object.entries(entries)) if (typeof text === 'string') map.set(id, text);
    }
    records.set(uid, map);
  }
  return records;
}

/**
 * One device entry under `key`. Writes are coalesced: changes made while a write runs share the
 * one after it, so many changes at once (an import, delete all) cost two writes, not one each.
 * Failures are logged; the record in memory stays right for the run.
 */
export function createAccountRecords(
  deviceStore: KeyValueStore,
  key: string,
  log: (line: string) => void,
  serializeAsLists = false,
): AccountRecords {
  let records: Records = new Map();
  let existed = false;
  let loaded: Promise<{ existed: boolean }> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;

  function serialize(): string {
    const out: Record<string, unknown> = {};
    for (const [uid, map] of records) {
      if (map.size === 0) continue;
      out[uid] = serializeAsLists ? [...map.keys()] : Object.fromEntries(map);
    }
    return JSON.stringify(out);
  }

  function writeSoon(): Promise<void> {
    next ??= writing.then(() => {
      next = null;
      return deviceStore
        .apply({ set: [[key, serialize()]], remove: [] })
        .catch((error) => log(`useSync | keeping ${key} failed: ${String(error)}`));
    });
    writing = next;
    return writing;
  }

  return {
    load() {
      loaded ??= deviceStore.getMany([key]).then(
        ([raw]) => {
          existed = raw !== null;
          records = parse(raw);
          return { existed };
        },
        (error) => {
          log(`useSync | reading ${key} failed: ${String(error)}`);
          return { existed: true };
        },
      );
      return loaded;
    },
    get: (uid, id) => records.get(uid)?.get(id),
    ids: (uid) => [...(records.get(uid)?.keys() ?? [])],
    async update(uid, changes) {
      await this.load();
      let map = records.get(uid);
      if (!map) records.set(uid, (map = new Map()));
      let changed = false;
      for (const [id, value] of changes) {
        if (value === undefined) changed = map.delete(id) || changed;
        else if (map.get(id) !== value) {
          map.set(id, value);
          changed = true;
        }
      }
      // A record first made on this device is written even when empty, so that the next start
      // tells it from a state kept before the record existed.
      if (changed || !existed) {
        existed = true;
        await writeSoon();
      }
    },
  };
}
