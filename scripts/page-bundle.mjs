// A folder holding one page that runs a browser bundle of `entry`, and that page served and open
// in Chromium: the OCR command and the benchmarks load our own code into Chromium this way. Also
// builds the OCR worker's files when they are missing or older than their sources.
import { build } from 'esbuild';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './chromium.mjs';
import { run } from './run.mjs';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Newest change time of the files below `dir`, or of `dir` itself when it is a file. */
function newestChange(dir) {
  const stat = statSync(dir);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(dir).reduce((newest, name) => Math.max(newest, newestChange(path.join(dir, name))), stat.mtimeMs);
}

/** The OCR worker's sources and the script that builds them. */
const OCR_SOURCES = ['src/ocr-worker', 'scripts/build-ocr-worker.mjs', 'scripts/ocr-model'];

/**
 * Builds public/ocr when it is missing or older than its sources, so that a changed worker is what
 * reads; its progress goes to stderr, as stdout may be a report.
 */
export async function ensureOcrBuild() {
  const built = path.join(root, 'public/ocr/worker.js');
  if (existsSync(built)) {
    const sources = Math.max(...OCR_SOURCES.map((source) => newestChange(path.join(root, source))));
    if (statSync(built).mtimeMs >= sources) return;
  }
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

/**
 * The page of `entry` served on 127.0.0.1 and a fresh Chromium page, not yet navigated, so that
 * listeners can be attached before it loads: the page itself is at `url + '/index.html'`.
 * `extend(dir)` may add files to the folder before it is served. close() closes the browser and
 * the server and removes the folder.
 */
export async function openPage(entry, { name, withOcr, extend } = {}) {
  const dir = await pageBundle(entry, { name, withOcr });
  let server;
  let browser;
  const close = async () => {
    await browser?.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await extend?.(dir);
    const served = await serve(dir, { linksOut: true });
    server = served.server;
    browser = await launch();
    const context = await browser.newContext();
    const page = await context.newPage();
    return { browser, context, page, url: served.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
