// The camera's feedback line: the hint for one recognition result and the calming of the line, on
// the web app's UI thread (Chromium). `node bench/scanHint.bench.mjs` runs it alone.
import { openBundle } from './browser.mjs';

export async function run() {
  const { page, close } = await openBundle(new URL('./scanHint.entry.ts', import.meta.url).pathname);
  try {
    const { median, p95, firstMs, hints } = await page.evaluate(() => window.runBench());
    if (hints === 0) throw new Error('the bench results gave no hint: they no longer exercise the line');
    return [
      {
        name: 'Scan feedback line: 10,000 codes, 50 blocks around the band (median per result)',
        value: median,
        unit: 'ms',
        target: 1,
      },
      { name: 'Scan feedback line: p95 per result', value: p95, unit: 'ms', target: 1 },
      {
        name: 'Scan feedback line: first result after the tags change (indexes the codes)',
        value: firstMs,
        unit: 'ms',
        target: NaN,
      },
    ];
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await run());
