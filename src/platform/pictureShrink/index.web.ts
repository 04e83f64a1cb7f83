import type { PictureShrinkExports } from './types';

/** The longest side of a picture re-encoded for the backup. */
export const SHRUNK_LONGEST_SIDE = 2048;
const QUALITIES = [0.85, 0.7, 0.5];

/**
 * A smaller JPEG of a picture too large for the backup: at most SHRUNK_LONGEST_SIDE pixels on its
 * longest side, at the best of a few qualities that fits `maxBytes`. Null when none fits or the
 * browser cannot read the picture.
 */
export async function shrinkPicture(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
  const scale = Math.min(1, SHRUNK_LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  for (const quality of QUALITIES) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.size <= maxBytes) return new Uint8Array(await blob.arrayBuffer());
  }
  return null;
}

// tsc checks this side against the pair's types.ts.
void ({ shrinkPicture } satisfies PictureShrinkExports);
