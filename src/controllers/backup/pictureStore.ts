import { imageCopyName } from '@/platform/files/paths';
import type { Tag } from '@/store/types';
import type { LedgerEntry } from './ledger';
import { PICTURE_BYTES_MAX } from './limits';
import type { BackupStore } from './types';

/** Where the pictures of image tags are read from and restored to: the device's document folder. */
export type PictureFiles = {
  read(uri: string): Promise<Uint8Array>;
  /** Writes a restored picture into the document folder under `name`; answers its address. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  remove(uri: string): Promise<void>;
  /** A smaller re-encoding of a picture too large for the backup, or null where none can be made. */
  shrink(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | null>;
};

/** SHA-256 of the bytes, as lower-case hex. */
export type Hash = (bytes: Uint8Array) => Promise<string>;

/** Why a picture stays out of the backup for good: too large even re-encoded. */
export class PictureTooLarge extends Error {}

const extensionOf = (tag: Tag) => {
  const from = tag.attachment?.type === 'image' ? tag.attachment.extension : '';
  const ext = from.slice(from.lastIndexOf('/') + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'img';
};

/**
 * The pictures of image tags in the backup, named by their content: the same picture of the same
 * tag always has the same name, so a device that holds it never sends it twice, and a restore never
 * takes a file name from another device.
 */
export function createPictureStore(store: BackupStore, files: PictureFiles, hash: Hash) {
  const encoder = new TextEncoder();

  async function contentName(tag: Tag, bytes: Uint8Array): Promise<string> {
    // The tag's id goes into the name too: two tags with one picture keep a part each.
    const id = encoder.encode(tag.id + '\u0000');
    const joined = new Uint8Array(id.length + bytes.length);
    joined.set(id);
    joined.set(bytes, id.length);
    return `${(await hash(joined)).slice(0, 40)}.${extensionOf(tag)}`;
  }

  return {
    /**
     * The backup's name for the tag's picture, its bytes sent first when the backup lacks them
     * (`heldPicture`: the name the backup's record gives). Null when the tag has no picture or it
     * cannot be read on this device: the tag is backed up without it. Answers the copy to remember.
     */
    async prepare(
      uid: string,
      tag: Tag,
      entry: LedgerEntry | undefined,
      heldPicture: string | null,
    ): Promise<{ name: string | null; copy?: { uri: string; name: string } }> {
      if (tag.attachment?.type !== 'image') return { name: null };
      const { uri } = tag.attachment;
      const known = entry?.copy?.uri === uri ? entry.copy.name : null;
      if (known && (heldPicture === known || (entry?.seen && 'edited' in entry.seen && entry.seen.picture === known))) {
        return { name: known, copy: entry!.copy };
      }
      let bytes: Uint8Array;
      try {
        bytes = await files.read(uri);
      } catch {
        // Not on this device (restored without it, or the file went): keep the name the backup knows.
        return { name: known };
      }
      if (bytes.length > PICTURE_BYTES_MAX) {
        const smaller = await files.shrink(bytes, PICTURE_BYTES_MAX);
        if (!smaller || smaller.length > PICTURE_BYTES_MAX) {
          throw new PictureTooLarge(`the picture is ${bytes.length} bytes, more than the backup keeps (${PICTURE_BYTES_MAX})`);
        }
        bytes = smaller;
      }
      const name = await contentName(tag, bytes);
      if (heldPicture !== name) await store.putPicture(uid, tag.id, name, bytes);
      return { name, copy: { uri, name } };
    },

    /**
     * The picture restored into the document folder under a fresh name of this device's own;
     * null when the backup has none, or not all of it.
     */
    async restore(uid: string, tag: Tag, name: string): Promise<string | null> {
      const bytes = await store.readPicture(uid, tag.id, name);
      if (!bytes) return null;
      const fileName = imageCopyName(tag.id, tag.attachment?.type === 'image' ? tag.attachment.extension : null);
      return files.write(fileName, bytes);
    },

    /** Removes a restored copy that no stored tag took. */
    async discard(uri: string, referenced: (uri: string) => boolean) {
      if (!referenced(uri)) await files.remove(uri).catch(() => undefined);
    },
  };
}

export type PictureStore = ReturnType<typeof createPictureStore>;
