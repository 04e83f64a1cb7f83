import { openBundle } from './browser.mjs';

export async function run() {
  const { page, close } = await openBundle(new URL('./persist.entry.ts', import.meta.url).pathname);
  try {
    const { ours, heldOut, baseline, tabs, tabsHeldOut } = await page.evaluate(() => window.runBench());
    const vsBaseline = (value, key) => ({ baseline: baseline[key], baselineName: 'single-record redux-persist', value });
    return [
      {
        name: 'Save one tag among 10,000 (reducer to committed write, median)',
        unit: 'ms',
        target: 16,
        ...vsBaseline(ours.save, 'save'),
      },
      { name: 'Save one tag among 10,000, held-out edits', value: heldOut.save, unit: 'ms', target: 16 },
      { name: 'Restore 10,000 tags at start', unit: 'ms', target: 200, ...vsBaseline(ours.restore, 'restore') },
      { name: 'Restore 10,000 tags at start, held-out run', value: heldOut.restore, unit: 'ms', target: 200 },
      { name: 'Two tabs saving in turn, 1,000 saves: time per save (median)', value: tabs.save, unit: 'ms', target: 16 },
      { name: 'Two tabs saving in turn, 1,000 saves: tags lost', value: tabs.lost, unit: 'tags', target: 0 },
      { name: 'Two tabs: tabs not showing the stored state afterwards', value: tabs.disagree, unit: 'tabs', target: 0 },
      { name: 'Two tabs, held-out run: time per save (median)', value: tabsHeldOut.save, unit: 'ms', target: 16 },
      { name: 'Two tabs, held-out run: tags lost', value: tabsHeldOut.lost, unit: 'tags', target: 0 },
      {
        name: 'Two tabs, held-out run: tabs not showing the stored state afterwards',
        value: tabsHeldOut.disagree,
        unit: 'tabs',
        target: 0,
      },
    ];
  } finally {
    await close();
  }
}
