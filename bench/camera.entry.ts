/**
 * Browser side of bench/camera.bench.mjs: draws camera frames of written codes on canvases, reads
 * each through the app's OCR worker and through tesseract.js on the same crop, and matches what
 * each read against a small collection of stored codes with the app's matcher.
 */
import Tesseract from 'tesseract.js';

import type { FrameRequest, WorkerMessage } from '../src/ocr-worker/protocol';
import { parseOcrResult, type OcrResult } from '../src/utils/ocrMatcher';
import { bandCrop } from '../src/wrapper/bandCrop';
import { seeded } from './stats';

const WIDTH = 640;
const HEIGHT = 480;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Stored codes besides the frame's own and its distractors: a small personal collection. */
const FILLER_CODES = 24;

export type FontSpec = { family: string; url: string; kind: 'plain' | 'handwriting' };
export type FrameSpec = { count: number; seed: number };

type Frame = {
  canvas: HTMLCanvasElement;
  code: string;
  kind: FontSpec['kind'];
  font: string;
  stored: string[];
  /** Row of the top of the code's ink. */
  inkTop: number;
};

export type EngineOutcome = {
  ms: number;
  matched: string[];
  right: boolean;
  oneWrong: boolean;
  /** Reported top of the block that holds the right code, minus the true top of its ink. */
  topError?: number;
  texts: string[];
};

type Random = ReturnType<typeof seeded>;
const between = (random: Random, low: number, high: number) => low + (high - low) * random();
const pick = <T>(random: Random, list: ArrayLike<T>): T => list[Math.floor(random() * list.length)];
const makeCode = (random: Random) => Array.from({ length: 4 }, () => pick(random, ALPHABET)).join('');
const samePositions = (a: string, b: string) => [...a].filter((char, i) => b[i] === char).length;

/** A code that no other code in `taken` resembles on more than one position. */
function distinctCode(random: Random, taken: string[]): string {
  for (;;) {
    const code = makeCode(random);
    if (taken.every((other) => samePositions(code, other) <= 1)) return code;
  }
}

async function loadFonts(fonts: FontSpec[]) {
  for (const font of fonts) document.fonts.add(await new FontFace(font.family, `url(${font.url})`).load());
}

/** Top row of the opaque pixels of a canvas drawn on a transparent ground. */
function inkTopOf(canvas: HTMLCanvasElement): number {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) if (data[(y * canvas.width + x) * 4 + 3] > 96) return y;
  }
  return -1;
}

/** A written text on a transparent layer: its font, size, slant and pen colour. */
function writing(text: string, font: string, size: number, angle: number, ink: string): { layer: HTMLCanvasElement; top: number } {
  const layer = document.createElement('canvas');
  layer.width = WIDTH;
  layer.height = HEIGHT;
  const pen = layer.getContext('2d')!;
  pen.font = `${size}px "${font}"`;
  pen.fillStyle = ink;
  pen.textAlign = 'center';
  pen.textBaseline = 'middle';
  pen.translate(WIDTH / 2, HEIGHT / 2);
  pen.rotate((angle * Math.PI) / 180);
  pen.fillText(text, 0, 0);
  return { layer, top: inkTopOf(layer) };
}

/** Paper under uneven light: a tint, a light gradient, grain and a few fibres. */
function paper(context: CanvasRenderingContext2D, random: Random) {
  const base = Math.round(between(random, 214, 246));
  const light = context.createLinearGradient(between(random, 0, WIDTH), 0, between(random, 0, WIDTH), HEIGHT);
  light.addColorStop(0, `rgb(${base + 8}, ${base + 6}, ${base})`);
  light.addColorStop(1, `rgb(${base - 22}, ${base - 24}, ${base - 30})`);
  context.fillStyle = light;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  const grain = context.getImageData(0, 0, WIDTH, HEIGHT);
  const amount = between(random, 6, 22);
  for (let i = 0; i < grain.data.length; i += 4) {
    const shift = (random() - 0.5) * amount;
    grain.data[i] += shift;
    grain.data[i + 1] += shift;
    grain.data[i + 2] += shift;
  }
  context.putImageData(grain, 0, 0);
  context.strokeStyle = 'rgba(120, 110, 90, 0.12)';
  for (let i = 0; i < 14; i++) {
    context.lineWidth = between(random, 0.5, 1.5);
    context.beginPath();
    const x = between(random, 0, WIDTH);
    const y = between(random, 0, HEIGHT);
    context.moveTo(x, y);
    context.quadraticCurveTo(x + between(random, -40, 40), y + between(random, -40, 40), x + between(random, -80, 80), y + between(random, -30, 30));
    context.stroke();
  }
}

/** Draws `text` so that the top of its ink lands on row `inkTop`, shifted sideways by `shiftX`. */
function place(context: CanvasRenderingContext2D, text: ReturnType<typeof writing>, inkTop: number, shiftX: number) {
  context.drawImage(text.layer, shiftX, Math.round(inkTop) - text.top);
}

/**
 * The frame set: each frame a code whose ink top lies in the band, in a plain or a hand-writing
 * font, turned by up to ±6°, blurred and noisy on textured paper, with distractor codes (stored
 * too) above and below the band.
 */
function makeFrames(spec: FrameSpec, fonts: FontSpec[]): Frame[] {
  const random = seeded(spec.seed);
  const frames: Frame[] = [];
  for (let index = 0; index < spec.count; index++) {
    const font = fonts[index % fonts.length];
    const code = distinctCode(random, []);
    const above = distinctCode(random, [code]);
    const below = distinctCode(random, [code, above]);
    const stored = [code, above, below];
    while (stored.length < 3 + FILLER_CODES) stored.push(distinctCode(random, stored));
    // The stored list in no particular order, as a collection grows.
    for (let i = stored.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [stored[i], stored[j]] = [stored[j], stored[i]];
    }

    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const context = canvas.getContext('2d')!;
    paper(context, random);
    const ink = pick(random, ['#141414', '#1b2a5a', '#202020', '#2b2b33', '#102040']);
    const size = Math.round(between(random, 38, 70));
    const main = writing('#' + code, font.family, size, between(random, -6, 6), ink);
    const distractorSize = Math.round(between(random, 28, 48));
    const distractorFont = pick(random, fonts).family;
    context.filter = `blur(${between(random, 0.2, 1.3).toFixed(2)}px)`;
    // Above the band: wholly above it, or starting just above it and reaching down into it.
    place(context, writing('#' + above, distractorFont, distractorSize, between(random, -6, 6), ink), between(random, 0.1, 0.39) * HEIGHT, between(random, -150, 150));
    const inkTop = Math.round(between(random, 0.448, 0.552) * HEIGHT);
    place(context, main, inkTop, between(random, -90, 90));
    // Below the band, well clear of the code.
    place(context, writing('#' + below, distractorFont, distractorSize, between(random, -6, 6), ink), between(random, 0.7, 0.86) * HEIGHT, between(random, -150, 150));
    context.filter = 'none';
    // Sensor noise over everything.
    const noisy = context.getImageData(0, 0, WIDTH, HEIGHT);
    const noise = between(random, 4, 14);
    for (let i = 0; i < noisy.data.length; i += 4) {
      for (let c = 0; c < 3; c++) noisy.data[i + c] += (random() - 0.5) * noise;
    }
    context.putImageData(noisy, 0, 0);
    frames.push({ canvas, code, kind: font.kind, font: font.family, stored, inkTop });
  }
  return frames;
}

function outcome(frame: Frame, result: OcrResult, ms: number): EngineOutcome {
  const matched = parseOcrResult(result, frame.stored, 'web');
  const holder = result.recognition.blocks.find((block) => parseOcrResult({ ...result, recognition: { blocks: [block] } }, [frame.code], 'web').length > 0);
  return {
    ms,
    matched,
    right: matched.includes(frame.code),
    oneWrong: matched.length === 1 && matched[0] !== frame.code,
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

let frames: Frame[] = [];

/** Reads every frame on the app's OCR worker, as the camera would hand it over. */
async function runAppEngine(workerUrl: string, limit = frames.length) {
  const worker = new Worker(workerUrl, { type: 'module' });
  let answer: ((message: WorkerMessage) => void) | undefined;
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => answer?.(event.data);
  const next = () => new Promise<WorkerMessage>((resolve) => (answer = resolve));
  const started = performance.now();
  const first = await next();
  if (first.type !== 'ready') throw new Error('OCR worker failed: ' + JSON.stringify(first));
  const loadMs = performance.now() - started;

  const outcomes: EngineOutcome[] = [];
  for (const [id, frame] of frames.slice(0, limit).entries()) {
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
    outcomes.push(outcome(frame, message.result, message.workMs));
  }
  worker.terminate();
  return { loadMs, outcomes, isolated: self.crossOriginIsolated };
}

/** The same crops through tesseract.js (LSTM, English), every file served locally. */
async function runTesseract(paths: { workerPath: string; corePath: string; langPath: string }) {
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

  const outcomes: EngineOutcome[] = [];
  for (const frame of frames) {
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
    outcomes.push(outcome(frame, result, ms));
  }
  await worker.terminate();
  return { loadMs, outcomes };
}

async function prepare(spec: FrameSpec, fonts: FontSpec[]) {
  await loadFonts(fonts);
  frames = makeFrames(spec, fonts);
  return frames.map((frame) => ({ code: frame.code, kind: frame.kind, font: frame.font }));
}

/** A few frames as PNG data, to look at. */
const sample = (indexes: number[]) => indexes.map((index) => frames[index]?.canvas.toDataURL('image/png'));

declare global {
  interface Window {
    cameraBench: {
      prepare: typeof prepare;
      runAppEngine: typeof runAppEngine;
      runTesseract: typeof runTesseract;
      sample: typeof sample;
    };
  }
}

window.cameraBench = { prepare, runAppEngine, runTesseract, sample };
