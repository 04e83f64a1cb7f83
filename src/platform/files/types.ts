/**
 * The app's document directory: where image attachments are copied so that they outlast the
 * picker's cache file (native) or `blob:` address (web).
 */
export interface DocumentFiles {
  /** The directory's own address, a "file:///…/" text ending in "/". */
  readonly documentDirectory: string;
  /**
   * Copies the file at `from` into the directory's image folder under `name` (made by
   * `imageCopyName`) and answers the copy's address. Rejects when the copy cannot be made.
   */
  copyIntoDocuments(from: string, name: string): Promise<string>;
  /** The bytes of an image copy in the directory (found there by name when the address names the folder before the app moved); rejects for any other address or a missing file. */
  readFromDocuments(uri: string): Promise<Uint8Array>;
  /**
   * Writes bytes as the image copy `name` (made by `imageCopyName`) and answers its address. A
   * Blob (on the web, a slice of a picked file) is stored as it is, its bytes never read into the page.
   */
  writeIntoDocuments(name: string, content: Uint8Array | Blob): Promise<string>;
  /** Removes an image copy; an address outside the directory, or a missing file, is left alone. */
  removeFromDocuments(uri: string): Promise<void>;
}

/** What an image view can draw for an attachment address. */
export type ImageSource = { state: 'loading' } | { state: 'ready'; uri: string } | { state: 'missing' };

/** What both sides of the pair export. */
export type FilesExports = {
  documentFiles: DocumentFiles;
  /** What an image view draws for an attachment address, found again after the address's folder moved. */
  useImageSource: (uri: string) => ImageSource;
};
