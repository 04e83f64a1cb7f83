import { collection, deleteDoc, doc, getDocsFromServer, setDoc, type Firestore } from 'firebase/firestore';

import type { Tag } from '../../store/types';
import type { BackupStore } from './types';

/** Tag records as documents at users/{uid}/tags/{tag id}; nothing is decided here. */
export function createFirestoreBackupStore(getDb: () => Firestore): BackupStore {
  return {
    async putTag(uid: string, tag: Tag) {
      await setDoc(doc(getDb(), 'users', uid, 'tags', tag.id), {
        id: tag.id,
        name: tag.name,
        created: tag.created,
        edited: tag.edited,
        attachment: tag.attachment ? { ...tag.attachment } : null,
      });
    },
    async removeTag(uid: string, tagId: string) {
      await deleteDoc(doc(getDb(), 'users', uid, 'tags', tagId));
    },
    async readTagsFromServer(uid: string) {
      const snapshot = await getDocsFromServer(collection(getDb(), 'users', uid, 'tags'));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    },
  };
}
