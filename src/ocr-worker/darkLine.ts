/**
 * Hollow letters (an outline with a shaded inside) read as blanks to the recognizer, which knows
 * solid strokes; with mid greys made dark (each channel raised to this power) the insides fill in,
 * while the paper, near white, stays white.
 */
const DARKENING = 3;

/** `rgba` line pixels darkened in place; alpha is left as it is. */
export function darkenLine(rgba: Uint8ClampedArray): void {
  for (let i = 0; i < rgba.length; i++) if ((i & 3) !== 3) rgba[i] = 255 * Math.pow(rgba[i] / 255, DARKENING);
}
