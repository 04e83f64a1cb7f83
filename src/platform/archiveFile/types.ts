/** Where an export's bytes are written, and how the finished file reaches the user. */
export interface ArchiveOutput {
  write(chunk: Uint8Array): void;
  /** Hands the finished file over: a download on the web, the share sheet on a phone. */
  finish(): Promise<void>;
  /** Drops what was written. */
  cancel(): void;
}

/** A file the user chose to import, read a range at a time so that no copy of it all is held. */
export interface PickedArchive {
  size: number;
  /** Up to `length` bytes from `offset`, fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** On the web, a range as a Blob, none of it read: it can be stored without entering the page. */
  slice?(offset: number, length: number): Blob;
  /** Lets go of the file once the import is over, read or not. */
  release(): void;
}

export interface ArchiveFiles {
  createOutput(fileName: string): ArchiveOutput;
  /** Asks the user for a file; null when they chose none. */
  pick(): Promise<PickedArchive | null>;
}

/** What both sides of the pair export. */
export type ArchiveFileExports = { archiveFiles: ArchiveFiles };
