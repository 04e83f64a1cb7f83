// Camera scanning in Chromium: the web OCR worker (PP-OCRv4 on onnxruntime-web, threaded where
// the page is isolated by Document-Isolation-Policy, which keeps sign-in popups working) on a
// generated set of camera frames, tesseract.js 7 on the same crops as the baseline, and the press-to-open time of the real app with a fake camera. Every file is
// served from this machine; a request anywhere else fails the run.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from '../scripts/chromium.mjs';
import { ensureOcrBuild, openPage } from '../scripts/page-bundle.mjs';
import { serve } from '../scripts/serve.mjs';
import { ensureWebBuild, median, seedEntries, signedInEntries } from './browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FRAME_COUNT = 240;
/** Frames read again on one thread, as browsers without Document-Isolation-Policy run the engine. */
const SINGLE_THREAD_FRAMES = 60;
const PRESSES = 15;

const FONTS = [
  { family: 'Liberation Sans', file: '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf', kind: 'plain' },
  { family: 'DejaVu Sans', file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', kind: 'plain' },
  { family: 'Liberation Serif', file: '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf', kind: 'plain' },
  { family: 'DKG Handwriting', file: '/usr/share/fonts/truetype/fifthhorseman/dkg.ttf', kind: 'handwriting' },
  { family: 'Breip', file: '/usr/share/fonts/truetype/breip/Breip.ttf', kind: 'handwriting' },
  { family: 'Humor Sans', file: '/usr/share/fonts/truetype/humor-sans/Humor-Sans.ttf', kind: 'handwriting' },
];

const percentile = (values, fraction) => [...values].sort((a, b) => a - b)[Math.floor(fraction * (values.length - 1))];
const share = (list, test) => (list.length === 0 ? NaN : (100 * list.filter(test).length) / list.length);
const log = (line) => process.stderr.write(line + '\n');

/** Adds tesseract.js's files and the fonts to the bench page's folder. */
function addTesseractAndFonts(dir, fonts) {
  symlinkSync(path.join(root, 'node_modules/tesseract.js/dist'), path.join(dir, 'tesseract'));
  symlinkSync(path.join(root, 'node_modules/tesseract.js-core'), path.join(dir, 'tesseract-core'));
  symlinkSync(path.join(root, 'node_modules/@tesseract.js-data/eng/4.0.0_best_int'), path.join(dir, 'tessdata'));
  mkdirSync(path.join(dir, 'fonts'));
  for (const font of fonts) symlinkSync(font.file, path.join(dir, 'fonts', path.basename(font.file)));
}

/** Fails on any request that leaves this machine. */
function guardNetwork(context) {
  const outside = [];
  context.on('request', (request) => {
    if (!/^(http:\/\/127\.0\.0\.1:|data:|blob:)/.test(request.url())) outside.push(request.url());
  });
  return () => {
    if (outside.length > 0) throw new Error('requests left the machine: ' + outside.slice(0, 3).join(' '));
  };
}

async function recognitionFigures() {
  const fonts = FONTS.filter((font) => existsSync(font.file));
  for (const font of FONTS) if (!fonts.includes(font)) log(`camera bench: font ${font.family} missing (${font.file}); skipped`);
  const { context, page, url, close } = await openPage(path.join(root, 'bench/camera.entry.ts'), {
    name: 'bench-camera',
    withOcr: true,
    extend: (dir) => addTesseractAndFonts(dir, fonts),
  });
  try {
    const checkNetwork = guardNetwork(context);
    page.on('pageerror', (error) => log('camera bench page error: ' + error.message));
    await page.goto(url + '/index.html');
    await page.waitForFunction(() => window.cameraBench !== undefined);
    const fontSpecs = fonts.map((font) => ({ family: font.family, url: `/fonts/${path.basename(font.file)}`, kind: font.kind }));
    const frames = await page.evaluate(([spec, list]) => window.cameraBench.prepare(spec, list), [{ count: FRAME_COUNT, seed: 20260611 }, fontSpecs]);
    const app = await page.evaluate(() => window.cameraBench.runAppEngine('/ocr/worker.js'));
    const tesseract = await page.evaluate(() =>
      window.cameraBench.runTesseract({ workerPath: '/tesseract/worker.min.js', corePath: '/tesseract-core', langPath: '/tessdata' }),
    );
    // The page is isolated by Document-Isolation-Policy (scripts/serve.mjs), so the app engine uses
    // threads; browsers without that header get one thread, measured here on part of the frames.
    if (!app.isolated) log('camera bench: the page is not cross-origin isolated; the engine ran on one thread');
    const single = await page.evaluate((limit) => window.cameraBench.runAppEngine('/ocr/worker.js?threads=1', limit), SINGLE_THREAD_FRAMES);
    checkNetwork();
    if (process.argv.includes('--verbose')) {
      // The frames the app engine missed, as pictures to look at.
      const missed = app.outcomes.flatMap((outcome, i) => (outcome.right ? [] : [i])).slice(0, 12);
      const pictures = await page.evaluate((indexes) => window.cameraBench.sample(indexes), missed);
      const out = mkdtempSync(path.join(tmpdir(), 'bench-camera-missed-'));
      pictures.forEach((data, n) => writeFileSync(path.join(out, `frame-${missed[n]}.png`), Buffer.from(data.split(',')[1], 'base64')));
      log(`camera bench: missed frames drawn in ${out}`);
    }
    return { frames, app, tesseract, single };
  } finally {
    await close();
  }
}

/** The app from its web export with a fake camera on a written #ABCD: press the scan button, time until the tag shows. */
async function pressToOpen() {
  const dist = await ensureWebBuild();
  const clipDir = mkdtempSync(path.join(tmpdir(), 'bench-camera-clip-'));
  const clip = path.join(clipDir, 'code.y4m');
  execFileSync('bash', [path.join(root, 'e2e/fixtures/make-camera-video.sh'), '#ABCD', clip, '0.5'], { stdio: 'pipe' });

  const { server, url } = await serve(dist, { testPages: true });
  const browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`]);
  const times = [];
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const checkNetwork = guardNetwork(context);
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__results = 0;
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (event) => {
            if (event.data?.type === 'result') window.__results += 1;
          });
        }
      };
      // The press, and the first paint that shows the tag screen.
      document.addEventListener('pointerdown', () => (window.__pressed = performance.now()), true);
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="tag-screen"]') !== null;
        if (shown && window.__opened === undefined) requestAnimationFrame(() => (window.__opened = performance.now()));
        if (!shown) window.__opened = undefined;
      }).observe(document, { childList: true, subtree: true });
    });
    const tag = { id: 'bench-tag-abcd-0000000', name: 'ABCD', created: '2026-01-01T00:00:00.000Z', edited: '2026-01-01T00:00:00.000Z', attachment: { type: 'text', text: 'note' } };
    const entries = signedInEntries([tag]).map(([key, value]) => {
      if (key !== 'root') return [key, value];
      const manifest = JSON.parse(value);
      return [key, JSON.stringify({ ...manifest, settings: { ...manifest.settings, scanningAutoByDefault: true, openLinkDirectly: false } })];
    });
    await seedEntries(page, url, entries);
    await page.goto(url + '/');
    const button = page.getByTestId('scan-button');
    for (let press = 0; press < PRESSES; press += 1) {
      await button.waitFor({ timeout: 30_000 });
      // The camera is live again and reading.
      const seen = await page.evaluate(() => window.__results);
      await page.waitForFunction((count) => window.__results >= count + 2, seen, { timeout: 30_000 });
      await page.waitForTimeout(50 + ((press * 37) % 200));
      const box = await button.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__opened - window.__pressed));
      await page.mouse.up();
      await page.goBack();
      await page.getByTestId('tag-screen').waitFor({ state: 'detached', timeout: 30_000 });
    }
    checkNetwork();
  } finally {
    await browser.close();
    server.close();
    rmSync(clipDir, { recursive: true, force: true });
  }
  return times;
}

function report({ frames, app, tesseract }) {
  for (const [name, engine] of [['app (PP-OCRv4)', app], ['tesseract.js', tesseract]]) {
    const byFont = [...new Set(frames.map((frame) => frame.font))]
      .map((font) => {
        const mine = engine.outcomes.filter((_, i) => frames[i].font === font);
        return `${font} ${Math.round(share(mine, (o) => o.right))} %`;
      })
      .join(', ');
    log(`camera bench ${name}: load ${Math.round(engine.loadMs)} ms; right code matched by font: ${byFont}`);
  }
  if (process.argv.includes('--verbose')) {
    frames.forEach((frame, i) => log(`  #${frame.code} ${frame.font}: app ${app.outcomes[i].matched.join(',') || '-'} [${app.outcomes[i].texts.join(' | ')}]`));
  }
}

export async function run() {
  await ensureOcrBuild();
  const figures = await recognitionFigures();
  report(figures);
  const presses = await pressToOpen();
  const { frames, app, tesseract, single } = figures;
  const kinds = frames.map((frame) => frame.kind);
  const pick = (engine, kind) => engine.outcomes.filter((_, i) => kinds[i] === kind);
  const times = (engine) => engine.outcomes.map((o) => o.ms);
  const versus = { baselineName: 'tesseract.js 7' };
  return [
    {
      name: `Camera OCR: recognition per frame in the worker, median (${frames.length} frames, 640x480)`,
      value: median(times(app)),
      unit: 'ms',
      target: 120,
      baseline: median(times(tesseract)),
      ...versus,
    },
    {
      name: 'Camera OCR: recognition per frame in the worker, p95',
      value: percentile(times(app), 0.95),
      unit: 'ms',
      target: NaN,
      baseline: percentile(times(tesseract), 0.95),
      ...versus,
    },
    {
      name: `Camera OCR: per frame on one thread (browsers without Document-Isolation-Policy), median of ${single.outcomes.length}`,
      value: median(times(single)),
      unit: 'ms',
      target: NaN,
    },
    {
      name: "Camera OCR: reported top minus the code's ink top, median absolute error",
      value: median(app.outcomes.filter((o) => o.topError !== undefined).map((o) => Math.abs(o.topError))),
      unit: 'px',
      target: NaN,
    },
    {
      name: `Camera: press to opened tag, legible code in view, median of ${presses.length}`,
      value: median(presses),
      unit: 'ms',
      target: 400,
    },
    {
      name: 'Camera OCR: frames whose matches include the right code, plain fonts',
      value: share(pick(app, 'plain'), (o) => o.right),
      unit: '%',
      target: 97,
      lowerIsBetter: false,
      baseline: share(pick(tesseract, 'plain'), (o) => o.right),
      ...versus,
    },
    {
      name: 'Camera OCR: frames whose matches include the right code, handwriting-like fonts',
      value: share(pick(app, 'handwriting'), (o) => o.right),
      unit: '%',
      target: 90,
      lowerIsBetter: false,
      baseline: share(pick(tesseract, 'handwriting'), (o) => o.right),
      ...versus,
    },
    {
      name: 'Camera OCR: frames that match exactly one wrong code',
      value: share(app.outcomes, (o) => o.oneWrong),
      unit: '%',
      target: 1,
      baseline: share(tesseract.outcomes, (o) => o.oneWrong),
      ...versus,
    },
  ];
}
