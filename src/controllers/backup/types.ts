import type { Tag } from '../../store/types';

/** A backed-up document as read back: its id in the collection and its fields, not yet trusted. */
export type BackupDocument = { id: string; data: unknown };

/**
 * The per-user backup: the tag collection (users/{uid}/tags/{tag id}) and the pictures of image
 * tags, each under the file name of its copy. Implemented on Cloud Firestore for the app (the
 * pictures in documents of their own) and in memory for tests; all decisions live above it, so a
 * store that keeps the pictures in Cloud Storage can take its place.
 */
export interface BackupStore {
  /** Creates or replaces the tag's document. Resolves once the service has it. */
  putTag(uid: string, tag: Tag): Promise<void>;
  /** Removes the document of the tag with that id; a missing one is no error. */
  removeTag(uid: string, tagId: string): Promise<void>;
  /**
   * Every tag document of the user, read from the service itself, never from a local cache.
   * `onProgress` is called whenever part of the answer has come in.
   */
  readTagsFromServer(uid: string, onProgress?: () => void): Promise<BackupDocument[]>;
  /** Stores a tag's picture under `name`. Resolves once the service has all of it. */
  putPicture(uid: string, tagId: string, name: string, bytes: Uint8Array): Promise<void>;
  /** The picture stored under `name` for the tag, or null when the backup has none (or a part is missing). */
  readPicture(uid: string, tagId: string, name: string): Promise<Uint8Array | null>;
  /** Removes the tag's pictures, all of them or all but the one named `keep`. */
  removePictures(uid: string, tagId: string, keep?: string): Promise<void>;
}
