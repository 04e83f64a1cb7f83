// Shared by the benchmarks: a Chromium page on a local origin, with a bundle of our own code in it.
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

export async function launch() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Bundles `entry` for the browser and opens it in a fresh page; returns the page and a close(). */
export async function openBundle(entry) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-'));
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    outfile: path.join(dir, 'bench.js'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/bench.js"></script>');
  const { server, url } = await serve(dir);
  const browser = await launch();
  const page = await browser.newPage();
  await page.goto(url + '/index.html');
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
