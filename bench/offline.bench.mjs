import { launch } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { ensureWebBuild, median, recordPaintOf, seedEntries, signedInEntries } from './browser.mjs';

/**
 * The installed web app started with no network: one visit installs the service worker, then each
 * run opens a fresh page offline and times navigation start to the Finder painted.
 */
export async function run() {
  const { server, url } = await serve(await ensureWebBuild('sw.js'), { testPages: true });
  const browser = await launch();
  const times = [];
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const first = await context.newPage();
    await seedEntries(first, url, signedInEntries());
    await first.goto(url + '/');
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.close();
    await context.setOffline(true);
    for (let i = 0; i < 7; i += 1) {
      const page = await context.newPage();
      await recordPaintOf(page, '[data-testid="finder"]');
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__painted !== undefined);
      times.push(await page.evaluate(() => window.__painted));
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  return [
    {
      name: 'Installed web app: cold start offline to the Finder painted (median of 7)',
      value: median(times),
      unit: 'ms',
      target: 1500,
    },
  ];
}
