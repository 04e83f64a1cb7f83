import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { isRecord } from '@/utils/guards';

/**
 * What this device knows of one account's backup, kept per account in the device store (see
 * MODEL.md). Every change is a function of the stored ledger, applied in one storage transaction:
 * two tabs never write over each other's changes.
 */

/** The backup's version of a tag as this device last saw it: a record, or a removal. */
export type SeenVersion = { edited: string; picture: string | null } | { removed: string };

export type LedgerEntry = {
  seen?: SeenVersion;
  /** What this device owes the backup: the stored tag's record, or its removal made at that time. */
  owed?: 'write' | { remove: string };
  /** The `edited` of a version the service refuses for good (the user was told). */
  refused?: string;
  /** The device's copy of the tag's picture and its name in the backup, known to match. */
  copy?: { uri: string; name: string };
  /** In the backup but left out on this device when the restore was declined. */
  skipped?: true;
};

export type Ledger = {
  /** Every tag of the account that this device knows of, by id. */
  tags: Record<string, LedgerEntry>;
  /** The service's time of the latest change seen: the live listener follows on from it. */
  cursor: string | null;
  /** Whether this device offered (or made) the restore of the account's backup. */
  offered: boolean;
};

export const LEDGER_PREFIX = 'sync.ledger.';
export const ledgerKey = (uid: string) => LEDGER_PREFIX + uid;

/** The device entries of an earlier app version, by uid; read once when an account's ledger is first made. */
export const EARLIER_KEYS = {
  accountTags: 'backup.accountTags',
  pendingRemovals: 'backup.pendingRemovals',
  pictures: 'backup.pictures',
  held: 'backup.held',
  refused: 'backup.refused',
} as const;

/**
 * Entries by tag id without a prototype: every id is a key of its own, `__proto__` included (a tag
 * stored from outside may have any id), and no entry can reach the prototype every object shares.
 */
const byId = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export const emptyLedger = (): Ledger => ({ tags: byId(), cursor: null, offered: false });

const isSeen = (value: unknown): value is SeenVersion =>
  isRecord(value) &&
  (typeof value.removed === 'string' ||
    (typeof value.edited === 'string' && (value.picture === null || typeof value.picture === 'string')));

function readEntry(value: unknown): LedgerEntry | null {
  if (!isRecord(value)) return null;
  const entry: LedgerEntry = {};
  if (isSeen(value.seen)) entry.seen = value.seen;
  if (value.owed === 'write') entry.owed = 'write';
  else if (isRecord(value.owed) && typeof value.owed.remove === 'string') entry.owed = { remove: value.owed.remove };
  if (typeof value.refused === 'string') entry.refused = value.refused;
  if (isRecord(value.copy) && typeof value.copy.uri === 'string' && typeof value.copy.name === 'string') {
    entry.copy = { uri: value.copy.uri, name: value.copy.name };
  }
  if (value.skipped === true) entry.skipped = true;
  return entry;
}

/** A stored ledger; whatever cannot be read is left out, never taken as something else. */
export function parseLedger(raw: string | null | undefined): Ledger | null {
  if (raw === null || raw === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return emptyLedger();
  }
  const ledger = emptyLedger();
  if (!isRecord(value)) return ledger;
  if (isRecord(value.tags)) {
    for (const [id, entry] of Object.entries(value.tags)) {
      const read = readEntry(entry);
      if (read) ledger.tags[id] = read;
    }
  }
  if (typeof value.cursor === 'string') ledger.cursor = value.cursor;
  ledger.offered = value.offered === true;
  return ledger;
}

/** Ids per account in an earlier entry: a list of ids, or a map of id to text. */
function earlierRecord(raw: string | undefined, uid: string): Map<string, string> {
  const map = new Map<string, string>();
  if (!raw) return map;
  try {
    const all: unknown = JSON.parse(raw);
    const mine = isRecord(all) ? all[uid] : undefined;
    if (Array.isArray(mine)) mine.forEach((id) => typeof id === 'string' && map.set(id, ''));
    else if (isRecord(mine)) for (const [id, text] of Object.entries(mine)) if (typeof text === 'string') map.set(id, text);
  } catch {
    // Unreadable: nothing to take over.
  }
  return map;
}

/**
 * An account's ledger made from an earlier app version's entries: its tags stay its own, a removal
 * it owed stays owed, a refused version stays refused. What the backup holds is learnt at the next
 * catch-up; a tag seen there before counts as seen at the version the device holds.
 */
export function ledgerFromEarlier(
  entries: Map<string, string>,
  uid: string,
  editedOf: (id: string) => string | undefined,
  now: string,
): Ledger {
  const ledger = emptyLedger();
  const record = (key: string) => earlierRecord(entries.get(key), uid);
  const pictures = record(EARLIER_KEYS.pictures);
  const held = record(EARLIER_KEYS.held);
  for (const id of record(EARLIER_KEYS.accountTags).keys()) ledger.tags[id] = {};
  for (const id of held.keys()) {
    const edited = editedOf(id);
    if (edited !== undefined) ledger.tags[id] = { seen: { edited, picture: pictures.get(id) ?? null } };
  }
  for (const [id, edited] of record(EARLIER_KEYS.refused)) (ledger.tags[id] ??= {}).refused = edited;
  for (const id of record(EARLIER_KEYS.pendingRemovals).keys()) (ledger.tags[id] ??= {}).owed = { remove: now };
  // A device that backed up under an earlier version had its chance to restore.
  ledger.offered = Object.keys(ledger.tags).length > 0;
  return ledger;
}

export type LedgerStore = ReturnType<typeof createLedgerStore>;

/** An account's entries are kept in this many device entries, by tag id, so that a save rewrites one small part. */
const PARTS = 64;
const partOf = (id: string) => {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % PARTS;
};
const partKey = (uid: string, part: number) => `${ledgerKey(uid)}/${part}`;

function readEntries(raw: string | undefined): Map<string, LedgerEntry> {
  const entries = new Map<string, LedgerEntry>();
  if (raw === undefined) return entries;
  try {
    const value: unknown = JSON.parse(raw);
    if (isRecord(value)) {
      for (const [id, entry] of Object.entries(value)) {
        const read = readEntry(entry);
        if (read) entries.set(id, read);
      }
    }
  } catch {
    // An unreadable part: its tags are learnt again at the next catch-up.
  }
  return entries;
}

/** What this tab last read or wrote of an account's ledger: each part's text and ids, and all of it parsed. */
type Cached = { head: string | undefined; parts: (string | undefined)[]; ids: Set<string>[]; owed: Set<string>; ledger: Ledger };

/**
 * The ledgers in the device store: per account a head entry (`cursor`, `offered`) and its entries
 * in parts by tag id. `change` queues a change; the changes queued while one transaction runs
 * share the next, so a thousand changes at once cost two writes, not a thousand; and a change
 * rewrites only the parts whose entries it touched. What another tab wrote is read afresh each
 * time; a part unchanged since this tab last saw it is not parsed again.
 */
export function createLedgerStore(
  deviceStore: KeyValueStore,
  editedOf: (id: string) => string | undefined,
  log: (line: string) => void,
) {
  type Queued = { uid: string; mutate: (ledger: Ledger) => void };
  let queue: Queued[] = [];
  let running: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;
  const cache = new Map<string, Cached>();

  const readSet = (uids: string[]) => ({
    keys: [...uids.map(ledgerKey), ...Object.values(EARLIER_KEYS)],
    prefixes: uids.map((uid) => ledgerKey(uid) + '/'),
  });

  /** The account's ledger from the entries read, reusing what this tab parsed before where nothing changed. */
  function ledgerIn(entries: Map<string, string>, uid: string): Cached {
    const head = entries.get(ledgerKey(uid));
    const parts = Array.from({ length: PARTS }, (_, part) => entries.get(partKey(uid, part)));
    const known = cache.get(uid);
    if (known && known.head === head && known.parts.every((text, part) => text === parts[part])) return known;
    const stored = parseLedger(head);
    const ids = Array.from({ length: PARTS }, () => new Set<string>());
    let ledger: Ledger;
    if (stored === null && parts.every((text) => text === undefined)) {
      ledger = ledgerFromEarlier(entries, uid, editedOf, new Date().toISOString());
    } else {
      // A head from before the entries were kept in parts holds them itself.
      ledger = stored ?? emptyLedger();
      parts.forEach((text, part) => {
        if (known && text === known.parts[part]) {
          for (const id of known.ids[part]) ledger.tags[id] = known.ledger.tags[id];
        } else for (const [id, entry] of readEntries(text)) ledger.tags[id] = entry;
      });
    }
    const owed = new Set<string>();
    for (const [id, entry] of Object.entries(ledger.tags)) {
      ids[partOf(id)].add(id);
      if (entry.owed) owed.add(id);
    }
    const cached = { head, parts, ids, owed, ledger };
    cache.set(uid, cached);
    return cached;
  }

  /** Runs the mutations on the ledger and answers the entries to write: the head, and only the parts touched. */
  function written(uid: string, cached: Cached, mutations: ((ledger: Ledger) => void)[]): [string, string][] {
    const touched = new Set<string>();
    let all = false;
    // Every entry a mutation reaches, read or written, counts as touched: an entry object may be changed in place.
    const tags = new Proxy(cached.ledger.tags, {
      get(target, id) {
        if (typeof id === 'string') touched.add(id);
        return Reflect.get(target, id);
      },
      set(target, id, value) {
        if (typeof id === 'string') touched.add(id);
        return Reflect.set(target, id, value);
      },
      deleteProperty(target, id) {
        if (typeof id === 'string') touched.add(id);
        return Reflect.deleteProperty(target, id);
      },
      ownKeys(target) {
        all = true;
        return Reflect.ownKeys(target);
      },
    });
    const view: Ledger = { ...cached.ledger, tags };
    for (const mutate of mutations) {
      try {
        mutate(view);
      } catch (error) {
        log(`sync | a ledger change failed: ${String(error)}`);
      }
    }
    cached.ledger.cursor = view.cursor;
    cached.ledger.offered = view.offered;
    for (const id of touched) {
      cached.ids[partOf(id)].add(id);
      if (cached.ledger.tags[id]?.owed) cached.owed.add(id);
      else cached.owed.delete(id);
    }
    if (all) {
      cached.owed.clear();
      for (const [id, entry] of Object.entries(cached.ledger.tags)) if (entry.owed) cached.owed.add(id);
    }
    const parts = all ? Array.from({ length: PARTS }, (_, part) => part) : [...new Set([...touched].map(partOf))];
    if (all) for (const id of Object.keys(cached.ledger.tags)) cached.ids[partOf(id)].add(id);
    const byPart = new Map<number, Record<string, LedgerEntry>>();
    for (const part of parts) {
      const entries = byId<LedgerEntry>();
      for (const id of cached.ids[part]) {
        const entry = cached.ledger.tags[id];
        if (entry) entries[id] = entry;
        else cached.ids[part].delete(id);
      }
      byPart.set(part, entries);
    }
    const head = JSON.stringify({ format: 2, cursor: cached.ledger.cursor, offered: cached.ledger.offered });
    const set: [string, string][] = [[ledgerKey(uid), head]];
    cached.head = head;
    for (const [part, entries] of byPart) {
      const text = JSON.stringify(entries);
      set.push([partKey(uid, part), text]);
      cached.parts[part] = text;
    }
    return set;
  }

  /** The account's ledger as stored now, read in one transaction with the earlier version's entries. */
  async function load(uid: string): Promise<Cached> {
    const entries = await deviceStore.update(readSet([uid]), (found) => ({ set: [], remove: [], result: found }));
    return ledgerIn(entries, uid);
  }

  function flush(): Promise<void> {
    next ??= running.then(async () => {
      next = null;
      const work = queue;
      queue = [];
      const uids = [...new Set(work.map((item) => item.uid))];
      await deviceStore
        .update(readSet(uids), (entries) => {
          const set = uids.flatMap((uid) =>
            written(
              uid,
              ledgerIn(entries, uid),
              work.filter((item) => item.uid === uid).map((item) => item.mutate),
            ),
          );
          return { set, remove: [], result: undefined };
        })
        .catch((error) => {
          // What this tab holds in memory may be ahead of the store now: read it afresh next time.
          uids.forEach((uid) => cache.delete(uid));
          log(`sync | keeping the ledger failed: ${String(error)}`);
          throw error;
        });
    });
    running = next.catch(() => undefined);
    return next;
  }

  return {
    /** The account's ledger as stored now; read only, never changed in place. */
    async read(uid: string): Promise<Ledger> {
      return (await load(uid)).ledger;
    },
    /** The entries of the account's ledger that owe the backup something, as stored now. */
    async owed(uid: string): Promise<[string, LedgerEntry][]> {
      const { owed, ledger } = await load(uid);
      return [...owed].flatMap((id) => (ledger.tags[id]?.owed ? [[id, ledger.tags[id]] as [string, LedgerEntry]] : []));
    },
    /** Applies `mutate` to the stored ledger of the account in one transaction; resolves once stored. */
    change(uid: string, mutate: (ledger: Ledger) => void): Promise<void> {
      queue.push({ uid, mutate });
      return flush();
    },
    /** For each of the tags, the accounts whose ledger holds it; one read of every ledger. */
    async owners(tagIds: string[]): Promise<Map<string, string[]>> {
      const entries = await deviceStore.update({ keys: [], prefixes: [LEDGER_PREFIX] }, (found) => ({
        set: [],
        remove: [],
        result: found,
      }));
      const uids = new Set<string>();
      for (const key of entries.keys()) uids.add(key.slice(LEDGER_PREFIX.length).split('/')[0]);
      const ledgers = [...uids].map((uid) => [uid, ledgerIn(entries, uid).ledger] as const);
      return new Map(tagIds.map((id) => [id, ledgers.flatMap(([uid, ledger]) => (ledger.tags[id] ? [uid] : []))]));
    },
    /** Drops the account's ledger: its backup is gone. */
    async forget(uid: string) {
      cache.delete(uid);
      await deviceStore.apply({
        set: [],
        remove: [ledgerKey(uid), ...Array.from({ length: PARTS }, (_, part) => partKey(uid, part))],
      });
    },
  };
}
