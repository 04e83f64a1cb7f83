import type { Tag } from '../../store/types';

/** A backed-up document as read back: its id in the collection and its fields, not yet trusted. */
export type BackupDocument = { id: string; data: unknown };

/**
 * The per-user tag collection of the cloud backup (users/{uid}/tags/{tag id}). Implemented on
 * Cloud Firestore for the app and in memory for tests; all decisions live above it.
 */
export interface BackupStore {
  /** Creates or replaces the tag's document. Resolves once the service has it. */
  putTag(uid: string, tag: Tag): Promise<void>;
  /** Removes the document of the tag with that id; a missing one is no error. */
  removeTag(uid: string, tagId: string): Promise<void>;
  /** Every tag document of the user, read from the service itself, never from a local cache. */
  readTagsFromServer(uid: string): Promise<BackupDocument[]>;
}
