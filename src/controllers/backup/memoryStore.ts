/*
 * Keeps each user's tags, removal records and pictures in nested maps, one set per uid, and
 * settles competing writes by edit time. A tag write or removal is first weighed against what the
 * maps hold; a refused one returns a copy of the record that beat it, and an accepted one is
 * stamped, stored and then announced to that user's listeners. Writes through these methods leave
 * an id as a tag or as a removal, not both. Tag and removal data is copied through JSON on its way
 * in and out of the async methods.
 */
import type { Tag } from '@/store/types';
import type { BackupChanges, BackupDocument, BackupStore } from './types';

/**
 * Strictly later: equal times give false, and so does a time that does not parse, since
 * comparisons with NaN are false.
 */
const later = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/** A BackupStore in memory: the service as the sync sees it, for tests and tools. */
export function createMemoryBackupStore() {
  const users = new Map<string, Map<string, Record<string, unknown>>>();
  const removedUsers = new Map<string, Map<string, Record<string, unknown>>>();
  const pictureUsers = new Map<string, Map<string, { tagId: string; bytes: Uint8Array }>>();
  const listeners = new Set<{ uid: string; since: string | null; onChanges: (changes: BackupChanges) => void }>();
  let clock = Date.parse('2000-01-01T00:00:00.000Z');
  // Creates the user's map on first use and returns the live map, so changes made to the result
  // are stored.
  const of = <T>(all: Map<string, Map<string, T>>, uid: string) => {
    let map = all.get(uid);
    if (!map) all.set(uid, (map = new Map()));
    return map;
  };
  const copy = (id: string, data: unknown): BackupDocument => ({ id, data: JSON.parse(JSON.stringify(data)) });
  /** The service's own time of a write: later than every one before. */
  const stamp = () => new Date((clock = Math.max(clock + 1, Date.now()))).toISOString();
  const tell = (uid: string, changes: BackupChanges) => {
    // Deferred to a microtask, so a listener runs after the current synchronous step and cannot
    // re-enter a write halfway.
    for (const listener of listeners) if (listener.uid === uid) queueMicrotask(() => listener.onChanges(changes));
  };

  const store: BackupStore & {
    /** Documents of a user as stored, for checks; writes raw data the way another client could. */
    documents(uid: string): Map<string, Record<string, unknown>>;
    removals(uid: string): Map<string, Record<string, unknown>>;
    /** Pictures of a user by name, for checks. */
    pictures(uid: string): Map<string, { tagId: string; bytes: Uint8Array }>;
  } = {
    async writeTag(uid, tag: Tag, picture) {
      const held = of(users, uid).get(tag.id);
      // A tie is refused: a held edit of 10:00 turns away another of 10:00. A raw record without a
      // string `edited` blocks nothing.
      if (held && typeof held.edited === 'string' && !later(tag.edited, held.edited)) {
        return { written: false, kind: 'tag', held: copy(tag.id, held) };
      }
      const removal = of(removedUsers, uid).get(tag.id);
      if (removal && typeof removal.removed === 'string' && !later(tag.edited, removal.removed)) {
        return { written: false, kind: 'removal', held: copy(tag.id, removal) };
      }
      const data = { ...JSON.parse(JSON.stringify(tag)), picture, synced: stamp() };
      of(users, uid).set(tag.id, data);
      of(removedUsers, uid).delete(tag.id);
      tell(uid, { tags: [copy(tag.id, data)], removals: [] });
      return { written: true };
    },
    async removeTag(uid, tagId, at) {
      const held = of(users, uid).get(tagId);
      // Here a tie goes to the removal, matching `writeTag`, which refuses an edit no later than
      // the removal.
      if (held && typeof held.edited === 'string' && later(held.edited, at)) {
        return { written: false, kind: 'tag', held: copy(tagId, held) };
      }
      const earlier = of(removedUsers, uid).get(tagId);
      if (earlier && typeof earlier.removed === 'string' && !later(at, earlier.removed)) {
        return { written: false, kind: 'removal', held: copy(tagId, earlier) };
      }
      of(users, uid).delete(tagId);
      const removal = { id: tagId, removed: at, synced: stamp() };
      of(removedUsers, uid).set(tagId, removal);
      tell(uid, { tags: [], removals: [copy(tagId, removal)] });
      return { written: true };
    },
    async readVersions(uid) {
      const version = ([id, data]: [string, Record<string, unknown>]) =>
        copy(id, { id: data.id, edited: data.edited, picture: data.picture, synced: data.synced });
      return { tags: [...of(users, uid)].map(version), removals: [...of(removedUsers, uid)].map(([id, data]) => copy(id, data)) };
    },
    async readAllTags(uid) {
      return [...of(users, uid)].map(([id, data]) => copy(id, data));
    },
    async readTags(uid, ids) {
      // Follows the order of `ids` and leaves out those not held.
      return ids.flatMap((id) => {
        const data = of(users, uid).get(id);
        return data ? [copy(id, data)] : [];
      });
    },
    async putPicture(uid, tagId, name, bytes) {
      // Sliced here and in `readPicture`, so a caller changing its array leaves the stored bytes
      // alone.
      of(pictureUsers, uid).set(name, { tagId, bytes: bytes.slice() });
    },
    async readPicture(uid, tagId, name) {
      const stored = of(pictureUsers, uid).get(name);
      return stored && stored.tagId === tagId ? stored.bytes.slice() : null;
    },
    async removePicture(uid, name) {
      of(pictureUsers, uid).delete(name);
    },
    async removePictures(uid, tagId, keep) {
      // Deleting the current entry while iterating a Map is well defined; the rest are still
      // visited.
      for (const [name, stored] of of(pictureUsers, uid)) {
        if (stored.tagId === tagId && name !== keep) of(pictureUsers, uid).delete(name);
      }
    },
    listen(uid, since, onChanges) {
      const listener = { uid, since, onChanges };
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // These three hand out the live maps: a change made through them skips the time checks, the
    // stamp and the listeners.
    documents: (uid) => of(users, uid),
    removals: (uid) => of(removedUsers, uid),
    pictures: (uid) => of(pictureUsers, uid),
  };
  return store;
}
