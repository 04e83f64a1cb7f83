/**
 * The band across the middle of a frame where a code is held: a code counts only when its top edge
 * lies strictly inside it. The matcher and the recognition worker both read it from here, so a
 * worker that skips text outside the band never skips text the matcher would take.
 */
export const BAND_START = 7 / 16;
export const BAND_END = 9 / 16;
