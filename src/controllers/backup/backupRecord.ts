import type { Attachment, Tag } from '../../store/types';
import { isRecord } from '../../utils/guards';
import { documentSize } from './documentSize';
import { BACKUP_LIMITS, isBackupTagId, isPictureName, isRecordTime } from './limits';

/** The picture's name in the backup: the file name of the image copy the address points at. */
export function pictureNameOf(uri: string): string | null {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return isPictureName(name) ? name : null;
}

/** The name a tag's picture is backed up under, or null for a tag without one that can be. */
export const pictureOfTag = (tag: Tag): string | null =>
  tag.attachment?.type === 'image' ? pictureNameOf(tag.attachment.uri) : null;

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
    if (pictureNameOf(a.uri) === null) return 'the image is not a copy the backup can name';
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
      if (pictureNameOf(uri) === null) return 'image without a picture name: ' + uri;
      return { type: 'image', uri, extension, fileName };
    }
    default:
      return 'unknown attachment type';
  }
}

/**
 * A backed-up document turned back into a tag record, or the reason it cannot be one. Documents
 * come from outside: only the known fields, of the right types, are kept. An image attachment
 * still holds the address on the device that backed it up; the import gives it the new copy's.
 */
export function readBackupTag(documentId: string, data: unknown): { tag: Tag } | { reason: string } {
  if (!isRecord(data)) return { reason: 'not a record' };
  const { id, name, created, edited } = data;
  if (!isBackupTagId(id) || id !== documentId) return { reason: 'id missing or not the document id' };
  if (typeof name !== 'string' || name.length === 0 || name.length > BACKUP_LIMITS.codeLength) return { reason: 'bad code' };
  if (!isRecordTime(created) || !isRecordTime(edited)) return { reason: 'bad timestamps' };
  const attachment = readAttachment(data.attachment);
  if (typeof attachment === 'string') return { reason: attachment };
  return { tag: { id, name, created, edited, attachment } };
}
