// A folder holding one page that runs a browser bundle of `entry`: the OCR command and the
// benchmarks load our own code into Chromium this way. Also builds the OCR worker's files if missing.
import { build } from 'esbuild';
import { existsSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds public/ocr once; its progress goes to stderr, as stdout may be a report. */
export async function ensureOcrBuild() {
  if (existsSync(path.join(root, 'public/ocr/worker.js'))) return;
  await run('node', [path.join(root, 'scripts/build-ocr-worker.mjs')], { stdio: ['ignore', 2, 2] });
}

/** Returns the folder; `withOcr` links the OCR worker's files in under /ocr. */
export async function pageBundle(entry, { name = 'page', withOcr = false } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(dir, 'page.js'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
  if (withOcr) {
    await ensureOcrBuild();
    symlinkSync(path.join(root, 'public/ocr'), path.join(dir, 'ocr'));
  }
  return dir;
}
