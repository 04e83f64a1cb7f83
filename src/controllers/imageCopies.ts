import { documentFiles } from '../platform/files';
import { imageCopyName, isInDirectory } from '../platform/files/paths';
import type { ImageAttachment, Tag } from '../store/types';

/** Whether an image address is already a copy in the document directory (nothing to copy at save). */
export function isDocumentCopy(uri: string): boolean {
  return isInDirectory(uri, documentFiles.documentDirectory);
}

/** Copies a picked image into the document directory under a fresh name; answers the copy's address. */
export function copyImageForTag(tagId: string, attachment: ImageAttachment): Promise<string> {
  return documentFiles.copyIntoDocuments(attachment.uri, imageCopyName(tagId, attachment.extension));
}

const imageUrisOf = (tags: readonly Tag[]) =>
  new Set(tags.flatMap((tag) => (tag.attachment?.type === 'image' ? [tag.attachment.uri] : [])));

/** Removes the given copies that lie in the document directory. Failures are logged. */
async function releaseImageCopies(uris: readonly string[]) {
  for (const uri of uris) {
    if (!isDocumentCopy(uri)) continue;
    try {
      await documentFiles.removeFromDocuments(uri);
    } catch (error) {
      console.log('files | removing ' + uri + ' failed: ' + String(error));
    }
  }
}

type TagStore = { getState(): { tags: Tag[] }; subscribe(listener: () => void): () => void };

const watched = new WeakSet<TagStore>();

/**
 * Follows the stored tags and removes each image copy that drops out of them, however it went:
 * its tag deleted, all tags deleted, or its image replaced and saved. Once per store.
 */
export function watchImageCopies(store: TagStore): void {
  if (watched.has(store)) return;
  watched.add(store);
  let previous = store.getState().tags;
  let before = imageUrisOf(previous);
  store.subscribe(() => {
    const tags = store.getState().tags;
    if (tags === previous) return;
    previous = tags;
    const after = imageUrisOf(tags);
    const dropped = [...before].filter((uri) => !after.has(uri));
    before = after;
    if (dropped.length > 0) void releaseImageCopies(dropped);
  });
}
