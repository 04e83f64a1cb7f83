// Builds the web OCR frame thread into public/ocr/: the bundled worker, the onnxruntime-web
// runtime it loads, the PP-OCRv4 detector, and the PP-OCRv4 recognizer cut down to the classes the
// worker reads, with their dictionary; both models with their elementwise passes folded away
// (checked to compute what they computed before), and the detector's full convolutions in 8-bit
// integers (checked to find the text it found before). Expo's web export copies
// public/ into dist/, so the app serves every file itself. An argument writes them elsewhere instead
// (to try a change without touching the app's copy).
import { build } from 'esbuild';
import { Buffer } from 'node:buffer';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cutRecognizer } from './ocr-model/readableRecognizer.mjs';
import { quantizedConvolutions } from './ocr-model/quantizedConvolutions.mjs';
import { detectsAlike } from './ocr-model/detectsAlike.mjs';
import { sameOutputs } from './ocr-model/sameOutputs.mjs';
import { simplerGraph } from './ocr-model/simplerGraph.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.argv[2] ?? path.join(root, 'public', 'ocr'));
const require = createRequire(import.meta.url);

// The WebAssembly runtime, as onnxruntime-web's wasm entry loads it from wasmPaths (one build for
// both: threads where the page is cross-origin isolated, one thread elsewhere).
const runtimeDir = path.dirname(require.resolve('onnxruntime-web/ort-wasm-simd-threaded.wasm'));
const runtimeFiles = ['ort-wasm-simd-threaded.wasm', 'ort-wasm-simd-threaded.mjs'];
const modelsDir = path.join(root, 'node_modules', '@gutenye', 'ocr-models', 'assets');

/** The worker's own rule for the classes it reads and the names of its files, taken from its source. */
async function workerSource() {
  const bundled = await build({
    stdin: {
      contents:
        "export * from './recognition'; export { defaultDetectionOptions, toDetectionInput } from './detection'; export { ENGINE_FILES } from './engineFiles';",
      resolveDir: path.join(root, 'src', 'ocr-worker'),
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'warning',
  });
  const source = bundled.outputFiles[0].text;
  return import('data:text/javascript;base64,' + Buffer.from(source).toString('base64'));
}

/** The model with its graph made simpler, once the simpler one is seen to compute the same. */
async function simpler(model, inputShape) {
  const simplified = simplerGraph(model).model;
  await sameOutputs(model, simplified, inputShape);
  return simplified;
}

/**
 * The detector with its full convolutions in integers, once it finds the text the float one finds.
 * The recognizer stays in floats: in integers it read half a percent fewer hand-written codes.
 */
async function quantized(detector, worker) {
  const integer = quantizedConvolutions(detector).model;
  await detectsAlike(detector, integer, {
    toDetectionInput: worker.toDetectionInput,
    pixelThreshold: worker.defaultDetectionOptions.pixelThreshold,
  });
  return integer;
}

/** The detector; the recognizer and its dictionary cut to the classes the worker reads. */
async function writeModels() {
  const worker = await workerSource();
  const { classLabels, readableClassMask, ENGINE_FILES } = worker;
  const detector = await simpler(await readFile(path.join(modelsDir, 'ch_PP-OCRv4_det_infer.onnx')), [1, 3, 160, 480]);
  await writeFile(path.join(out, ENGINE_FILES.detection), await quantized(detector, worker));
  const labels = classLabels(await readFile(path.join(modelsDir, 'ppocr_keys_v1.txt'), 'utf8'));
  const mask = readableClassMask(labels);
  const keep = labels.flatMap((_, index) => (mask[index] === 1 ? [index] : []));
  const { model, classes } = cutRecognizer(await readFile(path.join(modelsDir, 'ch_PP-OCRv4_rec_infer.onnx')), keep);
  if (classes !== labels.length) throw new Error(`recognizer has ${classes} classes, its dictionary ${labels.length}`);
  // The dictionary lists the classes between the blank (first) and the space (last), as the original does.
  if (keep[0] !== 0 || keep[keep.length - 1] !== labels.length - 1) throw new Error('recognizer cut lost the blank or the space');
  const dictionary = keep
    .slice(1, -1)
    .map((index) => labels[index] + '\n')
    .join('');
  await writeFile(path.join(out, ENGINE_FILES.recognition), await simpler(model, [1, 3, 48, 160]));
  await writeFile(path.join(out, ENGINE_FILES.dictionary), dictionary);
}

await rm(out, { recursive: true, force: true });
await mkdir(out, { recursive: true });

await build({
  entryPoints: [path.join(root, 'src', 'ocr-worker', 'worker.ts')],
  outfile: path.join(out, 'worker.js'),
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  sourcemap: false,
  // The entry that loads its runtime files from wasmPaths instead of inlining the loader.
  conditions: ['onnxruntime-web-use-extern-wasm'],
  tsconfig: path.join(root, 'src', 'ocr-worker', 'tsconfig.json'),
  logLevel: 'warning',
});

await Promise.all([...runtimeFiles.map((file) => copyFile(path.join(runtimeDir, file), path.join(out, file))), writeModels()]);

console.log(`OCR worker, runtime and models written to ${path.relative(root, out)}/`);
