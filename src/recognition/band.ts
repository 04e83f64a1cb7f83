/**
 * Where a code is read in a frame, as fractions of the upright picture's height. Every reader of
 * the band takes it from here: the matcher and the scan hints (a code counts only when its top
 * edge lies strictly inside the band), the web recognizer's crop and the worker's look at that crop
 * (so that neither skips text the matcher would take), and the overlay that draws the band.
 */
export const BAND_START = 7 / 16;
export const BAND_END = 9 / 16;

/** The band's middle line; the overlay centres the band it draws on it. */
export const BAND_MIDDLE = (BAND_START + BAND_END) / 2;

/**
 * The part of the frame handed to the web recognizer: an eighth of the height above the band,
 * where text that starts above it still shows its real top, and a quarter below it, so that a
 * code starting low in the band is seen whole.
 */
export const CROP_TOP_FRACTION = BAND_START - 1 / 8;
export const CROP_BOTTOM_FRACTION = BAND_END + 1 / 4;

/**
 * The band as the overlay draws it, in screen units: a fixed height, not derived from the frame,
 * centred on `BAND_MIDDLE`, so that the band drawn and the band read share their middle line.
 */
export const OVERLAY_BAND_HEIGHT = 100;
