import * as DocumentPicker from 'expo-document-picker';
import { File, type FileHandle, FileMode, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ArchiveFileExports, ArchiveFiles, ArchiveOutput, PickedArchive } from './types';

export type { ArchiveOutput, PickedArchive } from './types';

/** The last export stays in the cache until the next one: the app it was shared to may read it late. */
const EXPORT_PREFIX = 'scribblet-export-';

function removeEarlierExports() {
  for (const item of Paths.cache.list()) {
    if (item instanceof File && item.name.startsWith(EXPORT_PREFIX)) item.delete();
  }
}

function createOutput(fileName: string): ArchiveOutput {
  removeEarlierExports();
  const file = new File(Paths.cache, EXPORT_PREFIX + fileName);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  let open = true;
  const close = () => {
    if (open) handle.close();
    open = false;
  };
  return {
    write: (chunk) => handle.writeBytes(chunk),
    async finish() {
      close();
      await Sharing.shareAsync(file.uri, { mimeType: 'application/zip', UTI: 'public.zip-archive', dialogTitle: fileName });
    },
    cancel() {
      close();
      if (file.exists) file.delete();
    },
  };
}

async function pick(): Promise<PickedArchive | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return pickedCacheFile(new File(asset.uri), asset.size);
}

/** The picker's copy in the cache, read through one handle a range at a time; it is ours to remove. */
function pickedCacheFile(file: File, size: number | null | undefined): PickedArchive {
  let handle: FileHandle | null = null;
  // Asked once: the copy is ours and does not change while it is read.
  const onDisk = file.size;
  return {
    size: size ?? onDisk,
    async read(offset, length) {
      handle ??= file.open(FileMode.ReadOnly);
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, onDisk - offset)));
    },
    release() {
      handle?.close();
      handle = null;
      if (file.exists) file.delete();
    },
  };
}

export const archiveFiles: ArchiveFiles = { createOutput, pick };

// tsc checks this side against the pair's types.ts.
void ({ archiveFiles } satisfies ArchiveFileExports);
