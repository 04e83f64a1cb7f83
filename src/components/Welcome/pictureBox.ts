/** The tutorial pictures' width over their height: every one is 720 × 900. */
export const WELCOME_PICTURE_ASPECT = 720 / 900;

/**
 * The largest box of the pictures' own shape inside `width` × `height`, so that a picture fills
 * it exactly (a box of another shape would leave the browser an image drawn out of proportion).
 */
export function pictureBox(width: number, height: number, aspect = WELCOME_PICTURE_ASPECT) {
  const boxWidth = Math.max(0, Math.min(width, height * aspect));
  return { width: Math.round(boxWidth), height: Math.round(boxWidth / aspect) };
}
