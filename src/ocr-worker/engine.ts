import * as ort from 'onnxruntime-web/wasm';

import { findTextRegions, detectionInputSize, toDetectionInput } from './detection';
import { rectHeight, rectWidth, type Rect } from './geometry';
import { inkTop, toGray } from './inkTop';
import {
  asciiClassMask,
  classLabels,
  decodeCtc,
  RECOGNITION_HEIGHT,
  recognitionSize,
  toRecognitionInput,
} from './recognition';

/** Files the engine loads, beside the worker script on the app's own origin. */
export const ENGINE_FILES = {
  detection: 'ch_PP-OCRv4_det_infer.onnx',
  recognition: 'ch_PP-OCRv4_rec_infer.onnx',
  dictionary: 'ppocr_keys_v1.txt',
} as const;

/** Reads below this mean confidence are mostly noise. */
const MIN_CONFIDENCE = 0.5;
/** A busy picture can hold many texts; reading each costs time, so the first ones are kept. */
const MAX_LINES = 16;

/** One text read in a picture; `top` is the top edge of its ink, in the picture's pixels. */
export type ReadLine = { text: string; top: number; boxTop: number };

async function fetchOrFail(url: URL): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`OCR file ${url.pathname}: HTTP ${response.status}`);
  return response;
}

function context2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('OffscreenCanvas 2D is not available');
  context.imageSmoothingQuality = 'high';
  return context;
}

/** Draws (part of) the picture at the given size and returns its RGBA pixels. */
function pixelsOf(
  context: OffscreenCanvasRenderingContext2D,
  picture: ImageBitmap,
  source: Rect,
  width: number,
  height: number,
): Uint8ClampedArray {
  const canvas = context.canvas;
  if (canvas.width < width) canvas.width = width;
  if (canvas.height < height) canvas.height = height;
  context.drawImage(picture, source.left, source.top, rectWidth(source), rectHeight(source), 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

/** PP-OCRv4 text detection and recognition on onnxruntime's single-threaded WebAssembly. */
export class TextEngine {
  private readonly canvas = context2d(1, 1);
  private readonly allowed: Uint8Array;

  private constructor(
    private readonly detector: ort.InferenceSession,
    private readonly recognizer: ort.InferenceSession,
    private readonly labels: string[],
  ) {
    this.allowed = asciiClassMask(labels);
  }

  /**
   * Loads runtime, models and dictionary from `base` (a folder address ending in "/"). The app
   * runs one thread: more would need cross-origin isolation, which breaks sign-in popups.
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

  /** Every text found in the picture, top to bottom, with the top edges of its ink and of its box. */
  async read(picture: ImageBitmap): Promise<ReadLine[]> {
    const { width, height } = picture;
    const whole: Rect = { left: 0, top: 0, right: width, bottom: height };
    const gray = toGray(pixelsOf(this.canvas, picture, whole, width, height), width, height);

    const size = detectionInputSize(width, height);
    const detectionPixels = pixelsOf(this.canvas, picture, whole, size.width, size.height);
    const detectionInput = new ort.Tensor('float32', toDetectionInput(detectionPixels, size.width, size.height), [
      1,
      3,
      size.height,
      size.width,
    ]);
    const detected = await this.detector.run({ [this.detector.inputNames[0]]: detectionInput });
    const probability = detected[this.detector.outputNames[0]].data as Float32Array;
    const regions = findTextRegions(probability, size.width, size.height, width, height)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .slice(0, MAX_LINES);

    const lines: ReadLine[] = [];
    for (const region of regions) {
      const { imageWidth, tensorWidth } = recognitionSize(rectWidth(region.box), rectHeight(region.box));
      const linePixels = pixelsOf(this.canvas, picture, region.box, imageWidth, RECOGNITION_HEIGHT);
      const input = new ort.Tensor('float32', toRecognitionInput(linePixels, imageWidth, tensorWidth), [
        1,
        3,
        RECOGNITION_HEIGHT,
        tensorWidth,
      ]);
      const output = (await this.recognizer.run({ [this.recognizer.inputNames[0]]: input }))[
        this.recognizer.outputNames[0]
      ];
      const [, steps, classes] = output.dims;
      if (classes !== this.labels.length) {
        throw new Error(`OCR dictionary has ${this.labels.length} classes, the model ${classes}`);
      }
      const line = decodeCtc(output.data as Float32Array, steps, classes, this.labels, this.allowed);
      if (line.text === '' || line.confidence < MIN_CONFIDENCE) continue;
      lines.push({ text: line.text, top: inkTop(gray, width, height, region), boxTop: region.box.top });
    }
    return lines;
  }
}
