import * as ort from 'onnxruntime-web/wasm';

import { darkenLine } from './darkLine';
import { detectionInputSize, detectionRows, findTextRegions, grayToDetectionInput, toDetectionInput } from './detection';
import { ENGINE_FILES } from './engineFiles';
import { evenBrightness, stretchInk } from './evenInk';
import { faintGray } from './faintView';
import { furtherReadings } from './furtherReadings';
import { codeAcrossGap } from './gapInCode';
import { whitenedBrightness } from './paperColour';
import { plainGray } from './plainView';
import { shiftRegion, type TextRegion, type TurnedRect } from './geometry';
import { withoutHash } from './shortReading';
import { inkTop } from './inkTop';
import { extendAlongLine } from './lineExtension';
import { findSingleLine } from './lineFinder';
import {
  type CharacterSet,
  characterSet,
  classLabels,
  decodeCtc,
  type DecodedLine,
  lineScores,
  type LineScores,
  meanScores,
  RECOGNITION_HEIGHT,
  recognitionSize,
  toRecognitionInput,
} from './recognition';
import { eraseRuling } from './rulingLines';
import { silentClock, type StageClock } from './stageClock';
import { CODE_LENGTH } from '@/utils/tags';

/**
 * Reads below this mean confidence are mostly noise. Hand-written codes are often read right
 * with 0.4 to 0.5, and the matcher still wants three of four places to agree.
 */
const MIN_CONFIDENCE = 0.4;
/** A busy picture can hold many texts; reading each costs time, so the first ones are kept. */
const MAX_LINES = 16;
/** Texts just above the range read at most, for the user's hints. */
const MAX_NEAR_LINES = 2;
/**
 * Where the detector finds no text in the band at the picture's own size, it looks once more at
 * this many times the size: thin strokes and small writing then stand out from the paper.
 */
const SECOND_LOOK_SCALE = 1.5;
/**
 * Where no look finds text in the band, the evened paper is looked at once more at this size: the
 * band comes scaled down, and thin pencil strokes fade in it below what the detector sees at less.
 */
const LAST_LOOK_SCALE = 2;
/**
 * The recognizer reads a line this many times as tall as the detector's padded box, centred on it:
 * with that much paper above and below, hand-written letters that rise or dip stay whole and the
 * line reads as the model's training lines do (and, scaled to the same height, narrower, so sooner).
 */
const LINE_HEIGHT_SCALE = 1.3;
/**
 * A line no reading is sure of is read again framed tighter and looser: broad letters that run
 * together at one height often come apart at another.
 */
const OTHER_HEIGHT_SCALES = [1.05, 1.6];
/**
 * A line read on the evened paper with less mean confidence than this is read on the picture as
 * taken as well. Most codes read above it; below it, the second view is often the right one.
 */
const SURE_CONFIDENCE = 0.9;
/** Each read line is handed on with up to this many next-best readings of it, as blocks of the same top. */
const NEXT_BEST = { limit: 5, minScore: 0.01 };

/** A line read again, widened, when no reading of it is as long as a code is drawn this many times as wide as high. */
const WIDENED_ASPECT = 4;

const readable = (line: DecodedLine) => line.text !== '' && line.confidence >= MIN_CONFIDENCE;
/** A reading with fewer characters than a code (besides its "#") has passed some over. */
const readsAsCode = (line: DecodedLine) => line.text.replaceAll('#', '').length >= CODE_LENGTH;
/** A reading that needs no second view of its line. */
const sure = (line: DecodedLine) => line.confidence >= SURE_CONFIDENCE && readsAsCode(line);
const CODE_ALONE = new RegExp(`^#?[A-Za-z0-9]{${CODE_LENGTH}}$`);
/** A sure reading of a code alone, with or without its "#": nothing the detector's lines might have split otherwise. */
const codeAlone = (line: DecodedLine) => sure(line) && CODE_ALONE.test(line.text);
const CODE_SHAPED = new RegExp(`^(#[A-Za-z0-9]{${CODE_LENGTH}}|[A-Z0-9]{${CODE_LENGTH}})$`);
/** A sure code alone that the scan hints take for a code, so that no text outside the band is looked to. */
const codeShaped = (line: DecodedLine) => sure(line) && CODE_SHAPED.test(line.text);

/**
 * How a line is drawn for the recognizer: at least `widenTo` times as wide as high, `heightScale`
 * times as tall as the detector's box, and `darkened` where mid greys are made dark.
 */
type LineFraming = { widenTo?: number; heightScale?: number; darkened?: boolean };

/** A line's reading, with its scores for further readings. */
type Reading = { line: DecodedLine; scores: LineScores };

/**
 * One line read on two or more views drawn alike: each view may misread another character, and
 * what the views lean to together is one more reading (none where there is one view).
 */
function meanReading(views: readonly Reading[]): Reading[] {
  const mean = views.length > 1 ? meanScores(views.map(({ scores }) => scores)) : undefined;
  return mean ? [{ line: decodeCtc(mean), scores: mean }] : [];
}

/**
 * What the detector looks at: the picture on a canvas, and the same as grey values one byte a
 * pixel; `inkGray`, where given, is what the ink tops of the texts found are measured on in place
 * of the evened paper.
 */
type DetectorView = { canvas: OffscreenCanvas; gray: Uint8Array; inkGray?: Uint8Array };

/**
 * One text read in a picture; `top` is the top edge of its ink and `height` how far down its
 * writing reaches from there, in the picture's pixels.
 */
export type ReadLine = { text: string; top: number; height: number };
/**
 * A text of a line and whether the recognizer read that line as long as a code in one of its
 * readings: a next-best or look-alike text of a shorter reading may be as long, but it is a guess.
 */
type FoundLine = ReadLine & { whole: boolean };

/** `lines` with the texts just above the range found by an earlier look, where they have none of their own. */
const withNear = (near: FoundLine[] | undefined, lines: FoundLine[], tops: TopRange) =>
  near && !lines.some(({ top }) => top <= tops.above) ? [...near, ...lines] : lines;

const asReadLines = (lines: readonly FoundLine[]): ReadLine[] => lines.map(({ text, top, height }) => ({ text, top, height }));

/**
 * Rows of the picture between which (exclusive) a text's ink top must lie for the text to be read:
 * the caller uses no other, and reading each costs time. Texts whose ink starts between `nearAbove`
 * and `above` are read as well, to tell the user how to move the code; they never count as the
 * texts searched for, so they end no search.
 */
export type TopRange = { above: number; below: number; nearAbove?: number };

async function fetchOrFail(url: URL): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`OCR file ${url.pathname}: HTTP ${response.status}`);
  return response;
}

function context2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('OffscreenCanvas 2D is not available');
  // Smoothing stays at the default quality: every resize of the canvas resets it anyway, and the
  // lines read no better drawn at 'high'.
  return context;
}

function sizeCanvas(context: OffscreenCanvasRenderingContext2D, width: number, height: number) {
  const canvas = context.canvas;
  if (canvas.width < width) canvas.width = width;
  if (canvas.height < height) canvas.height = height;
}

/** The whole picture drawn at the given size, as RGBA pixels. */
function pixelsOf(
  context: OffscreenCanvasRenderingContext2D,
  picture: ImageBitmap | OffscreenCanvas,
  width: number,
  height: number,
): Uint8ClampedArray {
  sizeCanvas(context, width, height);
  // The canvas is shared with the line pictures: a picture with see-through pixels would
  // otherwise show what the last frame left there, and read differently after each frame.
  context.clearRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

/** The turned rectangle of the picture, straightened and drawn at the given size, as RGBA pixels. */
function linePixelsOf(
  context: OffscreenCanvasRenderingContext2D,
  picture: ImageBitmap | OffscreenCanvas,
  line: TurnedRect,
  width: number,
  height: number,
): Uint8ClampedArray {
  sizeCanvas(context, width, height);
  context.clearRect(0, 0, width, height);
  context.save();
  context.beginPath();
  context.rect(0, 0, width, height);
  context.clip();
  context.translate(width / 2, height / 2);
  context.scale(width / line.width, height / line.height);
  context.rotate(-line.angle);
  context.translate(-line.centerX, -line.centerY);
  context.drawImage(picture, 0, 0);
  context.restore();
  return context.getImageData(0, 0, width, height).data;
}

/** PP-OCRv4 text detection and recognition on onnxruntime's WebAssembly runtime. */
export class TextEngine {
  private readonly canvas = context2d(1, 1);
  private readonly characters: CharacterSet;

  private constructor(
    private readonly detector: ort.InferenceSession,
    private readonly recognizer: ort.InferenceSession,
    private readonly labels: string[],
  ) {
    this.characters = characterSet(labels);
  }

  /**
   * Loads runtime, models and dictionary from `base` (a folder address ending in "/"). More than
   * one thread needs a cross-origin isolated page.
   */
  static async load(base: URL, threads = 1): Promise<TextEngine> {
    ort.env.wasm.numThreads = threads;
    ort.env.wasm.proxy = false;
    ort.env.wasm.wasmPaths = base.href;
    const [detection, recognition, dictionary] = await Promise.all([
      fetchOrFail(new URL(ENGINE_FILES.detection, base)).then((r) => r.arrayBuffer()),
      fetchOrFail(new URL(ENGINE_FILES.recognition, base)).then((r) => r.arrayBuffer()),
      fetchOrFail(new URL(ENGINE_FILES.dictionary, base)).then((r) => r.text()),
    ]);
    const options: ort.InferenceSession.SessionOptions = {
      executionProviders: ['wasm'],
      graphOptimizationLevel: 'all',
    };
    const detector = await ort.InferenceSession.create(new Uint8Array(detection), options);
    const recognizer = await ort.InferenceSession.create(new Uint8Array(recognition), options);
    return new TextEngine(detector, recognizer, classLabels(dictionary));
  }

  private readonly views = new Map<'even' | 'unruled' | 'plain' | 'faint', OffscreenCanvas>();
  /** Times the stages of the frame being read. */
  private clock: StageClock = silentClock;

  /** The picture's grey `rgba` pixels on a canvas of their own, kept from frame to frame while the size stays. */
  private viewOf(
    name: 'even' | 'unruled' | 'plain' | 'faint',
    rgba: Uint8ClampedArray<ArrayBuffer>,
    gray: Uint8Array,
    width: number,
    height: number,
  ): DetectorView {
    let canvas = this.views.get(name);
    if (canvas?.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      this.views.set(name, canvas);
    }
    canvas.getContext('2d')!.putImageData(new ImageData(rgba, width, height), 0, 0);
    return { canvas, gray };
  }

  /** The recogniser's reading of one turned line of `source`, with its scores for further readings. */
  private async recognize(
    source: ImageBitmap | OffscreenCanvas,
    detected: TurnedRect,
    { widenTo = 0, heightScale = LINE_HEIGHT_SCALE, darkened = false }: LineFraming = {},
  ): Promise<Reading> {
    let time = performance.now();
    const lineRect = { ...detected, height: detected.height * heightScale };
    const drawnWidth = Math.max(lineRect.width, widenTo * lineRect.height);
    const { imageWidth, tensorWidth } = recognitionSize(drawnWidth, lineRect.height);
    const linePixels = linePixelsOf(this.canvas, source, lineRect, imageWidth, RECOGNITION_HEIGHT);
    if (darkened) darkenLine(linePixels);
    const input = new ort.Tensor('float32', toRecognitionInput(linePixels, imageWidth, tensorWidth), [
      1,
      3,
      RECOGNITION_HEIGHT,
      tensorWidth,
    ]);
    time = this.clock.add('line picture', time);
    const output = (await this.recognizer.run({ [this.recognizer.inputNames[0]]: input }))[this.recognizer.outputNames[0]];
    time = this.clock.add('recognizer', time);
    const [, steps, classes] = output.dims;
    if (classes !== this.labels.length) {
      throw new Error(`OCR dictionary has ${this.labels.length} classes, the model ${classes}`);
    }
    const scores = lineScores(output.data as Float32Array, steps, classes, this.labels, this.characters);
    const line = decodeCtc(scores);
    this.clock.add('decoding', time);
    return { line, scores };
  }

  /**
   * Regions of text in `view` whose ink top (in `inkGray`) lies in `tops`, top to bottom, found
   * at `scale` times the picture's size. The detector sees only the rows from a little above
   * `tops` down.
   */
  private async detect(view: DetectorView, inkGray: Uint8Array, tops: TopRange, scale: number) {
    let time = performance.now();
    const { canvas: source, gray } = view;
    const { width, height } = source;
    const { from, rows } = detectionRows(height, tops.above);
    const size = detectionInputSize(width * scale, rows * scale);
    // At the picture's own size the detector's input comes straight from the evened grey values.
    const direct = size.width === width && size.height === rows;
    if (!direct) {
      sizeCanvas(this.canvas, size.width, size.height);
      this.canvas.drawImage(source, 0, from, width, rows, 0, 0, size.width, size.height);
    }
    const input = direct
      ? grayToDetectionInput(gray, width, from, rows)
      : toDetectionInput(this.canvas.getImageData(0, 0, size.width, size.height).data, size.width, size.height);
    const detectionInput = new ort.Tensor('float32', input, [1, 3, size.height, size.width]);
    time = this.clock.add('detector input', time);
    const detected = await this.detector.run({ [this.detector.inputNames[0]]: detectionInput });
    time = this.clock.add('detector', time);
    const probability = detected[this.detector.outputNames[0]].data as Float32Array;
    const found = findTextRegions(probability, size.width, size.height, width, rows)
      .map((region) => shiftRegion(region, from))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((region) => ({ region, top: inkTop(inkGray, width, height, region) }));
    // Texts just above the range, among the rows the detector sees for context anyway, so that what
    // it finds in the range stays as it was; one cut off by the first of those rows is left out.
    const nearFloor = Math.max(tops.nearAbove ?? tops.above, from + 1);
    const near = found.filter(({ top }) => top > nearFloor && top <= tops.above).slice(0, MAX_NEAR_LINES);
    const inRange = found.filter(({ top }) => top > tops.above && top < tops.below).slice(0, MAX_LINES);
    this.clock.add('regions', time);
    return [...near, ...inRange];
  }

  /**
   * The texts found in the picture whose ink top lies in `tops`, top to bottom, with that top edge.
   * `clock` times the stages of this reading.
   */
  async read(picture: ImageBitmap, tops: TopRange, clock: StageClock = silentClock): Promise<ReadLine[]> {
    this.clock = clock;
    return asReadLines(await this.search(picture, tops));
  }

  /** The texts of `read`, each with whether its line was read whole. */
  private async search(picture: ImageBitmap, tops: TopRange): Promise<FoundLine[]> {
    const clock = this.clock;
    const time = performance.now();
    const { width, height } = picture;
    // Both models see the paper made even: shadows, ruling and faint ink otherwise hide writing.
    const pixels = pixelsOf(this.canvas, picture, width, height);
    const evened = evenBrightness(whitenedBrightness(pixels, width * height), width, height);
    const { rgba, gray } = stretchInk(evened, width, height);
    const even = this.viewOf('even', rgba, gray, width, height);
    clock.add('evening', time);
    // A band that plainly holds one line is read without the detector, if it surely reads as a code.
    const single = await this.readSingleLine(picture, even, evened, tops);
    if (single) return single;
    // Should the evened paper give no readable line, the detector looks at it without its ruling,
    // then at the picture as taken, and last at the paper (without its ruling, where it had some)
    // with faint writing made dark.
    let unruled = null as DetectorView | null;
    const looks = [
      () => even,
      () => (unruled = this.unruledView(evened, width, height)),
      () => this.plainView(pixels, width, height),
      () => this.faintView(evened, width, height),
    ];
    // Texts just above the range, from the first look that found any, for want of a text in it.
    let near: FoundLine[] | undefined;
    let short: FoundLine[] | undefined;
    for (const look of looks) {
      const view = look();
      if (!view) continue;
      for (const scale of [1, SECOND_LOOK_SCALE]) {
        // A speck of paper grain can be taken for text: only a readable line ends the search.
        // Lines found past the first look are read without the ruling as well, where there was some.
        const lines = await this.lookAt(picture, even, view, tops, scale, view === even ? undefined : unruled?.canvas);
        const inRange = lines.filter(({ top }) => top > tops.above);
        if (inRange.length > 0) {
          const found = withNear(near, lines, tops);
          // A line read shorter than a code may be a piece of it: a later look may find it whole.
          if (inRange.some(({ whole }) => whole)) return found;
          short ??= found;
        } else if (lines.length > 0) near ??= lines;
      }
    }
    if (short) return short;
    const lines = await this.lookAt(picture, even, even, tops, LAST_LOOK_SCALE, unruled?.canvas);
    return lines.some(({ top }) => top > tops.above) ? withNear(near, lines, tops) : (near ?? []);
  }

  /** The lines the detector finds in `view` at `scale`, read on the evened paper `even` (and on `unruled`, where given). */
  private async lookAt(
    picture: ImageBitmap,
    even: DetectorView,
    view: DetectorView,
    tops: TopRange,
    scale: number,
    unruled?: OffscreenCanvas,
  ): Promise<FoundLine[]> {
    const regions = await this.detect(view, view.inkGray ?? even.gray, tops, scale);
    return this.readRegions(picture, even.canvas, even.gray, regions, unruled);
  }

  /**
   * The evened grey values `even` with the ruling taken out (in place) and faint ink stretched
   * anew, or null where there is no ruling. Pencil as light as the grid it is written on hides in it, and
   * without the grid the detector finds it; but taking ruling out also thins writing where it
   * crosses lines, so this view comes second.
   */
  private unruledView(even: Uint8Array, width: number, height: number): DetectorView | null {
    const time = performance.now();
    if (eraseRuling(even, width, height) === 0) {
      this.clock.add('unruled view', time);
      return null;
    }
    const { rgba, gray } = stretchInk(even, width, height);
    const view = this.viewOf('unruled', rgba, gray, width, height);
    this.clock.add('unruled view', time);
    return view;
  }

  /**
   * The line of a band that plainly holds one, found without the detector and read as the
   * detector's lines are, or undefined where there is no such line or it does not surely read as
   * a code alone (the detector then looks at the band as it would have).
   */
  private async readSingleLine(picture: ImageBitmap, even: DetectorView, evened: Uint8Array, tops: TopRange) {
    const time = performance.now();
    const found = findSingleLine(evened, picture.width, picture.height, tops);
    this.clock.add('line finder', time);
    if (!found) return undefined;
    const first = await this.recognize(even.canvas, found.region.line);
    // A text just above the band matters only for want of a code in it: it is left unread where
    // the line reads as a code the hints count as one.
    const enough = found.textAbove ? codeShaped(first.line) : codeAlone(first.line);
    return enough ? this.readRegions(picture, even.canvas, even.gray, [{ ...found, first }]) : undefined;
  }

  /** Faint writing made dark on `even`, for the detector alone: the lines are read on the evened paper. */
  private faintView(even: Uint8Array, width: number, height: number): DetectorView {
    const time = performance.now();
    const { rgba, gray } = faintGray(even, width, height);
    const view = this.viewOf('faint', rgba, gray, width, height);
    this.clock.add('faint view', time);
    return view;
  }

  /** The picture as taken in grey, its ink tops measured on itself. */
  private plainView(pixels: Uint8ClampedArray, width: number, height: number): DetectorView {
    const { rgba, gray } = plainGray(pixels, width, height);
    return { ...this.viewOf('plain', rgba, gray, width, height), inkGray: gray };
  }

  /** The lines read in the regions found, each with its readings and their next-best and look-alike variants. */
  private async readRegions(
    picture: ImageBitmap,
    even: OffscreenCanvas,
    evenGray: Uint8Array,
    regions: { region: TextRegion; top: number; first?: Reading }[],
    unruled?: OffscreenCanvas,
  ): Promise<FoundLine[]> {
    const lines: FoundLine[] = [];
    for (const { region, top, first } of regions) {
      const readings = [first ?? (await this.recognize(even, region.line))];
      // The line drawn as the detector framed it, on each view read.
      const views = [...readings];
      const anySure = () => readings.some(({ line }) => sure(line));
      const anyWhole = () => readings.some(({ line }) => readable(line) && readsAsCode(line));
      // Broad strokes can run together once the paper is evened, and faint ones can fade; the
      // picture as taken then reads differently, and the matcher weighs both. So it does when the
      // evened paper reads fewer characters than a code has, however sure of them.
      if (!sure(readings[0].line)) {
        views.push(await this.recognize(picture, region.line));
        // Grid lines through faint writing that the evened paper keeps can hide its strokes.
        if (unruled) views.push(await this.recognize(unruled, region.line));
        readings.push(...views.slice(1), ...meanReading(views));
      }
      // Hand-written letters in a box not much wider than high are often passed over as one
      // blank; drawn wider, the recognizer has steps enough to read each of them.
      const narrow = region.line.width < WIDENED_ASPECT * region.line.height * LINE_HEIGHT_SCALE;
      if (narrow && !anyWhole()) {
        readings.push(await this.recognize(even, region.line, { widenTo: WIDENED_ASPECT }));
      }
      // The detector may have marked part of the code alone: the ink that goes on beyond its ends
      // is read with it where no reading is sure of a whole code.
      const extended = anySure()
        ? undefined
        : extendAlongLine(evenGray, even.width, even.height, region.line, region.line.height * LINE_HEIGHT_SCALE);
      if (extended) {
        const along = [await this.recognize(even, extended)];
        if (!sure(along[0].line)) along.push(await this.recognize(picture, extended));
        readings.push(...along, ...meanReading(along));
      }
      if (!anySure()) {
        for (const heightScale of OTHER_HEIGHT_SCALES) readings.push(await this.recognize(even, region.line, { heightScale }));
        // Hollow letters read as blanks; darkened, they read as the solid ones they outline.
        const darkened = await this.recognize(even, region.line, { darkened: true });
        readings.push(darkened, ...meanReading([...views, darkened]));
      }
      const texts = new Set<string>();
      for (const { line } of readings) {
        if (!readable(line)) continue;
        texts.add(line.text);
        const joined = codeAcrossGap(line.text);
        if (joined) texts.add(joined);
        const short = withoutHash(line.text);
        if (short) texts.add(short);
      }
      // Look-alike characters (O and 0, I and 1) and a passed-over stroke: these readings give the
      // right code a second chance, where they open no code far from the reading itself; a text
      // found more than once is handed on once.
      const time = performance.now();
      // Where no reading is sure, each one is a guess, and so is each next-best reading of it.
      const further = { ...NEXT_BEST, nextBestAlikes: !anySure() };
      for (const { line, scores } of readings) {
        if (!readable(line)) continue;
        for (const text of furtherReadings(line.text, scores, further)) texts.add(text);
      }
      this.clock.add('further readings', time);
      // The detector's core lies inside the writing: its bottom is a little above the ink's.
      const height = Math.max(0, region.core.bottom - top);
      const whole = anyWhole();
      for (const text of texts) lines.push({ text, top, height, whole });
    }
    return lines;
  }
}
