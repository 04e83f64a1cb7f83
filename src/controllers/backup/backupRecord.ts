import type { Attachment, Tag } from '@/store/types';
import { isRecord } from '@/utils/guards';
import { documentSize } from './documentSize';
import { BACKUP_LIMITS, isBackupTagId, isPictureName, isRecordTime } from './limits';

/** A picture's name in the backup as today's app wrote it: the file name of the device's copy. */
export function pictureNameOf(uri: string): string | null {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return isPictureName(name) ? name : null;
}

/**
 * Why the service would refuse this tag's document, or null when it takes it. The same tests as
 * firestore.rules, from the same table, and the service's limit on a document's size.
 */
export function backupRefusal(uid: string, tag: Tag): string | null {
  const L = BACKUP_LIMITS;
  if (!isBackupTagId(tag.id)) return 'the tag id cannot name a backup document';
  if (typeof tag.name !== 'string' || tag.name.length === 0 || tag.name.length > L.codeLength) return 'bad code';
  if (!isRecordTime(tag.created) || !isRecordTime(tag.edited)) return 'bad timestamps';
  const a = tag.attachment;
  if (a?.type === 'link' && a.uri.length > L.linkUriLength) return `the link is longer than ${L.linkUriLength} characters`;
  if (a?.type === 'image') {
    if (a.uri.length > L.imageUriLength) return `the image address is longer than ${L.imageUriLength} characters`;
    if (a.extension.length > L.imageExtensionLength) return 'the image type is too long';
    if (a.fileName.length > L.imageFileNameLength) return 'the image file name is too long';
  }
  const size = documentSize(['users', uid, 'tags', tag.id], tag);
  if (size > L.documentBytes) return `the tag is ${size} bytes, more than one backup document holds`;
  return null;
}

function readAttachment(value: unknown): Attachment | null | string {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return 'attachment is not a record';
  switch (value.type) {
    case 'text':
      return typeof value.text === 'string' ? { type: 'text', text: value.text } : 'text attachment without text';
    case 'link':
      return typeof value.uri === 'string' ? { type: 'link', uri: value.uri } : 'link attachment without uri';
    case 'image': {
      const { uri, extension, fileName } = value;
      if (typeof uri !== 'string' || typeof extension !== 'string' || typeof fileName !== 'string') {
        return 'image attachment with missing fields';
      }
      return { type: 'image', uri, extension, fileName };
    }
    default:
      return 'unknown attachment type';
  }
}

/** A tag as the backup holds it: the record, the name of its picture there (or none), and when the service took it. */
export type BackedUpTag = { tag: Tag; picture: string | null; synced: string | null };

/**
 * A backed-up document turned back into a tag record, or the reason it cannot be one. Documents
 * come from outside: only the known fields, of the right types, are kept. An image attachment
 * still holds the address on the device that backed it up; a restore gives it the new copy's.
 * A document written before pictures were named by their content has no `picture`: its picture
 * went under the file name of that device's copy.
 */
export function readBackupTag(documentId: string, data: unknown): BackedUpTag | { reason: string } {
  if (!isRecord(data)) return { reason: 'not a record' };
  const { id, name, created, edited } = data;
  if (!isBackupTagId(id) || id !== documentId) return { reason: 'id missing or not the document id' };
  if (typeof name !== 'string' || name.length === 0 || name.length > BACKUP_LIMITS.codeLength) return { reason: 'bad code' };
  if (!isRecordTime(created) || !isRecordTime(edited)) return { reason: 'bad timestamps' };
  const attachment = readAttachment(data.attachment);
  if (typeof attachment === 'string') return { reason: attachment };
  let picture: string | null = null;
  if (attachment?.type === 'image') {
    if ('picture' in data) picture = isPictureName(data.picture) ? data.picture : null;
    else picture = pictureNameOf(attachment.uri);
  }
  return { tag: { id, name, created, edited, attachment }, picture, synced: syncedTime(data.synced) };
}

/** The backup's version of a tag from a document read with only its version fields. */
export type BackupVersion = { edited: string; picture: string | null; synced: string | null };

export function readBackupVersion(data: unknown): BackupVersion | null {
  if (!isRecord(data) || !isRecordTime(data.edited)) return null;
  const picture = isPictureName(data.picture) ? data.picture : null;
  return { edited: data.edited, picture, synced: syncedTime(data.synced) };
}

/** A removal record: the tag's id and when it was removed. */
export function readRemoval(documentId: string, data: unknown): { removed: string; synced: string | null } | null {
  if (!isRecord(data) || !isBackupTagId(data.id) || data.id !== documentId || !isRecordTime(data.removed)) return null;
  return { removed: data.removed, synced: syncedTime(data.synced) };
}

/** The service's time of a write as an ISO text: the REST interface gives one, the SDK a Timestamp. */
function syncedTime(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return (value as unknown as { toDate(): Date }).toDate().toISOString();
  }
  return null;
}
