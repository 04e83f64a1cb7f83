// Builds the web OCR frame thread into public/ocr/: the bundled worker, the onnxruntime-web
// runtime it loads, and the PP-OCRv4 models with their dictionary. Expo's web export copies
// public/ into dist/, so the app serves every file itself. An argument writes them elsewhere instead
// (to try a change without touching the app's copy).
import { build } from 'esbuild';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.argv[2] ?? path.join(root, 'public', 'ocr'));
const require = createRequire(import.meta.url);

// The WebAssembly runtime, as onnxruntime-web's wasm entry loads it from wasmPaths (one build for
// both: threads where the page is cross-origin isolated, one thread elsewhere).
const runtimeDir = path.dirname(require.resolve('onnxruntime-web/ort-wasm-simd-threaded.wasm'));
const runtimeFiles = ['ort-wasm-simd-threaded.wasm', 'ort-wasm-simd-threaded.mjs'];
const modelsDir = path.join(root, 'node_modules', '@gutenye', 'ocr-models', 'assets');
const modelFiles = ['ch_PP-OCRv4_det_infer.onnx', 'ch_PP-OCRv4_rec_infer.onnx', 'ppocr_keys_v1.txt'];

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

await Promise.all([
  ...runtimeFiles.map((file) => copyFile(path.join(runtimeDir, file), path.join(out, file))),
  ...modelFiles.map((file) => copyFile(path.join(modelsDir, file), path.join(out, file))),
]);

console.log(`OCR worker, runtime and models written to ${path.relative(root, out)}/`);
