/**
 * Camera frames of written codes that look like notes on a desk: plain, ruled, squared or dotted
 * paper in one of several tints, with grain; black, blue, blue-grey, grey ink or pencil, from a
 * ballpoint, a fine liner or a felt marker; filled letters from fonts, or single strokes 1.5 to 3
 * px wide along stroke glyphs; codes 18 to 60 px tall, turned by up to 6°, on paper tilted towards
 * the camera by up to 15°, under uneven light and now and then a shadow, with stored codes written
 * above and below the band (or beside the code, starting just above the band), a little motion
 * blur and sensor noise.
 *
 * Each frame is described from its own seed, and drawn only when it is read: a frame set of a
 * thousand pictures would not fit in a page's memory. The set is split once into a tuning and a
 * held-out half by a seeded shuffle of the frame numbers, so both halves hold every class.
 */
import type { Point, StrokeFont } from './hershey';
import { seeded } from './stats';

export const WIDTH = 640;
export const HEIGHT = 480;
/** The flat sheet is larger than the frame, so that a tilted sheet still fills it. */
const SHEET_WIDTH = 960;
const SHEET_HEIGHT = 720;
const FOCAL = 800;
const MAX_TILT_DEGREES = 15;
const MAX_TURN_DEGREES = 6;
/** Paper rows at least between a distractor's letters and the code below it. */
const CLEAR_ROWS = 6;
/** Height of a code's capitals in the frame, in pixels. */
const CAP_HEIGHT = { low: 18, high: 60 };
/** A font's capitals, and a stroke glyph's, are about this share of the size they are drawn at. */
const CAP_SHARE = 0.7;
/** Width of a single-stroke hand's line, in pixels. */
const STROKE_WIDTH = { low: 1.5, high: 3 };

export const PAPERS = ['plain', 'ruled', 'squared', 'dotted'] as const;
export const TINTS = ['white', 'cream', 'beige', 'green', 'pink', 'peach', 'grey'] as const;
export const INKS = ['black', 'blue', 'blue-grey', 'grey', 'pencil'] as const;
export const PENS = ['ballpoint', 'fine liner', 'pencil', 'felt marker'] as const;
/** Single-stroke lines by their width; letters from a font are filled. */
export const STROKES = ['1.5-2 px', '2-2.5 px', '2.5-3 px', 'filled'] as const;
/** Codes by the height of their capitals. */
export const HEIGHTS = ['18-30 px', '30-45 px', '45-60 px'] as const;

export type Paper = (typeof PAPERS)[number];
export type Tint = (typeof TINTS)[number];
export type InkName = (typeof INKS)[number];
export type Pen = (typeof PENS)[number];
export type Stroke = (typeof STROKES)[number];
export type CodeHeight = (typeof HEIGHTS)[number];
export type Half = 'tuning' | 'heldout';

/** A writing style ready to draw: a loaded font family, or stroke glyphs. */
export type Hand = {
  name: string;
  kind: 'plain' | 'handwriting';
  family?: string;
  strokes?: StrokeFont;
  wobble: number;
};

/** What one frame shows; drawFrame draws it. */
export type FrameSpec = {
  index: number;
  half: Half;
  code: string;
  stored: string[];
  style: string;
  kind: Hand['kind'];
  paper: Paper;
  tint: Tint;
  ink: InkName;
  pen: Pen;
  stroke: Stroke;
  /** A single-stroke hand's line width, px. */
  strokeWidth: number;
  height: CodeHeight;
  /** Height of the code's capitals, px. */
  capHeight: number;
};

export type Frame = FrameSpec & {
  canvas: HTMLCanvasElement;
  /** Row of the top of the code's ink. */
  inkTop: number;
};

type Random = () => number;
const between = (random: Random, low: number, high: number) => low + (high - low) * random();
const pick = <T>(random: Random, list: ArrayLike<T>): T => list[Math.floor(random() * list.length)];

/** Frame `index`'s own sequence for `purpose`: a frame looks the same whatever else is drawn, and in whatever order. */
function frameRandom(seed: number, index: number, purpose: number): Random {
  const random = seeded((seed ^ Math.imul(index + 1, 0x9e3779b1) ^ Math.imul(purpose + 1, 0x85ebca6b)) >>> 0);
  // The first draws of neighbouring seeds lie close together.
  for (let i = 0; i < 4; i++) random();
  return random;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Stored codes besides the frame's own and its distractors: a small personal collection. */
const FILLER_CODES = 24;

const makeCode = (random: Random) => Array.from({ length: 4 }, () => pick(random, ALPHABET)).join('');
const samePositions = (a: string, b: string) => [...a].filter((char, i) => b[i] === char).length;

/** A code that no other code in `taken` resembles on more than one position. */
function distinctCode(random: Random, taken: string[]): string {
  for (;;) {
    const code = makeCode(random);
    if (taken.every((other) => samePositions(code, other) <= 1)) return code;
  }
}

/** Characters a hand writes alike, each with the one it is taken for. */
const LOOK_ALIKE: Record<string, string> = {
  O: '0',
  '0': 'O',
  I: '1',
  '1': 'I',
  Z: '2',
  '2': 'Z',
  S: '5',
  '5': 'S',
  B: '8',
  '8': 'B',
  G: '6',
  '6': 'G',
};

/**
 * A code two places away from `code`, a look-alike character where there is one: the code a
 * reading with one wrong character and one wrong further reading would open in its place.
 */
function nearCode(random: Random, code: string): string {
  const first = Math.floor(random() * 4);
  const places = [first, (first + 1 + Math.floor(random() * 3)) % 4];
  const chars = [...code];
  for (const place of places) {
    const alike = LOOK_ALIKE[chars[place]];
    let other = alike !== undefined && random() < 0.7 ? alike : pick(random, ALPHABET);
    while (other === chars[place]) other = pick(random, ALPHABET);
    chars[place] = other;
  }
  return chars.join('');
}

/**
 * The stored codes of a frame showing `code`: first the code, then the two distractors' (codes
 * unlike it and each other), then in every other frame a code two places away from it, then a
 * small personal collection of codes drawn at random, each at least two places away from it.
 */
function storedCodes(random: Random, code: string): string[] {
  const stored = [code, distinctCode(random, [code])];
  stored.push(distinctCode(random, stored));
  if (random() < 0.5) stored.push(nearCode(random, code));
  while (stored.length < 3 + FILLER_CODES) {
    const filler = makeCode(random);
    if (samePositions(filler, code) <= 2) stored.push(filler);
  }
  return stored;
}

function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const made = document.createElement('canvas');
  made.width = width;
  made.height = height;
  return [made, made.getContext('2d', { willReadFrequently: true })!];
}

/** How a pen lays ink: its colour, line width, how even it is, and how opaque. */
type Ink = { color: string; width: number; grain: number; alpha: number };

function inkColour(ink: InkName, random: Random): string {
  switch (ink) {
    case 'black':
      return pick(random, ['#0c0c0c', '#141414', '#1a1a22', '#202020']);
    case 'blue':
      return pick(random, ['#1c2c8c', '#16206a', '#0a1a3a', '#203c9a', '#2a3fb0']);
    case 'blue-grey': {
      const level = Math.round(between(random, 60, 105));
      return `rgb(${level}, ${level + 12}, ${level + 32})`;
    }
    case 'grey': {
      const level = Math.round(between(random, 70, 120));
      return `rgb(${level}, ${level}, ${level + 2})`;
    }
    case 'pencil': {
      const level = Math.round(between(random, 90, 145));
      return `rgb(${level}, ${level}, ${level + 6})`;
    }
  }
}

/** The ink of `pen` in `ink` for writing of `size` px; `strokeWidth` is a single-stroke hand's line. */
function inkOf(pen: Pen, ink: InkName, size: number, random: Random, strokeWidth?: number): Ink {
  const color = inkColour(ink, random);
  const width = (low: number, high: number) => strokeWidth ?? between(random, low, high);
  switch (pen) {
    case 'ballpoint':
      return { color, width: width(1.5, 2.4), grain: 0.15, alpha: between(random, 0.85, 1) };
    case 'fine liner':
      return { color, width: width(1.1, 1.8), grain: 0, alpha: 1 };
    case 'pencil':
      return { color, width: width(1.3, 2.2), grain: 0.5, alpha: between(random, 0.75, 0.95) };
    case 'felt marker':
      return { color, width: strokeWidth ?? Math.max(2.5, size * between(random, 0.07, 0.12)), grain: 0.05, alpha: 1 };
  }
}

const stems = new Map<string, number>();

/**
 * The width of a font's upright stroke as a share of the font size: the longest run of ink across
 * the middle row of its "I".
 */
function stemWidth(family: string): number {
  const known = stems.get(family);
  if (known !== undefined) return known;
  const size = 200;
  const [, context] = canvas(size, size);
  context.font = `${size}px "${family}"`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText('I', size / 2, size / 2);
  const row = context.getImageData(0, size / 2, size, 1).data;
  let longest = 0;
  let run = 0;
  for (let x = 0; x < size; x++) {
    run = row[x * 4 + 3] > 128 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  stems.set(family, longest / size);
  return longest / size;
}

/** A hand's unsteadiness: each glyph turned, scaled and lifted a little; each point moved. */
function strokeGlyphs(
  text: string,
  font: StrokeFont,
  size: number,
  wobble: number,
  random: Random,
): { strokes: Point[][]; width: number } {
  const unit = size / 30;
  const strokes: Point[][] = [];
  let x = 0;
  for (const char of text) {
    const glyph = font.get(char);
    if (!glyph) continue;
    const turn = (between(random, -4, 4) * wobble * Math.PI) / 180;
    const scale = 1 + between(random, -0.06, 0.06) * wobble;
    const lift = between(random, -1.5, 1.5) * wobble;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    for (const stroke of glyph.strokes) {
      strokes.push(
        stroke.map((point) => {
          const gx = (point.x + between(random, -0.5, 0.5) * wobble) * scale;
          const gy = (point.y + between(random, -0.5, 0.5) * wobble) * scale + lift;
          return { x: (x + (gx - glyph.left) * cos - gy * sin) * unit, y: (gx * sin + gy * cos) * unit };
        }),
      );
    }
    x += (glyph.right - glyph.left) * (1 + between(random, -0.05, 0.1) * wobble);
  }
  return { strokes, width: x * unit };
}

/** Writes `text` centred on (cx, cy), turned by `angle` radians, in the hand and the ink given. */
function write(
  context: CanvasRenderingContext2D,
  text: string,
  hand: Hand,
  ink: Ink,
  size: number,
  angle: number,
  cx: number,
  cy: number,
  random: Random,
) {
  context.save();
  context.translate(cx, cy);
  context.rotate(angle);
  context.globalAlpha = ink.alpha;
  context.fillStyle = ink.color;
  context.strokeStyle = ink.color;
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.lineWidth = ink.width;
  if (hand.strokes) {
    const { strokes, width } = strokeGlyphs(text, hand.strokes, size, hand.wobble, random);
    context.translate(-width / 2, 0);
    for (const stroke of strokes) {
      context.beginPath();
      stroke.forEach((point, i) => (i === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)));
      if (stroke.length === 1) context.lineTo(stroke[0].x + 0.01, stroke[0].y);
      context.stroke();
    }
  } else {
    context.font = `${size}px "${hand.family}"`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(text, 0, 0);
    // A broad nib draws strokes about its own width: the letters' outline spreads by what the
    // font's own stroke lacks, so a bold font keeps its counters open, as a marker's writing does.
    const spread = ink.width >= 3 ? ink.width - stemWidth(hand.family!) * size : 0;
    if (spread >= 1) {
      context.lineWidth = spread;
      context.strokeText(text, 0, 0);
    }
  }
  context.restore();
}

/** Leaves gaps in the ink, as graphite and a dry pen do on paper grain. */
function roughen(context: CanvasRenderingContext2D, grain: number, random: Random) {
  if (grain <= 0) return;
  const { width, height } = context.canvas;
  const image = context.getImageData(0, 0, width, height);
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i] > 0) image.data[i] *= 1 - grain * random();
  }
  context.putImageData(image, 0, 0);
}

/** Paper colours, before the light falls on them. */
const TINT_COLOURS: Record<Tint, [number, number, number]> = {
  white: [247, 247, 245],
  cream: [249, 243, 222],
  beige: [234, 222, 198],
  green: [214, 234, 210],
  pink: [247, 221, 228],
  peach: [251, 222, 196],
  grey: [212, 212, 210],
};

/** The paper's grain: fibres in soft patches a few pixels across, and a fine speckle. */
function grain(context: CanvasRenderingContext2D, random: Random) {
  const patch = 6;
  const [coarse, coarseContext] = canvas(Math.ceil(SHEET_WIDTH / patch), Math.ceil(SHEET_HEIGHT / patch));
  const patches = coarseContext.createImageData(coarse.width, coarse.height);
  const depth = between(random, 6, 22);
  for (let i = 0; i < patches.data.length; i += 4) {
    const v = 255 - depth * random();
    patches.data[i] = v;
    patches.data[i + 1] = v;
    patches.data[i + 2] = v;
    patches.data[i + 3] = 255;
  }
  coarseContext.putImageData(patches, 0, 0);
  context.save();
  context.globalCompositeOperation = 'multiply';
  context.imageSmoothingEnabled = true;
  context.drawImage(coarse, 0, 0, SHEET_WIDTH, SHEET_HEIGHT);
  context.restore();
  const image = context.getImageData(0, 0, SHEET_WIDTH, SHEET_HEIGHT);
  const speckle = between(random, 4, 14);
  for (let i = 0; i < image.data.length; i += 4) {
    const d = (random() - 0.5) * speckle;
    image.data[i] += d;
    image.data[i + 1] += d;
    image.data[i + 2] += d;
  }
  context.putImageData(image, 0, 0);
}

function sheet(paper: Paper, tint: Tint, random: Random, baseline: number): HTMLCanvasElement {
  const [made, context] = canvas(SHEET_WIDTH, SHEET_HEIGHT);
  const shade = between(random, 0.93, 1.02);
  const [r, g, b] = TINT_COLOURS[tint].map((channel) => Math.min(255, Math.round(channel * shade)));
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, SHEET_WIDTH, SHEET_HEIGHT);
  grain(context, random);
  const lineColor = pick(random, ['rgba(80, 130, 210, A)', 'rgba(110, 120, 140, A)', 'rgba(60, 150, 190, A)']);
  const alpha = between(random, 0.35, 0.7);
  context.strokeStyle = lineColor.replace('A', alpha.toFixed(2));
  context.fillStyle = context.strokeStyle;
  context.lineWidth = between(random, 0.9, 1.8);
  const spacing = between(random, 18, 34);
  // The writing usually sits on a line; rows of the grid run through the letters.
  const phase = random() < 0.6 ? baseline % spacing : between(random, 0, spacing);
  if (paper === 'ruled' || paper === 'squared') {
    for (let y = phase; y < SHEET_HEIGHT; y += spacing) {
      context.beginPath();
      context.moveTo(0, y);
      context.lineTo(SHEET_WIDTH, y);
      context.stroke();
    }
  }
  if (paper === 'squared') {
    const offset = between(random, 0, spacing);
    for (let x = offset; x < SHEET_WIDTH; x += spacing) {
      context.beginPath();
      context.moveTo(x, 0);
      context.lineTo(x, SHEET_HEIGHT);
      context.stroke();
    }
  }
  if (paper === 'ruled' && random() < 0.4) {
    context.strokeStyle = 'rgba(210, 80, 90, 0.5)';
    const margin = between(random, 60, 260);
    context.beginPath();
    context.moveTo(margin, 0);
    context.lineTo(margin, SHEET_HEIGHT);
    context.stroke();
  }
  if (paper === 'dotted') {
    const radius = between(random, 0.7, 1.4);
    for (let y = phase; y < SHEET_HEIGHT; y += spacing) {
      for (let x = spacing / 2; x < SHEET_WIDTH; x += spacing) {
        context.beginPath();
        context.arc(x, y, radius, 0, 2 * Math.PI);
        context.fill();
      }
    }
  }
  return made;
}

type Matrix = number[];

function multiply(a: Matrix, b: Matrix): Matrix {
  const out = new Array<number>(9).fill(0);
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) out[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return out;
}

function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [A, -(b * i - c * h), b * f - c * e, B, a * i - c * g, -(a * f - c * d), C, -(a * h - b * g), a * e - b * d].map(
    (v) => v / det,
  );
}

/**
 * The sheet seen by a camera straight above it and then tilted by `tilt` radians about an axis
 * in the sheet at angle `axis`: sheet pixels (centred) to frame pixels (centred), as a homography.
 */
function tiltHomography(tilt: number, axis: number): Matrix {
  // Rotation about the axis (cos axis, sin axis, 0), by Rodrigues' formula.
  const [ux, uy] = [Math.cos(axis), Math.sin(axis)];
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  const t = 1 - c;
  const r = [t * ux * ux + c, t * ux * uy, uy * s, t * ux * uy, t * uy * uy + c, -ux * s, -uy * s, ux * s, c];
  // A sheet point (x, y, 0) lands at R(x, y, 0) + (0, 0, FOCAL); projected with focal FOCAL.
  return [FOCAL * r[0], FOCAL * r[1], 0, FOCAL * r[3], FOCAL * r[4], 0, r[6], r[7], FOCAL];
}

/** Frame pixels to sheet pixels, for a frame whose sheet centre is moved by (dx, dy). */
function frameToSheet(forward: Matrix, dx: number, dy: number): (u: number, v: number) => [number, number] {
  const inverse = multiply(
    [1, 0, SHEET_WIDTH / 2, 0, 1, SHEET_HEIGHT / 2, 0, 0, 1],
    multiply(invert(forward), [1, 0, -WIDTH / 2 - dx, 0, 1, -HEIGHT / 2 - dy, 0, 0, 1]),
  );
  return (u, v) => {
    const w = inverse[6] * u + inverse[7] * v + inverse[8];
    return [(inverse[0] * u + inverse[1] * v + inverse[2]) / w, (inverse[3] * u + inverse[4] * v + inverse[5]) / w];
  };
}

/** Bilinear sample of channel `channel` of RGBA pixels; 0 outside. */
function sample(data: Uint8ClampedArray, x: number, y: number, channel: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  if (x0 < 0 || y0 < 0 || x0 + 1 >= SHEET_WIDTH || y0 + 1 >= SHEET_HEIGHT) return 0;
  const fx = x - x0;
  const fy = y - y0;
  const p = (y0 * SHEET_WIDTH + x0) * 4 + channel;
  const row = SHEET_WIDTH * 4;
  return (data[p] * (1 - fx) + data[p + 4] * fx) * (1 - fy) + (data[p + row] * (1 - fx) + data[p + row + 4] * fx) * fy;
}

/** The first frame row on which the tilted writing's ink shows. */
function warpedInkTop(writing: Uint8ClampedArray, map: (u: number, v: number) => [number, number]): number {
  for (let v = 0; v < HEIGHT; v++) {
    for (let u = 0; u < WIDTH; u += 1) {
      const [x, y] = map(u + 0.5, v + 0.5);
      if (sample(writing, x, y, 3) > 96) return v;
    }
  }
  return -1;
}

/** The columns between which the tilted writing's ink shows, in rows `top` to `bottom`. */
function warpedInkColumns(
  writing: Uint8ClampedArray,
  map: (u: number, v: number) => [number, number],
  top: number,
  bottom: number,
): { left: number; right: number } {
  let left = WIDTH;
  let right = 0;
  for (let v = Math.max(0, top); v < Math.min(HEIGHT, bottom); v += 2) {
    for (let u = 0; u < WIDTH; u += 2) {
      const [x, y] = map(u + 0.5, v + 0.5);
      if (sample(writing, x, y, 3) > 96) {
        left = Math.min(left, u);
        right = Math.max(right, u + 2);
      }
    }
  }
  return { left, right };
}

/** Writing pixels with their colour weighted by their cover, so that edges blend right when sampled. */
function premultiplied(writing: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(writing.length);
  for (let i = 0; i < writing.length; i += 4) {
    const a = writing[i + 3] / 255;
    out[i] = writing[i] * a;
    out[i + 1] = writing[i + 1] * a;
    out[i + 2] = writing[i + 2] * a;
    out[i + 3] = writing[i + 3];
  }
  return out;
}

/** The sheet and the writing on it, tilted and moved, as the camera sees them. */
function photograph(
  paper: Uint8ClampedArray,
  writing: Uint8ClampedArray,
  map: (u: number, v: number) => [number, number],
  out: ImageData,
) {
  for (let v = 0; v < HEIGHT; v++) {
    for (let u = 0; u < WIDTH; u++) {
      const [x, y] = map(u + 0.5, v + 0.5);
      const a = sample(writing, x, y, 3) / 255;
      const o = (v * WIDTH + u) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = (sample(paper, x, y, c) || 200) * (1 - a) + sample(writing, x, y, c);
      out.data[o + 3] = 255;
    }
  }
}

/** Light from one side, and now and then the soft shadow of a hand or a phone. */
function light(context: CanvasRenderingContext2D, random: Random) {
  context.save();
  context.globalCompositeOperation = 'multiply';
  const gradient = context.createLinearGradient(
    between(random, 0, WIDTH),
    between(random, 0, HEIGHT),
    between(random, 0, WIDTH),
    between(random, 0, HEIGHT),
  );
  const dim = Math.round(between(random, 170, 235));
  gradient.addColorStop(0, 'rgb(255, 255, 255)');
  gradient.addColorStop(1, `rgb(${dim}, ${dim}, ${dim - 6})`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  if (random() < 0.4) {
    context.filter = `blur(${Math.round(between(random, 8, 24))}px)`;
    context.fillStyle = `rgba(30, 30, 40, ${between(random, 0.15, 0.4).toFixed(2)})`;
    const fromLeft = random() < 0.5;
    const edge = between(random, 0.25, 0.6) * WIDTH;
    context.beginPath();
    context.moveTo(fromLeft ? -40 : WIDTH + 40, -40);
    context.lineTo(fromLeft ? edge : WIDTH - edge, -40);
    context.lineTo(fromLeft ? edge + between(random, -150, 150) : WIDTH - edge + between(random, -150, 150), HEIGHT + 40);
    context.lineTo(fromLeft ? -40 : WIDTH + 40, HEIGHT + 40);
    context.closePath();
    context.fill();
  }
  context.restore();
}

/** A hand that moves a little while the picture is taken. */
function shake(context: CanvasRenderingContext2D, random: Random) {
  const length = between(random, 0, 3);
  if (length < 0.5) return;
  const angle = between(random, 0, Math.PI);
  const [copy, copyContext] = canvas(WIDTH, HEIGHT);
  copyContext.drawImage(context.canvas, 0, 0);
  const steps = Math.ceil(length * 2);
  for (let i = 1; i <= steps; i++) {
    const d = (i / steps) * length;
    context.globalAlpha = 1 / (i + 1);
    context.drawImage(copy, Math.cos(angle) * d, Math.sin(angle) * d);
  }
  context.globalAlpha = 1;
}

function noise(context: CanvasRenderingContext2D, random: Random) {
  const image = context.getImageData(0, 0, WIDTH, HEIGHT);
  const amount = between(random, 4, 14);
  for (let i = 0; i < image.data.length; i += 4) {
    for (let c = 0; c < 3; c++) image.data[i + c] += (random() - 0.5) * amount;
  }
  context.putImageData(image, 0, 0);
}

/** The box of the opaque pixels of a layer; right and bottom exclusive. */
function layerInkBox(context: CanvasRenderingContext2D): { left: number; top: number; right: number; bottom: number } {
  const { width, height } = context.canvas;
  const { data } = context.getImageData(0, 0, width, height);
  const box = { left: width, top: height, right: 0, bottom: 0 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] <= 96) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

/** Columns of paper at least between a code written beside the frame's code and the code. */
const BESIDE_GAP = 14;
/** Where the ink of a code written beside the frame's code starts: just above the band (which starts at 7/16). */
const BESIDE_ROWS = { from: 0.36 * HEIGHT, to: 0.425 * HEIGHT };

/**
 * A distractor code written on the same line as the frame's code, to its left or right (where
 * there is room), starting a little higher, just above the band: a text the matcher never takes,
 * so long as its top is found where it is. Returns false where there is no room.
 */
function besideDistractor(
  context: CanvasRenderingContext2D,
  text: string,
  hand: Hand,
  pen: Pen,
  ink: InkName,
  code: { left: number; right: number },
  random: Random,
): boolean {
  const size = Math.round(between(random, 26, 42));
  const [layer, layerContext] = canvas(WIDTH, HEIGHT);
  const strokeWidth = hand.strokes ? between(random, STROKE_WIDTH.low, STROKE_WIDTH.high) : undefined;
  const angle = (between(random, -4, 4) * Math.PI) / 180;
  write(layerContext, text, hand, inkOf(pen, ink, size, random, strokeWidth), size, angle, WIDTH / 2, HEIGHT / 2, random);
  const box = layerInkBox(layerContext);
  const width = box.right - box.left;
  const leftRoom = code.left - BESIDE_GAP;
  const rightRoom = WIDTH - code.right - BESIDE_GAP;
  if (Math.max(leftRoom, rightRoom) < width) return false;
  const x =
    leftRoom >= rightRoom ? between(random, 0, leftRoom - width) : between(random, code.right + BESIDE_GAP, WIDTH - width);
  const inkTop = Math.round(between(random, BESIDE_ROWS.from, BESIDE_ROWS.to));
  context.drawImage(layer, Math.round(x) - box.left, inkTop - box.top);
  return true;
}

/**
 * A distractor code written straight on the frame (not tilted), its ink top between rows `from`
 * and `to`, and its letters kept clear of the row `clearOf` when that lies below them: writing that
 * runs into the code would leave no code to read.
 */
function distractor(
  context: CanvasRenderingContext2D,
  text: string,
  hand: Hand,
  pen: Pen,
  ink: InkName,
  rows: { from: number; to: number; clearOf?: number },
  random: Random,
) {
  const size = Math.round(between(random, 28, 48));
  const to = rows.clearOf === undefined ? rows.to : Math.min(rows.to, rows.clearOf - size - CLEAR_ROWS);
  const inkTop = between(random, rows.from, Math.max(rows.from, to));
  const [layer, layerContext] = canvas(WIDTH, HEIGHT);
  const strokeWidth = hand.strokes ? between(random, STROKE_WIDTH.low, STROKE_WIDTH.high) : undefined;
  write(
    layerContext,
    text,
    hand,
    inkOf(pen, ink, size, random, strokeWidth),
    size,
    (between(random, -6, 6) * Math.PI) / 180,
    WIDTH / 2,
    HEIGHT / 2,
    random,
  );
  const top = layerInkBox(layerContext).top;
  context.drawImage(layer, between(random, -150, 150), Math.round(inkTop) - top);
}

/** Draws of a frame's description, and of its picture. */
const DESCRIBE = 0;
const DRAW = 1;

const strokeOf = (width: number): Stroke => (width < 2 ? '1.5-2 px' : width < 2.5 ? '2-2.5 px' : '2.5-3 px');
const heightOf = (cap: number): CodeHeight => (cap < 30 ? '18-30 px' : cap < 45 ? '30-45 px' : '45-60 px');

/**
 * The set's frames, described: `count` of them (split in two halves of `count / 2`), each paper
 * meeting each tint and each ink equally often (in rounds of 140 frames), single-stroke hands and
 * fonts about equally often, the hand within each at random. Only the halves in `halves` are kept.
 */
export function describeFrames(count: number, seed: number, hands: Hand[], halves: Half[]): FrameSpec[] {
  const strokeHands = hands.filter((hand) => hand.strokes);
  const fontHands = hands.filter((hand) => !hand.strokes);
  // The halves: a seeded shuffle of the frame numbers, its first half for tuning.
  const order = Array.from({ length: count }, (_, i) => i);
  const shuffle = seeded(seed ^ 0x5eed5eed);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(shuffle() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const halfOf = new Array<Half>(count);
  order.forEach((index, n) => (halfOf[index] = n < count / 2 ? 'tuning' : 'heldout'));

  const specs: FrameSpec[] = [];
  for (let index = 0; index < count; index++) {
    if (!halves.includes(halfOf[index])) continue;
    const random = frameRandom(seed, index, DESCRIBE);
    const code = makeCode(random);
    const stored = storedCodes(random, code);
    const ink = INKS[Math.floor(index / (PAPERS.length * TINTS.length)) % INKS.length];
    const hand = random() < 0.5 ? pick(random, strokeHands) : pick(random, fontHands);
    const pen: Pen = ink === 'pencil' ? 'pencil' : pick(random, ['ballpoint', 'fine liner', 'felt marker'] as const);
    const strokeWidth = between(random, STROKE_WIDTH.low, STROKE_WIDTH.high);
    const cap = between(random, CAP_HEIGHT.low, CAP_HEIGHT.high);
    specs.push({
      index,
      half: halfOf[index],
      code,
      stored,
      style: hand.name,
      kind: hand.kind,
      paper: PAPERS[index % PAPERS.length],
      tint: TINTS[Math.floor(index / PAPERS.length) % TINTS.length],
      ink,
      pen,
      stroke: hand.strokes ? strokeOf(strokeWidth) : 'filled',
      strokeWidth,
      height: heightOf(cap),
      capHeight: cap,
    });
  }
  return specs;
}

/** The frame `spec` describes, drawn from its own seed. */
export function drawFrame(spec: FrameSpec, seed: number, hands: Hand[]): Frame {
  const random = frameRandom(seed, spec.index, DRAW);
  const hand = hands.find((candidate) => candidate.name === spec.style)!;
  const size = spec.capHeight / CAP_SHARE;
  const ink = inkOf(spec.pen, spec.ink, size, random, hand.strokes ? spec.strokeWidth : undefined);
  const [, writingContext] = canvas(SHEET_WIDTH, SHEET_HEIGHT);
  write(
    writingContext,
    '#' + spec.code,
    hand,
    ink,
    size,
    (between(random, -MAX_TURN_DEGREES, MAX_TURN_DEGREES) * Math.PI) / 180,
    SHEET_WIDTH / 2,
    SHEET_HEIGHT / 2,
    random,
  );
  roughen(writingContext, ink.grain, random);
  const writing = premultiplied(writingContext.getImageData(0, 0, SHEET_WIDTH, SHEET_HEIGHT).data);
  const paperData = sheet(spec.paper, spec.tint, random, SHEET_HEIGHT / 2 + size * 0.3)
    .getContext('2d')!
    .getImageData(0, 0, SHEET_WIDTH, SHEET_HEIGHT).data;

  const tilt = (between(random, -MAX_TILT_DEGREES, MAX_TILT_DEGREES) * Math.PI) / 180;
  const forward = tiltHomography(tilt, between(random, 0, Math.PI));
  const dx = between(random, -90, 90);
  const seenTop = warpedInkTop(writing, frameToSheet(forward, dx, 0));
  const inkTop = Math.round(between(random, 0.448, 0.552) * HEIGHT);

  const [frameCanvas, context] = canvas(WIDTH, HEIGHT);
  const image = context.createImageData(WIDTH, HEIGHT);
  photograph(paperData, writing, frameToSheet(forward, dx, inkTop - seenTop), image);
  context.putImageData(image, 0, 0);

  const other = pick(random, hands);
  const otherPen = pick(random, PENS);
  const otherInk = otherPen === 'pencil' ? 'pencil' : pick(random, INKS);
  const [above, below] = spec.stored.slice(1, 3);
  // One frame in three has its first distractor beside the code, a little higher, where it fits.
  const codeColumns = warpedInkColumns(writing, frameToSheet(forward, dx, inkTop - seenTop), inkTop, inkTop + 2 * spec.capHeight);
  const beside = random() < 1 / 3 && besideDistractor(context, '#' + above, other, otherPen, otherInk, codeColumns, random);
  const aboveRows = { from: 0.1 * HEIGHT, to: 0.39 * HEIGHT, clearOf: inkTop };
  if (!beside) distractor(context, '#' + above, other, otherPen, otherInk, aboveRows, random);
  distractor(context, '#' + below, other, otherPen, otherInk, { from: 0.7 * HEIGHT, to: 0.86 * HEIGHT }, random);
  light(context, random);
  shake(context, random);
  const [blurred, blurredContext] = canvas(WIDTH, HEIGHT);
  blurredContext.filter = `blur(${between(random, 0.2, 1).toFixed(2)}px)`;
  blurredContext.drawImage(frameCanvas, 0, 0);
  blurredContext.filter = 'none';
  noise(blurredContext, random);
  return { ...spec, canvas: blurred, inkTop };
}
