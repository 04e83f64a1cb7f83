// Lighthouse 12 on the served web export, with its mobile defaults (simulated slow 4G, a CPU four
// times slower): the four category scores and the largest contentful paint of a first visit.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { ensureWebBuild, median } from './browser.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = [
  ['performance', 'performance', 0.95],
  ['accessibility', 'accessibility', 1],
  ['best-practices', 'best practices', 1],
  ['seo', 'SEO', 0.9],
];

/** The audits of a category that did not score full marks, as `id (score)`. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id} (${audit.score})`);
}

export async function run() {
  const dist = await ensureWebBuild();
  const { server, url } = await serve(dist);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const reports = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const result = await lighthouse(url + '/', { port: chrome.port, output: 'json', logLevel: 'error' });
      if (result?.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      reports.push(result.lhr);
    }
  } finally {
    chrome.kill();
    server.close();
  }
  // The run whose performance score is the median stands for all of them.
  const byPerformance = [...reports].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const typical = byPerformance[Math.floor(byPerformance.length / 2)];
  for (const [id, label] of CATEGORIES) {
    const misses = failing(typical, id);
    if (misses.length > 0) process.stderr.write(`lighthouse ${label}: below full marks: ${misses.join(', ')}\n`);
  }
  return [
    ...CATEGORIES.map(([id, label, target]) => ({
      name: `Lighthouse (mobile): ${label} score (median of ${RUNS})`,
      value: median(reports.map((lhr) => lhr.categories[id].score)),
      unit: '',
      target,
      lowerIsBetter: false,
    })),
    {
      name: `Lighthouse (mobile): largest contentful paint, simulated (median of ${RUNS})`,
      value: median(reports.map((lhr) => lhr.audits['largest-contentful-paint'].numericValue)),
      unit: 'ms',
      target: 2500,
    },
  ];
}
