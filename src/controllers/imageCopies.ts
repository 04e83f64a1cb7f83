import { documentFiles } from '@/platform/files';
import { documentCopyAddress, imageCopyName } from '@/platform/files/paths';
import type { ImageAttachment, Tag } from '@/store/types';
import { errorMessage } from './errorMessage';
import { logFor } from '@/utils/log';

const logFiles = logFor('files');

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
    .catch((error) => logFiles('removing ' + uri + ' failed: ' + errorMessage(error)));
}

/**
 * The image copies that a tag list refers to, by where each file lives today, so that rewriting an
 * older folder's address at a save does not count as dropping the picture. Each address is
 * resolved once while it stays in the list: the list is looked at again at every change of it.
 */
function imageCopyFinder() {
  let resolved = new Map<string, string | null>();
  let resolvedIn = '';
  return (tags: readonly Tag[]): Set<string> => {
    const directory = documentFiles.documentDirectory;
    if (directory !== resolvedIn) resolved = new Map();
    resolvedIn = directory;
    const next = new Map<string, string | null>();
    const copies = new Set<string>();
    for (const tag of tags) {
      if (tag.attachment?.type !== 'image') continue;
      const { uri } = tag.attachment;
      const known = resolved.get(uri);
      const copy = known === undefined ? documentCopyAddress(uri, directory) : known;
      next.set(uri, copy);
      if (copy !== null) copies.add(copy);
    }
    resolved = next;
    return copies;
  };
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
  const imageCopiesOf = imageCopyFinder();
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
