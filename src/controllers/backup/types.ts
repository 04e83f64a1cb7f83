import type { Tag } from '@/store/types';

/** A backed-up document as read back: its id in the collection and its fields, not yet trusted. */
export type BackupDocument = { id: string; data: unknown };

/** Reports the bytes of an answer received so far: a large read shows it is alive as it goes. */
export type ReadProgress = (bytes: number) => void;

/** What a conditional write found instead of writing: the backup's own document, newer or as new. */
export type Held = { written: false; kind: 'tag' | 'removal'; held: BackupDocument };

/** A change another device made, as the live listener hands it over. */
export type BackupChanges = { tags: BackupDocument[]; removals: BackupDocument[] };

/**
 * The per-user backup: tag documents (users/{uid}/tags/{tag id}), removal records
 * (users/{uid}/removed/{tag id}: which tag went, and when) and the pictures of image tags, each
 * under a name made from its content. Implemented on Cloud Firestore for the app and in memory for
 * tests. Nothing older is ever written over newer: `writeTag` and `removeTag` each compare and write
 * in one transaction. All other decisions live above it.
 */
export interface BackupStore {
  /**
   * Writes the tag's document, naming `picture` (or none), unless the backup holds a version edited
   * as late or later, or a removal made as late or later; then answers what it holds.
   */
  writeTag(uid: string, tag: Tag, picture: string | null): Promise<{ written: true } | Held>;
  /**
   * Removes the tag's document and records the removal at `at`, unless the backup holds a version
   * edited after `at`, or a removal made as late or later; then answers what it holds. A missing
   * document is no error: the record is still made.
   */
  removeTag(uid: string, tagId: string, at: string): Promise<{ written: true } | Held>;
  /** The versions only (`id`, `edited`, `picture`, `synced`) of every tag document, and every removal record. */
  readVersions(uid: string, onProgress?: ReadProgress): Promise<BackupChanges>;
  /** Every tag document in full. */
  readAllTags(uid: string, onProgress?: ReadProgress): Promise<BackupDocument[]>;
  /** The named tag documents in full; missing ones are left out. */
  readTags(uid: string, ids: string[], onProgress?: ReadProgress): Promise<BackupDocument[]>;
  /** Stores a tag's picture under `name`. Resolves once the service has all of it. */
  putPicture(uid: string, tagId: string, name: string, bytes: Uint8Array): Promise<void>;
  /** The picture stored under `name` for the tag, or null when the backup has none, or not all of it. */
  readPicture(uid: string, tagId: string, name: string): Promise<Uint8Array | null>;
  /** Removes the picture stored under `name`, without reading it. */
  removePicture(uid: string, name: string): Promise<void>;
  /** Removes the tag's pictures, all of them or all but the one named `keep` (found by a query). */
  removePictures(uid: string, tagId: string, keep?: string): Promise<void>;
  /**
   * Reports every tag document and removal record written after `since` (the service's time of a
   * write, as `synced` holds it; null: every one that has such a time), as they come; answers the
   * unsubscribe.
   */
  listen(
    uid: string,
    since: string | null,
    onChanges: (changes: BackupChanges) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
