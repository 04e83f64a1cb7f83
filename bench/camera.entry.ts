/**
 * Browser side of bench/camera.bench.mjs: draws camera frames of written codes (cameraFrames.ts), reads
 * each through the app's OCR worker and through tesseract.js on the same crop, and matches what
 * each read against a small collection of stored codes with the app's matcher.
 */
import Tesseract from 'tesseract.js';

import type { FrameRequest, WorkerMessage } from '../src/ocr-worker/protocol';
import type { StageTimes } from '../src/ocr-worker/stageClock';
import { parseOcrResult, type OcrResult } from '../src/utils/ocrMatcher';
import { bandCrop } from '../src/recognition/bandCrop';
import {
  HEIGHT,
  HEIGHTS,
  INKS,
  PAPERS,
  PENS,
  STROKES,
  TINTS,
  WIDTH,
  describeFrames,
  drawFrame,
  type Frame,
  type FrameSpec,
  type Half,
  type Hand,
} from './cameraFrames';
import { parseHershey, type StrokeFont } from './hershey';

/** A writing style of camera.styles.mjs, with the address its font file is served at. */
export type StyleSpec = Pick<Hand, 'name' | 'kind'> & { url: string; strokes?: string; wobble?: number };
export type SetSpec = { perHalf: number; seed: number; halves: Half[] };

export type EngineOutcome = {
  ms: number;
  matched: string[];
  right: boolean;
  oneWrong: boolean;
  /** No text at all came back, though the frame shows a legible code. */
  empty: boolean;
  /** Reported top of the first block that reads the right code (wherever its top lies), minus the true top of its ink. */
  topError?: number;
  texts: string[];
  /** The app engine's time stage by stage, when its worker was asked for it. */
  stages?: StageTimes;
};

async function loadHands(styles: StyleSpec[]): Promise<Hand[]> {
  const strokeFonts = new Map<string, StrokeFont>();
  const hands: Hand[] = [];
  for (const style of styles) {
    const hand: Hand = { name: style.name, kind: style.kind, wobble: style.wobble ?? 0 };
    if (style.strokes) {
      if (!strokeFonts.has(style.url)) strokeFonts.set(style.url, parseHershey(await (await fetch(style.url)).text()));
      hand.strokes = strokeFonts.get(style.url);
    } else {
      hand.family = style.name;
      try {
        document.fonts.add(await new FontFace(style.name, `url(${style.url})`).load());
      } catch (error) {
        throw new Error(`font of ${style.name} (${style.url}) did not load: ${String(error)}`);
      }
    }
    hands.push(hand);
  }
  return hands;
}

function outcome(frame: Frame, result: OcrResult, ms: number): EngineOutcome {
  const matched = parseOcrResult(result, frame.stored, 'web');
  // The block that reads the right code wherever its top was put, so that a top put outside the
  // band shows as the error it is.
  const inBand = (block: (typeof result.recognition.blocks)[number]) => ({ ...block, top: HEIGHT / 2 });
  const holder = result.recognition.blocks.find(
    (block) => parseOcrResult({ ...result, recognition: { blocks: [inBand(block)] } }, [frame.code], 'web').length > 0,
  );
  return {
    ms,
    matched,
    right: matched.includes(frame.code),
    oneWrong: matched.length === 1 && matched[0] !== frame.code,
    empty: result.recognition.blocks.length === 0,
    topError: holder ? holder.top - frame.inkTop : undefined,
    texts: result.recognition.blocks.map((block) => `${block.text}@${Math.round(block.top)}`),
  };
}

async function cropOf(frame: Frame) {
  const crop = bandCrop(WIDTH, HEIGHT)!;
  const bitmap = await createImageBitmap(frame.canvas, 0, crop.top, WIDTH, crop.height, {
    resizeWidth: crop.outputWidth,
    resizeHeight: crop.outputHeight,
    resizeQuality: 'high',
  });
  return { crop, bitmap };
}

let specs: FrameSpec[] = [];
let hands: Hand[] = [];
let seed = 0;
/** The frame last drawn: every engine reads a frame in turn before the next is drawn. */
let drawn: Frame | undefined;

function frameAt(index: number): Frame {
  if (drawn?.index !== specs[index].index) drawn = drawFrame(specs[index], seed, hands);
  return drawn;
}

/** One engine open in the page, reading one frame at a time. */
type Reader = { loadMs: number; read: (index: number) => Promise<EngineOutcome>; close: () => void };

type TesseractFiles = { workerPath: string; corePath: string; langPath: string };
type EngineSpec = { kind: 'app'; workerUrl: string } | { kind: 'tesseract'; paths: TesseractFiles };

/** The app's OCR worker, handed frames as the camera would hand them over. */
async function openAppEngine(workerUrl: string): Promise<Reader> {
  const worker = new Worker(workerUrl, { type: 'module' });
  let answer: ((message: WorkerMessage) => void) | undefined;
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => answer?.(event.data);
  const next = () => new Promise<WorkerMessage>((resolve) => (answer = resolve));
  const started = performance.now();
  const first = await next();
  if (first.type !== 'ready') throw new Error('OCR worker failed: ' + JSON.stringify(first));
  const loadMs = performance.now() - started;

  async function read(id: number): Promise<EngineOutcome> {
    const frame = frameAt(id);
    const { crop, bitmap } = await cropOf(frame);
    const request: FrameRequest = {
      type: 'frame',
      id,
      bitmap,
      placement: { frameWidth: WIDTH, frameHeight: HEIGHT, top: crop.top, scale: crop.scale },
    };
    const reply = next();
    worker.postMessage(request, [bitmap]);
    const message = await reply;
    if (message.type !== 'result') throw new Error('OCR frame failed: ' + JSON.stringify(message));
    // The recognizer's own account of the frame's time.
    const { ms, stages } = message.result.reading;
    return { ...outcome(frame, message.result, ms), ...(stages ? { stages } : {}) };
  }
  return { loadMs, read, close: () => worker.terminate() };
}

/** tesseract.js (LSTM, English) on the same crops, every file served locally. */
async function openTesseract(paths: TesseractFiles): Promise<Reader> {
  const started = performance.now();
  const worker = await Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
    ...paths,
    workerBlobURL: false,
    gzip: true,
    cacheMethod: 'none',
  });
  // Sparse text: a code alone on paper, with other writing around it.
  await worker.setParameters({ tessedit_pageseg_mode: Tesseract.PSM.SPARSE_TEXT });
  const loadMs = performance.now() - started;

  async function read(index: number): Promise<EngineOutcome> {
    const frame = frameAt(index);
    const { crop, bitmap } = await cropOf(frame);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const begun = performance.now();
    const { data } = await worker.recognize(canvas, {}, { blocks: true, text: false });
    const ms = performance.now() - begun;
    const lines = (data.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines));
    const result: OcrResult = {
      width: WIDTH,
      height: HEIGHT,
      rotation: 0,
      recognition: {
        blocks: lines.map((line) => ({ text: line.text.trim(), top: crop.top + line.bbox.y0 / crop.scale })),
      },
    };
    return outcome(frame, result, ms);
  }
  return { loadMs, read, close: () => void worker.terminate() };
}

/**
 * Reads the frames on each engine, all of them open at once and taking each frame in turn, each
 * frame starting with the next engine: load on the machine that comes and goes then falls on all
 * of them alike, and their times compare.
 */
async function runInTurn(engines: EngineSpec[], indexes: number[]) {
  const readers: Reader[] = [];
  try {
    for (const engine of engines) {
      readers.push(engine.kind === 'app' ? await openAppEngine(engine.workerUrl) : await openTesseract(engine.paths));
    }
    const outcomes: EngineOutcome[][] = readers.map(() => []);
    for (const [n, index] of indexes.entries()) {
      for (let k = 0; k < readers.length; k++) {
        const which = (n + k) % readers.length;
        outcomes[which].push(await readers[which].read(index));
      }
    }
    return { runs: readers.map(({ loadMs }, k) => ({ loadMs, outcomes: outcomes[k] })), isolated: self.crossOriginIsolated };
  } finally {
    for (const reader of readers) reader.close();
  }
}

/** The frames of the halves asked for, described, and the classes they fall into, in order. */
async function prepare(spec: SetSpec, styles: StyleSpec[]) {
  hands = await loadHands(styles);
  seed = spec.seed;
  specs = describeFrames(2 * spec.perHalf, spec.seed, hands, spec.halves);
  const kind: Hand['kind'][] = ['handwriting', 'plain'];
  const classes = { kind, paper: PAPERS, tint: TINTS, ink: INKS, pen: PENS, stroke: STROKES, height: HEIGHTS };
  return { frames: specs, classes };
}

/** A few frames as PNG data, to look at. */
const sample = (indexes: number[]) => indexes.map((index) => frameAt(index).canvas.toDataURL('image/png'));

declare global {
  interface Window {
    cameraBench: {
      prepare: typeof prepare;
      runInTurn: typeof runInTurn;
      sample: typeof sample;
    };
  }
}

window.cameraBench = { prepare, runInTurn, sample };
