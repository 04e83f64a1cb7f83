import { launch } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { ensureWebBuild, median, openBundle, seedEntries, signedInEntries } from './browser.mjs';
import { makeTags } from './tags.mjs';

const COUNT = 10_000;

/** Stores 10,000 tags through the app's own format, then times the List tab's first paint. */
async function firstRender() {
  const { server, url } = await serve(await ensureWebBuild(), { testPages: true });
  const browser = await launch();
  const times = [];
  try {
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      const tags = makeTags(COUNT, { note: () => 'n'.repeat(1024) });
      await seedEntries(page, url, signedInEntries(tags));
      await page.goto(url + '/');
      await page.getByTestId('tab-list').waitFor();
      const elapsed = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-testid="list"] [data-testid="tag-preview"]')) {
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - start));
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="tab-list"]').click();
          }),
      );
      times.push(elapsed);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return median(times);
}

export async function run() {
  const { page, close } = await openBundle(new URL('./list.entry.ts', import.meta.url).pathname);
  let regroup;
  try {
    regroup = await page.evaluate(() => window.runBench());
  } finally {
    await close();
  }
  return [
    {
      name: 'List tab: first render with 10,000 tags (press to painted, median of 5)',
      value: await firstRender(),
      unit: 'ms',
      target: 300,
    },
    { name: 'List: regroup 10,000 tags after one change (median)', value: regroup, unit: 'ms', target: 5 },
  ];
}
