/** The characters at which a read text falls apart into pieces before codes are looked for. */
const SEPARATORS = /[ (){}[\].\-_]/;

/**
 * Whether a read text holds a piece that could stand for a code: three to five characters
 * between separators, as the matcher takes them. Without one, a frame is worth a closer look.
 */
export function codeShaped(text: string): boolean {
  return text.split(SEPARATORS).some((piece) => piece.length >= 3 && piece.length <= 5);
}
