import type { PictureShrinkExports } from './types';

/**
 * A smaller JPEG of a picture too large for the backup. The native build has no image encoder, so
 * it makes none: such a picture stays on the device only, and the user is told.
 */
export async function shrinkPicture(_bytes: Uint8Array, _maxBytes: number): Promise<Uint8Array | null> {
  return null;
}

// tsc checks this side against the pair's types.ts.
void ({ shrinkPicture } satisfies PictureShrinkExports);
