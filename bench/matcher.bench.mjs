// The OCR matcher: one recognition result with 50 blocks in the band against 10,000 stored codes.
// Runs in Chromium (the web app's UI thread). `node bench/matcher.bench.mjs` runs it alone.
import { openBundle } from './browser.mjs';

export async function run() {
  const { page, close } = await openBundle(new URL('./matcher.entry.ts', import.meta.url).pathname);
  try {
    const { median, baseline } = await page.evaluate(() => window.runBench());
    return [
      {
        name: 'parseOcrResult: 10,000 codes, 50 blocks in the band (median per result)',
        value: median,
        unit: 'ms',
        target: 2,
        baseline,
        baselineName: 'every code against every candidate',
      },
    ];
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await run());
