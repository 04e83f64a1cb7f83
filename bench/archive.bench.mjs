// Export to a file and import from it: 10,000 tags with 1 KB notes and 100 pictures of 500 KB,
// in Chromium through the app's web file layers. Wall time of each, and the page's peak JS heap
// during each, ArrayBuffers included (sampled over the DevTools protocol, after a collection before
// the start; the tags held in the state count too), against
// the size of the file. The held-out set (other scripts, mixed note lengths, PNG pictures) was
// never looked at while tuning.
import { median, openBundle, peakHeapDuring } from './browser.mjs';

const RUNS = 3;
const MB = 1024 * 1024;

export async function run() {
  const { page, context, close } = await openBundle(new URL('./archive.entry.ts', import.meta.url).pathname);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const rows = [];
    for (const [set, label] of [
      ['tuning', ''],
      ['heldOut', ' (held-out set)'],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        await page.evaluate((name) => window.prepare(name), set);
        const exported = await peakHeapDuring(cdp, () => page.evaluate(() => window.exportNow()));
        const imported = await peakHeapDuring(cdp, () => page.evaluate(() => window.importNow()));
        if (imported.result.added !== 10_100) throw new Error(`imported ${imported.result.added} of 10,100 tags`);
        runs.push({
          exportMs: exported.result.ms,
          importMs: imported.result.ms,
          bytes: exported.result.bytes,
          exportPeak: exported.peak,
          importPeak: imported.peak,
        });
      }
      const bytes = runs[0].bytes;
      const of = (key) => median(runs.map((r) => r[key]));
      rows.push(
        {
          name: `Export 10,000 tags and 100 pictures to a file: wall time (median of ${RUNS})${label}`,
          value: of('exportMs'),
          unit: 'ms',
          target: 3000,
        },
        {
          name: `Import that file into an empty device: wall time (median of ${RUNS})${label}`,
          value: of('importMs'),
          unit: 'ms',
          target: 3000,
        },
        { name: `The file's size${label}`, value: bytes / MB, unit: 'MB', target: NaN },
        {
          name: `Export: peak JS heap, ArrayBuffers included (median of ${RUNS})${label}`,
          value: of('exportPeak') / MB,
          unit: 'MB',
          target: (2 * bytes) / MB,
        },
        {
          name: `Import: peak JS heap, ArrayBuffers included (median of ${RUNS})${label}`,
          value: of('importPeak') / MB,
          unit: 'MB',
          target: (2 * bytes) / MB,
        },
      );
    }
    return rows;
  } finally {
    await close();
  }
}
