/** Line pictures are read at this height; width follows the line's aspect ratio. */
export const RECOGNITION_HEIGHT = 48;
/**
 * Lines are padded on the right up to a multiple of this width. The recogniser's time grows with
 * the tensor's width, and a code is about three times as wide as high, so padding it out to the
 * 320 the model was trained at would double the time; a few fixed widths keep the shapes the
 * runtime has to plan for few.
 */
const RECOGNITION_WIDTH_STEP = 32;
/** The narrowest tensor: a lone character still gets paper on both sides. */
export const RECOGNITION_MIN_WIDTH = 96;
const RECOGNITION_MAX_WIDTH = 1280;

/** Width of the resized line picture and of the tensor it is padded into. */
export function recognitionSize(boxWidth: number, boxHeight: number): { imageWidth: number; tensorWidth: number } {
  const scaled = Math.ceil((RECOGNITION_HEIGHT * boxWidth) / Math.max(boxHeight, 1));
  const imageWidth = Math.min(Math.max(scaled, 1), RECOGNITION_MAX_WIDTH);
  const padded = Math.ceil(imageWidth / RECOGNITION_WIDTH_STEP) * RECOGNITION_WIDTH_STEP;
  return { imageWidth, tensorWidth: Math.max(padded, RECOGNITION_MIN_WIDTH) };
}

/**
 * RGBA line picture (`imageWidth` × 48) to the recogniser's planar input (channels B, G, R,
 * scaled to -1..1), right-padded with zeros up to `tensorWidth`.
 */
export function toRecognitionInput(rgba: ArrayLike<number>, imageWidth: number, tensorWidth: number): Float32Array {
  const plane = tensorWidth * RECOGNITION_HEIGHT;
  const input = new Float32Array(3 * plane);
  for (let y = 0; y < RECOGNITION_HEIGHT; y++) {
    for (let x = 0; x < imageWidth; x++) {
      const p = (y * imageWidth + x) * 4;
      const i = y * tensorWidth + x;
      input[i] = rgba[p + 2] / 127.5 - 1;
      input[plane + i] = rgba[p + 1] / 127.5 - 1;
      input[2 * plane + i] = rgba[p] / 127.5 - 1;
    }
  }
  return input;
}

/**
 * The recogniser's classes: 0 is the CTC blank, then one per line of the dictionary file, then
 * the space.
 */
export function classLabels(dictionaryText: string): string[] {
  const lines = dictionaryText.split(/\r?\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return ['', ...lines, ' '];
}

/**
 * Which classes may be read: Latin letters, digits, "#", the space, and the brackets and dashes
 * people write around codes. The dictionary is mostly Chinese, and codes and the notes around them
 * are Latin, so an ideograph is never the right read here; nor is a small mark (. , ' ` and the
 * like), which specks and pen flicks are often taken for and which would split a code apart.
 */
export function readableClassMask(labels: readonly string[]): Uint8Array {
  const mask = new Uint8Array(labels.length);
  labels.forEach((label, index) => {
    mask[index] = index === 0 || /^[A-Za-z0-9# ()[\]{}\-_]$/.test(label) ? 1 : 0;
  });
  return mask;
}

/**
 * The readable classes as the matcher sees them: it reads a code in either case, so a letter's
 * two cases are one character here. Character 0 is the CTC blank.
 */
export type CharacterSet = { labels: string[]; members: number[][] };

export function characterSet(labels: readonly string[]): CharacterSet {
  const allowed = readableClassMask(labels);
  const set: CharacterSet = { labels: [''], members: [[0]] };
  const byLabel = new Map<string, number>();
  labels.forEach((label, index) => {
    if (index === 0 || allowed[index] !== 1) return;
    const key = label.toUpperCase();
    let character = byLabel.get(key);
    if (character === undefined) {
      character = set.labels.length;
      byLabel.set(key, character);
      set.labels.push(key);
      set.members.push([]);
    }
    set.members[character].push(index);
  });
  return set;
}

/**
 * A line's scores per step over a character set: `scores` is `steps` × `size`, each character
 * scoring the sum of its classes, `written` says for each the case the model preferred there, and
 * `best` is the best character of each step (the greedy path, which every reading starts from).
 */
export type LineScores = { scores: Float32Array; steps: number; size: number; written: string[]; best: Int32Array };

export function lineScores(
  raw: ArrayLike<number>,
  steps: number,
  classes: number,
  labels: readonly string[],
  set: CharacterSet,
): LineScores {
  const size = set.members.length;
  const scores = new Float32Array(steps * size);
  const written: string[] = new Array(steps * size);
  const best = new Int32Array(steps);
  for (let t = 0; t < steps; t++) {
    const row = t * classes;
    for (let c = 0; c < size; c++) {
      let sum = 0;
      let top = -1;
      for (const member of set.members[c]) {
        sum += raw[row + member];
        if (top < 0 || raw[row + member] > raw[row + top]) top = member;
      }
      scores[t * size + c] = sum;
      written[t * size + c] = c === 0 ? '' : (labels[top] ?? '');
      if (sum > scores[t * size + best[t]]) best[t] = c;
    }
  }
  return { scores, steps, size, written, best };
}

export type DecodedLine = { text: string; confidence: number };

/**
 * Greedy CTC decoding: the best character at each step, repeats merged, blanks dropped.
 * Confidence is the mean score of the kept characters.
 */
export function decodeCtc({ scores, steps, size, written, best }: LineScores): DecodedLine {
  let text = '';
  let scoreSum = 0;
  let kept = 0;
  let previous = -1;
  for (let t = 0; t < steps; t++) {
    const at = t * size + best[t];
    if (best[t] !== 0 && best[t] !== previous) {
      text += written[at];
      scoreSum += scores[at];
      kept++;
    }
    previous = best[t];
  }
  return { text: text.trim(), confidence: kept === 0 ? 0 : scoreSum / kept };
}

/**
 * The mean of the scores of one line read on several views at the same size: where each view
 * misreads another character, the characters every view leans to still stand out.
 */
export function meanScores(lines: readonly LineScores[]): LineScores | undefined {
  const [first] = lines;
  if (!first || lines.some((line) => line.steps !== first.steps || line.size !== first.size)) return undefined;
  const { steps, size } = first;
  const scores = new Float32Array(steps * size);
  const written = [...first.written];
  for (const line of lines) for (let i = 0; i < scores.length; i++) scores[i] += line.scores[i] / lines.length;
  const best = new Int32Array(steps);
  for (let t = 0; t < steps; t++) {
    for (let c = 1; c < size; c++) if (scores[t * size + c] > scores[t * size + best[t]]) best[t] = c;
    // The case the model preferred: that of the view that scored the character highest there.
    for (let c = 1; c < size; c++) {
      let top = -1;
      for (const line of lines)
        if (line.scores[t * size + c] > top) {
          top = line.scores[t * size + c];
          written[t * size + c] = line.written[t * size + c];
        }
    }
  }
  return { scores, steps, size, written, best };
}
