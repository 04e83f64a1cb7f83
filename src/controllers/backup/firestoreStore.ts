import {
  Bytes,
  collection,
  deleteDoc,
  doc,
  getDocFromServer,
  getDocs,
  query,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import type { Tag } from '../../store/types';
import { BACKUP_LIMITS } from './limits';
import { listTagDocuments, type RestReadConfig } from './restRead';
import type { BackupStore } from './types';

/** The document id of one part of a picture: its name, a dot, and the part's number. */
export const picturePartId = (name: string, part: number) => `${name}.${part}`;

/** Splits bytes into parts of at most `size` bytes (at least one part, for an empty picture). */
export function splitIntoParts(bytes: Uint8Array, size: number): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let start = 0; start < bytes.length || parts.length === 0; start += size) {
    parts.push(bytes.subarray(start, start + size));
  }
  return parts;
}

/**
 * Tag records as documents at users/{uid}/tags/{tag id}, and each picture split into documents
 * at users/{uid}/pictures/{name}.{part}, every one under the service's 1 MiB limit. Nothing is
 * decided here.
 */
export function createFirestoreBackupStore(getDb: () => Firestore, restRead: RestReadConfig): BackupStore {
  const pictures = (uid: string) => collection(getDb(), 'users', uid, 'pictures');
  return {
    async putTag(uid, tag: Tag) {
      await setDoc(doc(getDb(), 'users', uid, 'tags', tag.id), {
        id: tag.id,
        name: tag.name,
        created: tag.created,
        edited: tag.edited,
        attachment: tag.attachment ? { ...tag.attachment } : null,
      });
    },
    async removeTag(uid, tagId) {
      await deleteDoc(doc(getDb(), 'users', uid, 'tags', tagId));
    },
    // The whole collection over REST, page by page: see restRead.ts.
    readTagsFromServer: (uid, onProgress) => listTagDocuments(restRead, uid, onProgress),
    async putPicture(uid, tagId, name, bytes) {
      const parts = splitIntoParts(bytes, BACKUP_LIMITS.picturePartBytes);
      await Promise.all(
        parts.map((part, index) =>
          setDoc(doc(pictures(uid), picturePartId(name, index)), {
            tagId,
            name,
            part: index,
            parts: parts.length,
            bytes: Bytes.fromUint8Array(part),
          }),
        ),
      );
    },
    async readPicture(uid, tagId, name) {
      const first = await getDocFromServer(doc(pictures(uid), picturePartId(name, 0)));
      const data = first.data();
      if (!data || data.tagId !== tagId || !(data.bytes instanceof Bytes)) return null;
      const count = data.parts;
      if (!Number.isInteger(count) || count < 1 || count > BACKUP_LIMITS.picturePartsMax) return null;
      const rest = await Promise.all(
        Array.from({ length: count - 1 }, (_, i) => getDocFromServer(doc(pictures(uid), picturePartId(name, i + 1)))),
      );
      const chunks: Uint8Array[] = [data.bytes.toUint8Array()];
      for (const part of rest) {
        const bytes = part.data()?.bytes;
        if (!(bytes instanceof Bytes)) return null;
        chunks.push(bytes.toUint8Array());
      }
      const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        whole.set(chunk, offset);
        offset += chunk.length;
      }
      return whole;
    },
    async removePictures(uid, tagId, keep) {
      // From the cache as well as the server: a removal made offline still finds what it wrote.
      const snapshot = await getDocs(query(pictures(uid), where('tagId', '==', tagId)));
      await Promise.all(snapshot.docs.filter((part) => part.data().name !== keep).map((part) => deleteDoc(part.ref)));
    },
  };
}
