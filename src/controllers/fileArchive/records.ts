import type { Attachment, Tag } from '@/store/types';
import { isRecord } from '@/utils/guards';
import { BACKUP_LIMITS, isBackupTagId, isRecordTime } from '@/controllers/backup/limits';

// A tag of a file holds what the backup can hold of a tag. The import reads every record of a
// file with these checks, and the export writes only records that pass them.
const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

function readAttachment(value: unknown): Attachment | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  switch (value.type) {
    case 'text':
      return typeof value.text === 'string' ? { type: 'text', text: value.text } : undefined;
    case 'link':
      return typeof value.uri === 'string' ? { type: 'link', uri: value.uri } : undefined;
    case 'image': {
      const { uri, extension, fileName } = value;
      if (!isText(uri, 4096) || !isText(extension, 100) || !isText(fileName, 1024)) return undefined;
      return { type: 'image', uri, extension, fileName };
    }
    default:
      return undefined;
  }
}

/** A record as the app stores it, its known fields only; null for any other shape. */
export function readArchiveTag(value: unknown): Tag | null {
  if (!isRecord(value)) return null;
  const { id, name, created, edited } = value;
  if (!isBackupTagId(id)) return null;
  if (typeof name !== 'string' || name.length === 0 || name.length > BACKUP_LIMITS.codeLength) return null;
  if (!isRecordTime(created) || !isRecordTime(edited)) return null;
  const attachment = readAttachment(value.attachment);
  if (attachment === undefined) return null;
  return { id, name, created, edited, attachment };
}
