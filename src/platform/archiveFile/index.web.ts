import type { ArchiveFileExports, ArchiveFiles, ArchiveOutput, PickedArchive } from './types';

export type { ArchiveOutput, PickedArchive } from './types';

/** Written chunks move into a Blob every few megabytes, out of the page's JS heap. */
const FLUSH_BYTES = 8 * 1024 * 1024;

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own reference by now; the address itself can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Bytes gathered into one Blob, a few megabytes at a time. */
export function blobOutput() {
  let parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = () => {
    if (pending.length === 0) return;
    parts.push(new Blob(pending as Uint8Array<ArrayBuffer>[]));
    pending = [];
    pendingBytes = 0;
  };
  return {
    write(chunk: Uint8Array) {
      pending.push(chunk);
      pendingBytes += chunk.length;
      if (pendingBytes >= FLUSH_BYTES) flush();
    },
    blob(): Blob {
      flush();
      const blob = new Blob(parts, { type: 'application/zip' });
      parts = [];
      return blob;
    },
    clear() {
      parts = [];
      pending = [];
    },
  };
}

function createOutput(fileName: string): ArchiveOutput {
  const output = blobOutput();
  return {
    write: output.write,
    finish: async () => download(output.blob(), fileName),
    cancel: output.clear,
  };
}

/** A picked file, each range sliced from it: the browser reads it from disk as asked. */
export const pickedBlob = (blob: Blob): PickedArchive => ({
  size: blob.size,
  read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  slice: (offset, length) => blob.slice(offset, offset + length),
  release: () => {},
});

/** A hidden file input; it tells a cancel where the browser does ("cancel" event). */
function pick(): Promise<PickedArchive | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.zip,application/zip';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'archive-file-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? pickedBlob(file) : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const archiveFiles: ArchiveFiles = { createOutput, pick };

// tsc checks this side against the pair's types.ts.
void ({ archiveFiles } satisfies ArchiveFileExports);
