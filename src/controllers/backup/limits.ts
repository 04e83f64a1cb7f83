import { isTime } from '@/utils/guards';

/**
 * What the backup service accepts, in one table. `firestore.rules` holds the same figures (its
 * tests in __tests__/firestoreRules.test.ts try each one at and past its edge), and the client
 * checks a record against this table before it sends anything, so that it never sends what the
 * rules would refuse.
 */
export const BACKUP_LIMITS = {
  /** Document ids of tags: what makeid and makeUniqueId give, and a little more. */
  tagIdPattern: '^[A-Za-z0-9_-]{1,128}$',
  codeLength: 16,
  timeLength: 40,
  linkUriLength: 8192,
  imageUriLength: 2048,
  imageExtensionLength: 100,
  imageFileNameLength: 1024,
  /** A picture's name in the backup: the file name of its copy, one safe path segment. */
  pictureNamePattern: '^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$',
  /** Bytes of one picture document; a picture is split into parts of this size. */
  picturePartBytes: 1_000_000,
  picturePartsMax: 8,
  /** The service's own limit on the stored size of one document. */
  documentBytes: 1024 * 1024,
} as const;

/** Past this a picture is re-encoded smaller before it is backed up (where the platform can). */
export const PICTURE_BYTES_MAX = BACKUP_LIMITS.picturePartBytes * BACKUP_LIMITS.picturePartsMax;

const tagIdRegExp = new RegExp(BACKUP_LIMITS.tagIdPattern);
const pictureNameRegExp = new RegExp(BACKUP_LIMITS.pictureNamePattern);

/** A tag's creation or edit time as a stored record may hold it. */
export const isRecordTime = (value: unknown): value is string => isTime(value, BACKUP_LIMITS.timeLength);
/**
 * Firestore refuses document ids of the form `__…__`, and as a key of a plain object `__proto__`
 * is no key at all: such ids are taken from no file, backup or other app.
 */
const isReservedId = (id: string) => /^__.*__$/.test(id);
export const isBackupTagId = (id: unknown): id is string => typeof id === 'string' && tagIdRegExp.test(id) && !isReservedId(id);
export const isPictureName = (name: unknown): name is string =>
  typeof name === 'string' && pictureNameRegExp.test(name) && !name.includes('..');
