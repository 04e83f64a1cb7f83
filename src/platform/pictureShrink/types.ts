/** What both sides of the pair export. */
export type PictureShrinkExports = {
  /** A smaller JPEG of a picture, of at most `maxBytes`; null when none can be made. */
  shrinkPicture: (bytes: Uint8Array, maxBytes: number) => Promise<Uint8Array | null>;
};
