import { isInDirectory } from '../../platform/files/paths';
import type { Attachment, Tag } from '../../store/types';
import { isRecord } from '../../utils/guards';

/** Ids that can name a document and that the app itself makes (makeid gives a-z and 0-9). */
export const isDocumentId = (id: unknown): id is string => typeof id === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(id);

const isTime = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

function readAttachment(value: unknown, documentDirectory: string): Attachment | null | string {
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
      if (!isInDirectory(uri, documentDirectory)) return 'image outside the document directory: ' + uri;
      return { type: 'image', uri, extension, fileName };
    }
    default:
      return 'unknown attachment type';
  }
}

/**
 * A backed-up document turned back into a tag record, or the reason it cannot be one. Documents
 * come from outside: only the known fields, of the right types, are kept.
 */
export function readBackupTag(
  documentId: string,
  data: unknown,
  documentDirectory: string,
): { tag: Tag } | { reason: string } {
  if (!isRecord(data)) return { reason: 'not a record' };
  const { id, name, created, edited } = data;
  if (!isDocumentId(id) || id !== documentId) return { reason: 'id missing or not the document id' };
  if (typeof name !== 'string' || name.length === 0 || name.length > 16) return { reason: 'bad code' };
  if (!isTime(created) || !isTime(edited)) return { reason: 'bad timestamps' };
  const attachment = readAttachment(data.attachment, documentDirectory);
  if (typeof attachment === 'string') return { reason: attachment };
  return { tag: { id, name, created, edited, attachment } };
}
