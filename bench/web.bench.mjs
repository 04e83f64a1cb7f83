import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { ensureWebBuild, median, recordPaintOf } from './browser.mjs';

/** Script files that index.html loads before anything else. */
function initialScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(dist, match[1]));
}

export async function run() {
  const dist = await ensureWebBuild();
  const gzipped = initialScripts(dist).reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  const { server, url } = await serve(dist);
  const browser = await launch();
  const paints = [];
  try {
    for (let i = 0; i < 7; i += 1) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      await recordPaintOf(page, '[data-testid="welcome-page-0"] img');
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__painted !== undefined);
      paints.push(await page.evaluate(() => window.__painted));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const staticDir = path.join(dist, '_expo/static/js/web');
  // The build's brotli and gzip copies beside each file are not bundles of their own.
  const allJs = existsSync(staticDir) ? readdirSync(staticDir).filter((name) => name.endsWith('.js')).length : 0;
  return [
    {
      name: 'Web: navigation start to first tutorial page painted (median of 7)',
      value: median(paints),
      unit: 'ms',
      target: 1500,
    },
    {
      name: `Web: initial JavaScript, gzipped (${allJs} bundle file(s) in all)`,
      value: gzipped / 1024,
      unit: 'KiB',
      target: 1024,
    },
  ];
}
