// The Finder's manual search: one keystroke over 10,000 stored tags. Runs in Chromium.
// `node bench/manualSearch.bench.mjs` runs it alone.
import { openBundle } from './browser.mjs';

export async function run() {
  const { page, close } = await openBundle(new URL('./manualSearch.entry.ts', import.meta.url).pathname);
  try {
    const { median, worst } = await page.evaluate(() => window.runBench());
    return [
      { name: 'Manual search, 10,000 tags, per keystroke (median)', value: median, unit: 'ms', target: 2 },
      { name: 'Manual search, 10,000 tags, per keystroke (slowest)', value: worst, unit: 'ms', target: NaN },
    ];
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await run());
