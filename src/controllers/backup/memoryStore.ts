import type { Tag } from '../../store/types';
import type { BackupDocument, BackupStore } from './types';

/** A BackupStore in memory: the service as the backup logic sees it, for tests and tools. */
export function createMemoryBackupStore() {
  const users = new Map<string, Map<string, unknown>>();
  const pictureUsers = new Map<string, Map<string, { tagId: string; bytes: Uint8Array }>>();
  const collection = (uid: string) => {
    let tags = users.get(uid);
    if (!tags) users.set(uid, (tags = new Map()));
    return tags;
  };
  const pictures = (uid: string) => {
    let stored = pictureUsers.get(uid);
    if (!stored) pictureUsers.set(uid, (stored = new Map()));
    return stored;
  };
  const store: BackupStore & {
    /** Documents of a user as stored, for checks; writes raw data the way another client could. */
    documents(uid: string): Map<string, unknown>;
    /** Pictures of a user by name, for checks. */
    pictures(uid: string): Map<string, { tagId: string; bytes: Uint8Array }>;
  } = {
    async putTag(uid: string, tag: Tag) {
      collection(uid).set(tag.id, JSON.parse(JSON.stringify(tag)));
    },
    async removeTag(uid: string, tagId: string) {
      collection(uid).delete(tagId);
    },
    async readTagsFromServer(uid: string): Promise<BackupDocument[]> {
      return [...collection(uid)].map(([id, data]) => ({ id, data: JSON.parse(JSON.stringify(data)) }));
    },
    async putPicture(uid, tagId, name, bytes) {
      pictures(uid).set(name, { tagId, bytes: bytes.slice() });
    },
    async readPicture(uid, tagId, name) {
      const stored = pictures(uid).get(name);
      return stored && stored.tagId === tagId ? stored.bytes.slice() : null;
    },
    async removePictures(uid, tagId, keep) {
      for (const [name, stored] of pictures(uid)) {
        if (stored.tagId === tagId && name !== keep) pictures(uid).delete(name);
      }
    },
    documents: collection,
    pictures,
  };
  return store;
}
