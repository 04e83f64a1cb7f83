import { imageCopyName, imageCopyUri } from '@/platform/files/paths';
import { UPDATETAG } from '@/store/actions';
import { BATCH, type BatchAction } from '@/store/batch';
import type { Tag } from '@/store/types';
import { ArchiveRefused, type ArchiveSource, checkArchive } from './readArchive';
import { logLine } from '@/utils/log';

export type ImportDeps = {
  getTags(): readonly Tag[];
  dispatch(action: BatchAction): void;
  /** The device's document folder, where imported pictures are written under fresh names. */
  pictures: {
    documentDirectory: string;
    write(name: string, content: Uint8Array | Blob): Promise<string>;
    remove(uri: string): Promise<void>;
  };
  /** Told of the tags the import added, once they are stored (the backup takes them from here). */
  onImported(tags: Tag[]): void;
  onProgress?: (done: number) => void;
  log?: (line: string) => void;
};

/** A picture could not be written on this device; nothing was imported. */
export class ImportNotStored extends Error {}

const CHECK_SHARE = 0.5;

/**
 * Adds the tags of an export file whose id this device does not hold, each picture copied into
 * the document folder under a fresh name and the tag pointed at the copy; tags already held stay
 * as they are. The file is checked whole first (rejects with ArchiveRefused), and the tags go
 * into the state in one dispatch only once every picture is written; a failed write takes back
 * the copies already made. Answers how many tags were added.
 */
export async function importArchive(source: ArchiveSource, deps: ImportDeps): Promise<number> {
  const onProgress = deps.onProgress ?? (() => {});
  const log = deps.log ?? logLine;
  const checked = await checkArchive(source, { onProgress: (done) => onProgress(done * CHECK_SHARE) });

  const held = new Set(deps.getTags().map((tag) => tag.id));
  const adding = checked.tags.filter((tag) => !held.has(tag.id));
  const copies = new Map<string, string>();
  const withPicture = adding.filter((tag) => checked.pictures.has(tag.id));
  const tagOfEntry = new Map(withPicture.map((tag) => [checked.pictures.get(tag.id)!.entry, tag]));
  const takeBack = () => {
    for (const uri of copies.values()) void deps.pictures.remove(uri).catch(() => {});
  };

  try {
    await checked.eachPicture([...tagOfEntry.keys()], async (entry, data) => {
      const tag = tagOfEntry.get(entry)!;
      const { mime } = checked.pictures.get(tag.id)!.type;
      copies.set(tag.id, await deps.pictures.write(imageCopyName(tag.id, mime), data));
      onProgress(CHECK_SHARE + (1 - CHECK_SHARE) * (copies.size / Math.max(1, withPicture.length)));
    });
  } catch (error) {
    takeBack();
    // The file changed under us since it was checked.
    if (error instanceof ArchiveRefused) throw error;
    log('fileArchive | writing an imported picture failed: ' + String(error));
    throw new ImportNotStored(String(error));
  }

  // A tag stored meanwhile under one of these ids (another import) keeps its place.
  const heldNow = new Set(deps.getTags().map((tag) => tag.id));
  const added: Tag[] = [];
  for (const tag of adding) {
    const copy = copies.get(tag.id);
    if (heldNow.has(tag.id)) {
      if (copy) void deps.pictures.remove(copy).catch(() => {});
      continue;
    }
    if (tag.attachment?.type !== 'image') {
      added.push(tag);
      continue;
    }
    // Without a picture in the file the tag points at a name in our own folder that holds
    // nothing, so it shows its picture as missing, as it did where it was exported.
    const uri = copy ?? imageCopyUri(deps.pictures.documentDirectory, imageCopyName(tag.id, tag.attachment.extension));
    added.push({ ...tag, attachment: { ...tag.attachment, uri } });
  }
  if (added.length > 0) {
    deps.dispatch({ type: BATCH, value: added.map((tag) => ({ type: UPDATETAG, value: tag })) });
    deps.onImported(added);
  }
  onProgress(1);
  return added.length;
}
