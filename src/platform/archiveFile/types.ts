/** Where an export's bytes are written, and how the finished file reaches the user. */
export interface ArchiveOutput {
  write(chunk: Uint8Array): void;
  /** Hands the finished file over: a download on the web, the share sheet on a phone. */
  finish(): Promise<void>;
  /** Drops what was written. */
  cancel(): void;
}

/** A file the user chose to import. */
export interface PickedArchive {
  size: number;
  read(): Promise<Uint8Array>;
}

export interface ArchiveFiles {
  createOutput(fileName: string): ArchiveOutput;
  /** Asks the user for a file; null when they chose none. */
  pick(): Promise<PickedArchive | null>;
}
