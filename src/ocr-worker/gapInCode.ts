/**
 * Hand-written letters spaced unevenly can be read with a blank inside the code ("#HN SW"); the
 * matcher then sees two pieces, neither of them a code. A reading that is a "#" and the code's
 * characters in exactly two pieces is handed on joined as well. Only one blank, after a "#" and
 * with no "#" after it: two codes written side by side ("#ABCD #EFGH") are never joined.
 */
import { CODE_LENGTH } from '@/utils/tags';

const TWO_PIECES = /^#([A-Za-z0-9]+) ([A-Za-z0-9]+)$/;

export function codeAcrossGap(text: string): string | undefined {
  const pieces = TWO_PIECES.exec(text);
  if (!pieces || pieces[1].length + pieces[2].length !== CODE_LENGTH) return undefined;
  return '#' + pieces[1] + pieces[2];
}
