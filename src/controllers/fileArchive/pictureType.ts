/** The picture types an image tag may hold, told from the bytes themselves, never from a name. */
export type PictureType = { mime: string; extension: string };

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const HEIF_BRANDS: Record<string, PictureType> = {
  heic: { mime: 'image/heic', extension: 'heic' },
  heix: { mime: 'image/heic', extension: 'heic' },
  hevc: { mime: 'image/heic', extension: 'heic' },
  hevx: { mime: 'image/heic', extension: 'heic' },
  heim: { mime: 'image/heic', extension: 'heic' },
  heis: { mime: 'image/heic', extension: 'heic' },
  mif1: { mime: 'image/heif', extension: 'heif' },
  msf1: { mime: 'image/heif', extension: 'heif' },
};

/** JPEG, PNG, GIF, WebP, HEIC/HEIF or BMP; anything else (SVG, HTML, executables …) is null. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return { mime: 'image/png', extension: 'png' };
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { mime: 'image/gif', extension: 'gif' };
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { mime: 'image/webp', extension: 'webp' };
  if (ascii(bytes, 4, 'ftyp') && bytes.length >= 12) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (Object.prototype.hasOwnProperty.call(HEIF_BRANDS, brand)) return HEIF_BRANDS[brand];
  }
  if (ascii(bytes, 0, 'BM') && bytes.length >= 26) return { mime: 'image/bmp', extension: 'bmp' };
  return null;
}
