import { openBundle } from './browser.mjs';

export async function run() {
  const { page, close } = await openBundle(new URL('./persist.entry.ts', import.meta.url).pathname);
  try {
    const { ours, baseline } = await page.evaluate(() => window.runBench());
    return [
      {
        name: 'Save one tag among 10,000 (reducer + write, JS thread, median)',
        value: ours.save,
        unit: 'ms',
        target: 16,
        baseline: baseline.save,
        baselineName: 'single-record redux-persist',
      },
      {
        name: 'Restore 10,000 tags at start',
        value: ours.restore,
        unit: 'ms',
        target: 200,
        baseline: baseline.restore,
        baselineName: 'single-record redux-persist',
      },
    ];
  } finally {
    await close();
  }
}
