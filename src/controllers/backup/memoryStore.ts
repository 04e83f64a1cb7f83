import type { Tag } from '../../store/types';
import type { BackupDocument, BackupStore } from './types';

/** A BackupStore in memory: the service as the backup logic sees it, for tests and tools. */
export function createMemoryBackupStore() {
  const users = new Map<string, Map<string, unknown>>();
  const collection = (uid: string) => {
    let tags = users.get(uid);
    if (!tags) users.set(uid, (tags = new Map()));
    return tags;
  };
  const store: BackupStore & {
    /** Documents of a user as stored, for checks; writes raw data the way another client could. */
    documents(uid: string): Map<string, unknown>;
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
    documents: collection,
  };
  return store;
}
