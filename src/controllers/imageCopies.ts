import { documentFiles } from '../platform/files';
import { documentCopyAddress, imageCopyName } from '../platform/files/paths';
import type { ImageAttachment, Tag } from '../store/types';
import { errorMessage } from './errorMessage';

/**
 * Where an image of ours lives in today's document directory (an address from an older app folder
 * included), or null when it is not in our documents and must be copied at save. The tag screen's
 * save and the image view both decide by this.
 */
export function documentCopyOf(uri: string): string | null {
  return documentCopyAddress(uri, documentFiles.documentDirectory);
}

/** Copies a picked image into the document directory under a fresh name; answers the copy's address. */
export function copyImageForTag(tagId: string, attachment: ImageAttachment): Promise<string> {
  return documentFiles.copyIntoDocuments(attachment.uri, imageCopyName(tagId, attachment.extension));
}

/** Removes one copy without waiting; a failure is only logged, there is nobody to tell. */
export function releaseImageCopy(uri: string): void {
  Promise.resolve()
    .then(() => documentFiles.removeFromDocuments(uri))
    .catch((error) => console.log('files | removing ' + uri + ' failed: ' + errorMessage(error)));
}

// Compared by where the file lives today, so that rewriting an older folder's address at a save
// does not count as dropping the picture.
const imageCopiesOf = (tags: readonly Tag[]) =>
  new Set(
    tags.flatMap((tag) => {
      const copy = tag.attachment?.type === 'image' ? documentCopyOf(tag.attachment.uri) : null;
      return copy === null ? [] : [copy];
    }),
  );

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
  let before = imageCopiesOf(previous);
  store.subscribe(() => {
    const tags = store.getState().tags;
    if (tags === previous) return;
    previous = tags;
    const after = imageCopiesOf(tags);
    for (const uri of before) if (!after.has(uri)) releaseImageCopy(uri);
    before = after;
  });
}
