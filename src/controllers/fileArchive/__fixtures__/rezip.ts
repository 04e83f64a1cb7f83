import { BlobReader, BlobWriter, ZipWriter } from '@zip.js/zip.js';
import { unzipSync } from 'fflate';

/** A folder (name ending in "/", no data) or a file. */
export type RezipEntry = [name: string, data?: Uint8Array];

/** An AppleDouble file's head, as macOS writes `._name` beside each file it zips. */
export const APPLE_DOUBLE = Uint8Array.from([0x00, 0x05, 0x16, 0x07, 0x00, 0x02, 0x00, 0x00, ...new Array(24).fill(0)]);

/** The files of an archive, unpacked: what a user gets by unzipping an export. */
export function unzip(bytes: Uint8Array): Map<string, Uint8Array> {
  return new Map(Object.entries(unzipSync(bytes)).filter(([name]) => !name.endsWith('/')));
}

/**
 * Zipped again as another tool does: every entry deflated (Info-ZIP and macOS pack pictures too),
 * folders as entries of their own marked as folders, Unix permissions in the attributes.
 */
export async function rezip(entries: RezipEntry[]): Promise<Uint8Array> {
  const writer = new ZipWriter(new BlobWriter('application/zip'), { useWebWorkers: false, level: 6 });
  for (const [name, data] of entries) {
    if (data === undefined) await writer.add(name, undefined, { directory: true });
    else await writer.add(name, new BlobReader(new Blob([data as Uint8Array<ArrayBuffer>])), { unixMode: 0o644 });
  }
  return new Uint8Array(await (await writer.close()).arrayBuffer());
}

/** What `zip -r again.zip .` makes inside the unzipped export: a folder entry before its files. */
export function infoZipEntries(files: Map<string, Uint8Array>, folder = ''): RezipEntry[] {
  const entries: RezipEntry[] = folder ? [[folder]] : [];
  const folders = new Set<string>();
  for (const [name, data] of files) {
    const slash = name.lastIndexOf('/');
    if (slash > 0 && !folders.has(name.slice(0, slash + 1))) {
      folders.add(name.slice(0, slash + 1));
      entries.push([folder + name.slice(0, slash + 1)]);
    }
    entries.push([folder + name, data]);
  }
  return entries;
}

/** What macOS's Compress adds: `.DS_Store` in each folder, and `__MACOSX/` with an AppleDouble file per file. */
export function macEntries(files: Map<string, Uint8Array>, folder = ''): RezipEntry[] {
  const entries = infoZipEntries(files, folder);
  const folders = new Set([
    '',
    ...entries.filter(([name, data]) => !data && name !== folder).map(([name]) => name.slice(folder.length)),
  ]);
  for (const inner of folders)
    entries.push([folder + inner + '.DS_Store', Uint8Array.from([0, 0, 0, 1, 0x42, 0x75, 0x64, 0x31])]);
  entries.push(['__MACOSX/']);
  for (const name of files.keys()) {
    const slash = name.lastIndexOf('/');
    entries.push([`__MACOSX/${folder}${name.slice(0, slash + 1)}._${name.slice(slash + 1)}`, APPLE_DOUBLE]);
  }
  return entries;
}
