/**
 * Browser side of bench/ocr-web.mjs: draws written codes on canvases that stand in for camera
 * frames, reads them through the web frame recogniser, and reports what it read and how fast.
 */
import type { FrameRequest, WorkerMessage } from '../src/ocr-worker/protocol';
import { parseOcrResult, type OcrResult } from '../src/utils/ocrMatcher';
import { bandCrop } from '../src/wrapper/bandCrop';
import { createFrameRecognizer } from '../src/wrapper/frameRecognizer.web';

export type BenchCase = {
  code: string;
  font: string;
  /** Where the top of the ink goes, as a fraction of the frame height. */
  inkTopFraction: number;
  size: number;
  angle: number;
};

type CaseOutcome = {
  exact: boolean;
  matched: boolean;
  ms: number;
  /** Ink top reported for the block holding the code, and the true one (frame pixels). */
  reportedTop?: number;
  trueTop: number;
  inkHeight: number;
  texts: string[];
};

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;

function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Vertical extent of the dark pixels of a canvas. */
function inkRows(canvas: HTMLCanvasElement): { top: number; bottom: number; left: number; right: number } {
  const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let top = height;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > 96) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return { top, bottom: bottom + 1, left, right: right + 1 };
}

/** A 640×480 "camera frame": paper with a little noise, the code in ink, slightly soft. */
function drawFrame(benchCase: BenchCase, seed: number): { canvas: HTMLCanvasElement; trueTop: number; inkHeight: number } {
  const random = seeded(seed);
  const text = document.createElement('canvas');
  text.width = FRAME_WIDTH;
  text.height = FRAME_HEIGHT;
  const pen = text.getContext('2d')!;
  pen.font = `${benchCase.size}px "${benchCase.font}"`;
  pen.fillStyle = '#161616';
  pen.textAlign = 'center';
  pen.textBaseline = 'middle';
  pen.translate(FRAME_WIDTH / 2, FRAME_HEIGHT / 2);
  pen.rotate((benchCase.angle * Math.PI) / 180);
  pen.fillText('#' + benchCase.code, 0, 0);
  const ink = inkRows(text);

  const canvas = document.createElement('canvas');
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const paper = canvas.getContext('2d')!;
  const noise = paper.createImageData(FRAME_WIDTH, FRAME_HEIGHT);
  for (let i = 0; i < noise.data.length; i += 4) {
    const shade = 232 + Math.floor(random() * 16);
    noise.data[i] = shade;
    noise.data[i + 1] = shade - 2;
    noise.data[i + 2] = shade - 6;
    noise.data[i + 3] = 255;
  }
  paper.putImageData(noise, 0, 0);
  const trueTop = Math.round(benchCase.inkTopFraction * FRAME_HEIGHT);
  const shiftX = Math.round((random() - 0.5) * 120);
  paper.filter = 'blur(0.7px)';
  paper.drawImage(text, shiftX, trueTop - ink.top);
  paper.filter = 'none';
  return { canvas, trueTop, inkHeight: ink.bottom - ink.top };
}

const compact = (text: string) => text.replace(/\s+/g, '').toUpperCase();
/** The block most likely to be the code's: it holds three of its characters in a row. */
const holdsCode = (text: string, code: string) =>
  compact(text).includes(code.slice(0, 3)) || compact(text).includes(code.slice(1));
/** "#AB12", "AB12", or the code behind one stray first character. */
const readsExactly = (text: string, code: string) => {
  const read = compact(text);
  return read.endsWith(code) && read.length <= code.length + 1;
};

async function loadFonts(fonts: { family: string; url: string }[]) {
  for (const font of fonts) {
    const face = new FontFace(font.family, `url(${font.url})`);
    document.fonts.add(await face.load());
  }
}

/** Reads every case through the page-side recogniser, as the camera view would. */
async function runRecognizer(cases: BenchCase[], workerUrl: string) {
  let deliver: ((result: OcrResult) => void) | undefined;
  const started = performance.now();
  const recognizer = createFrameRecognizer((result) => deliver?.(result), { workerUrl });
  await recognizer.ready;
  const loadMs = performance.now() - started;

  const outcomes: CaseOutcome[] = [];
  for (const [index, benchCase] of cases.entries()) {
    const frame = drawFrame(benchCase, index + 1);
    const sent = performance.now();
    const result = await new Promise<OcrResult>((resolve) => {
      deliver = resolve;
      recognizer.submit(frame.canvas);
    });
    const ms = performance.now() - sent;
    const blocks = result.recognition.blocks;
    const holder = blocks.find((block) => holdsCode(block.text, benchCase.code));
    const band = blocks.filter((block) => block.top > (7 / 16) * result.height && block.top < (9 / 16) * result.height);
    outcomes.push({
      exact: band.some((block) => readsExactly(block.text, benchCase.code)),
      matched: parseOcrResult(result, [benchCase.code], 'web').length > 0,
      ms,
      reportedTop: holder?.top,
      trueTop: frame.trueTop,
      inkHeight: frame.inkHeight,
      texts: blocks.map((block) => `${block.text}@${Math.round(block.top)}`),
    });
  }

  // Latest wins: five frames handed in at once are read as the first and the last.
  const burst: OcrResult[] = [];
  deliver = (result) => burst.push(result);
  for (let i = 0; i < 5; i++) recognizer.submit(drawFrame(cases[i % cases.length], 100 + i).canvas);
  await new Promise((resolve) => setTimeout(resolve, 3000));
  recognizer.dispose();
  return { loadMs, outcomes, burstResults: burst.length, crop: bandCrop(FRAME_WIDTH, FRAME_HEIGHT)! };
}

/** Talks to a worker directly, for its own time per frame and the padded box tops. */
async function runWorkerDirectly(cases: BenchCase[], workerUrl: string) {
  const worker = new Worker(workerUrl, { type: 'module' });
  let answer: ((message: WorkerMessage) => void) | undefined;
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => answer?.(event.data);
  const next = () => new Promise<WorkerMessage>((resolve) => (answer = resolve));
  const started = performance.now();
  const first = await next();
  if (first.type !== 'ready') throw new Error('worker failed: ' + JSON.stringify(first));
  const loadMs = performance.now() - started;

  const frames: { workMs: number; padding?: number; inkHeight: number }[] = [];
  for (const [index, benchCase] of cases.entries()) {
    const frame = drawFrame(benchCase, index + 1);
    const crop = bandCrop(frame.canvas.width, frame.canvas.height)!;
    const bitmap = await createImageBitmap(frame.canvas, 0, crop.top, frame.canvas.width, crop.height, {
      resizeWidth: crop.outputWidth,
      resizeHeight: crop.outputHeight,
    });
    const request: FrameRequest = {
      type: 'frame',
      id: index,
      bitmap,
      placement: { frameWidth: frame.canvas.width, frameHeight: frame.canvas.height, top: crop.top, scale: crop.scale },
    };
    const reply = next();
    worker.postMessage(request, [bitmap]);
    const message = await reply;
    if (message.type !== 'result') continue;
    const at = message.result.recognition.blocks.findIndex((block) => holdsCode(block.text, benchCase.code));
    frames.push({
      workMs: message.workMs,
      padding: at >= 0 ? frame.trueTop - message.boxTops[at] : undefined,
      inkHeight: frame.inkHeight,
    });
  }
  worker.terminate();
  return { loadMs, frames, isolated: self.crossOriginIsolated };
}

declare global {
  interface Window {
    bench: {
      loadFonts: typeof loadFonts;
      runRecognizer: typeof runRecognizer;
      runWorkerDirectly: typeof runWorkerDirectly;
    };
  }
}

window.bench = { loadFonts, runRecognizer, runWorkerDirectly };
