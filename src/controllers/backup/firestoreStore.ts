import {
  Bytes,
  collection,
  doc,
  getDocFromServer,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  deleteDoc,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import type { Tag } from '@/store/types';
import { BACKUP_LIMITS } from './limits';
import { getDocuments, listCollection, type RestReadConfig } from './restRead';
import type { BackupDocument, BackupStore } from './types';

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

const VERSION_FIELDS = ['id', 'edited', 'picture', 'synced'];
const later = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/** A document's fields as the REST reads give them: the service's time of the write as ISO text. */
function plain(id: string, data: DocumentData | undefined): BackupDocument {
  const fields: Record<string, unknown> = { ...data };
  if (fields.synced instanceof Timestamp) fields.synced = fields.synced.toDate().toISOString();
  return { id, data: fields };
}

/**
 * Tag records as documents at users/{uid}/tags/{tag id}, removals at users/{uid}/removed/{tag id},
 * and each picture split into documents at users/{uid}/pictures/{name}.{part}, every one under the
 * service's 1 MiB limit. Writes compare and write in one transaction; reads of whole collections go
 * over REST (see restRead.ts). Nothing else is decided here.
 */
export function createFirestoreBackupStore(getDb: () => Firestore, restRead: RestReadConfig): BackupStore {
  const pictures = (uid: string) => collection(getDb(), 'users', uid, 'pictures');
  const tagRef = (uid: string, id: string) => doc(getDb(), 'users', uid, 'tags', id);
  const removalRef = (uid: string, id: string) => doc(getDb(), 'users', uid, 'removed', id);
  return {
    writeTag(uid, tag: Tag, picture) {
      return runTransaction(getDb(), async (transaction) => {
        const held = await transaction.get(tagRef(uid, tag.id));
        const removal = await transaction.get(removalRef(uid, tag.id));
        const heldEdited = held.data()?.edited;
        if (typeof heldEdited === 'string' && !later(tag.edited, heldEdited)) {
          return { written: false as const, kind: 'tag' as const, held: plain(tag.id, held.data()) };
        }
        const removed = removal.data()?.removed;
        if (typeof removed === 'string' && !later(tag.edited, removed)) {
          return { written: false as const, kind: 'removal' as const, held: plain(tag.id, removal.data()) };
        }
        transaction.set(tagRef(uid, tag.id), {
          id: tag.id,
          name: tag.name,
          created: tag.created,
          edited: tag.edited,
          attachment: tag.attachment ? { ...tag.attachment } : null,
          picture,
          synced: serverTimestamp(),
        });
        if (removal.exists()) transaction.delete(removalRef(uid, tag.id));
        return { written: true as const };
      });
    },
    removeTag(uid, tagId, at) {
      return runTransaction(getDb(), async (transaction) => {
        const held = await transaction.get(tagRef(uid, tagId));
        const removal = await transaction.get(removalRef(uid, tagId));
        const heldEdited = held.data()?.edited;
        if (typeof heldEdited === 'string' && later(heldEdited, at)) {
          return { written: false as const, kind: 'tag' as const, held: plain(tagId, held.data()) };
        }
        // A removal made as late or later stands: an older one must not move its time back.
        const removed = removal.data()?.removed;
        if (typeof removed === 'string' && !later(at, removed)) {
          return { written: false as const, kind: 'removal' as const, held: plain(tagId, removal.data()) };
        }
        if (held.exists()) transaction.delete(tagRef(uid, tagId));
        transaction.set(removalRef(uid, tagId), { id: tagId, removed: at, synced: serverTimestamp() });
        return { written: true as const };
      });
    },
    async readVersions(uid, onProgress) {
      // One running total over both reads.
      let before = 0;
      const tags = await listCollection(restRead, uid, 'tags', {
        fields: VERSION_FIELDS,
        onProgress: (bytes) => onProgress?.((before = bytes)),
      });
      const removals = await listCollection(restRead, uid, 'removed', { onProgress: (bytes) => onProgress?.(before + bytes) });
      return { tags, removals };
    },
    readAllTags: (uid, onProgress) => listCollection(restRead, uid, 'tags', { onProgress }),
    readTags: (uid, ids, onProgress) => getDocuments(restRead, uid, 'tags', ids, onProgress),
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
      const count = data?.parts;
      if (!Number.isInteger(count) || count < 1 || count > BACKUP_LIMITS.picturePartsMax) return null;
      const rest = await Promise.all(
        Array.from({ length: count - 1 }, (_, i) => getDocFromServer(doc(pictures(uid), picturePartId(name, i + 1)))),
      );
      const chunks: Uint8Array[] = [];
      // Every part must say it is this part of this picture of this tag, out of the same count.
      for (const [index, snapshot] of [first, ...rest].entries()) {
        const part = snapshot.data();
        if (
          !part ||
          part.tagId !== tagId ||
          part.name !== name ||
          part.part !== index ||
          part.parts !== count ||
          !(part.bytes instanceof Bytes)
        ) {
          return null;
        }
        chunks.push(part.bytes.toUint8Array());
      }
      const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        whole.set(chunk, offset);
        offset += chunk.length;
      }
      return whole;
    },
    async removePicture(uid, name) {
      // By the parts' ids, unread: deleting one that is not there is no error.
      await Promise.all(
        Array.from({ length: BACKUP_LIMITS.picturePartsMax }, (_, part) =>
          deleteDoc(doc(pictures(uid), picturePartId(name, part))),
        ),
      );
    },
    async removePictures(uid, tagId, keep) {
      // From the cache as well as the server: a removal made offline still finds what it wrote.
      const snapshot = await getDocs(query(pictures(uid), where('tagId', '==', tagId)));
      await Promise.all(snapshot.docs.filter((part) => part.data().name !== keep).map((part) => deleteDoc(part.ref)));
    },
    listen(uid, since, onChanges, onError) {
      const after = Timestamp.fromMillis(since ? Math.max(0, Date.parse(since) - 1) : 0);
      const follow = (folder: 'tags' | 'removed') =>
        onSnapshot(
          query(collection(getDb(), 'users', uid, folder), where('synced', '>', after)),
          (snapshot) => {
            const documents = snapshot
              .docChanges()
              .filter((change) => change.type !== 'removed' && !change.doc.metadata.hasPendingWrites)
              .map((change) => plain(change.doc.id, change.doc.data()));
            if (documents.length === 0) return;
            onChanges(folder === 'tags' ? { tags: documents, removals: [] } : { tags: [], removals: documents });
          },
          onError,
        );
      const stops = [follow('tags'), follow('removed')];
      return () => stops.forEach((stop) => stop());
    },
  };
}
