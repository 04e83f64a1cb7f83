import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** A name, its bytes, and whether they are deflated (stored as they are otherwise). */
export type ZipEntry = [name: string, data: Uint8Array, deflate?: boolean];

/** A zip of exactly these entries, in this order (names may repeat): files no exporter of ours would write. */
export function zipOf(entries: ZipEntry[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data, deflate] of entries) {
    const file = deflate ? new ZipDeflate(name) : new ZipPassThrough(name);
    zip.add(file);
    file.push(data, true);
  }
  zip.end();
  return Buffer.concat(chunks);
}
