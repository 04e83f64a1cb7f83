// Lighthouse 12 on the served web export, with its mobile defaults (simulated slow 4G, a CPU four
// times slower): the four category scores and the largest contentful paint of a first visit. The
// first-load work was tuned on these mobile runs only; the same audits on Lighthouse's desktop
// settings are held out, a check that nothing was tuned to one emulated phone.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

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
const SETS = [
  { name: 'mobile', config: undefined, lcpTarget: 2500 },
  { name: 'desktop, held out', config: desktopConfig, lcpTarget: 1200 },
];

/** The audits of a category that did not score full marks, as `id (score)`. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id} (${audit.score})`);
}

async function measure(port, url, set) {
  const reports = [];
  for (let i = 0; i < RUNS; i += 1) {
    const result = await lighthouse(url + '/', { port, output: 'json', logLevel: 'error' }, set.config);
    if (!result || result.lhr.runtimeError) throw new Error(result?.lhr.runtimeError?.message ?? 'no report');
    reports.push(result.lhr);
  }
  const scores = reports.map((lhr) => CATEGORIES.map(([id]) => lhr.categories[id].score).join('/'));
  process.stderr.write(`lighthouse ${set.name}: runs (perf/a11y/bp/seo): ${scores.join(', ')}\n`);
  // The run whose performance score is the median stands for all of them.
  const byPerformance = [...reports].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const typical = byPerformance[Math.floor(byPerformance.length / 2)];
  for (const [id, label] of CATEGORIES) {
    const misses = failing(typical, id);
    if (misses.length > 0) process.stderr.write(`lighthouse ${set.name}, ${label}: below full marks: ${misses.join(', ')}\n`);
  }
  return [
    ...CATEGORIES.map(([id, label, target]) => ({
      name: `Lighthouse (${set.name}): ${label} score (median of ${RUNS})`,
      value: median(reports.map((lhr) => lhr.categories[id].score)),
      unit: '',
      target,
      lowerIsBetter: false,
    })),
    {
      name: `Lighthouse (${set.name}): largest contentful paint, simulated (median of ${RUNS})`,
      value: median(reports.map((lhr) => lhr.audits['largest-contentful-paint'].numericValue)),
      unit: 'ms',
      target: set.lcpTarget,
    },
  ];
}

export async function run() {
  const dist = await ensureWebBuild();
  const { server, url } = await serve(dist);
  // Without Chromium's sandbox, as Playwright launches it: a container gives it no room for one.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const rows = [];
    for (const set of SETS) rows.push(...(await measure(chrome.port, url, set)));
    return rows;
  } finally {
    chrome.kill();
    server.close();
  }
}
