// Camera scanning in Chromium: the web OCR worker (PP-OCRv4 on onnxruntime-web, threaded where
// the page is isolated by Document-Isolation-Policy, which keeps sign-in popups working) on a
// generated set of camera frames in two fixed halves (tuning and held-out), tesseract.js 7 on the
// same crops as the baseline (the held-out frames read by both in turn, so that both meet the same
// load on the machine), and the press-to-open time of the real app with a fake camera. Every file
// is served from this machine; a request anywhere else fails the run.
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
import { STYLES } from './camera.styles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? Number(args[at + 1]) : fallback;
};
/**
 * Frames in each half; the set is twice as many, split by frame, and every 140 frames meet each
 * paper, tint and ink alike.
 */
const FRAMES_PER_HALF = option('--frames', 700);
/**
 * `--tuning`: the tuning half alone, on the app engine alone, for trying a change. `--check`: the
 * held-out half alone, on the app engine alone, for deciding whether a tried change stays; it
 * prints figures only, never frames.
 */
const TUNING_ONLY = args.includes('--tuning');
const CHECK_ONLY = args.includes('--check');
/** `--stages`: where the app engine's time goes, stage by stage, printed for each of its runs. */
const STAGES = args.includes('--stages');
/**
 * `--seed N`: another frame set of the same kinds, for trying a change on frames that no earlier
 * decision looked at; the figures that count come from the set of the default seed.
 */
const SEED = option('--seed', 20270101);
const PRESSES = 15;

const percentile = (values, fraction) => [...values].sort((a, b) => a - b)[Math.floor(fraction * (values.length - 1))];
const share = (list, test) => (list.length === 0 ? NaN : (100 * list.filter(test).length) / list.length);
const log = (line) => process.stderr.write(line + '\n');

const fontFile = (style) => style.font ?? style.strokes;
const servedAt = (style) => `/fonts/${path.basename(fontFile(style))}`;

/** Adds tesseract.js's files and the writing styles' files to the bench page's folder. */
function addTesseractAndFonts(dir, styles) {
  symlinkSync(path.join(root, 'node_modules/tesseract.js/dist'), path.join(dir, 'tesseract'));
  symlinkSync(path.join(root, 'node_modules/tesseract.js-core'), path.join(dir, 'tesseract-core'));
  symlinkSync(path.join(root, 'node_modules/@tesseract.js-data/eng/4.0.0_best_int'), path.join(dir, 'tessdata'));
  mkdirSync(path.join(dir, 'fonts'));
  for (const file of new Set(styles.map(fontFile))) symlinkSync(file, path.join(dir, 'fonts', path.basename(file)));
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

/** Every style's file must be there: a style that went missing would change what the halves hold. */
function installedStyles() {
  const missing = STYLES.filter((style) => !existsSync(fontFile(style)));
  if (missing.length > 0) {
    throw new Error(`writing styles missing (${missing.map(fontFile).join(', ')}): run scripts/setup.sh`);
  }
  return STYLES;
}

async function recognitionFigures() {
  const styles = installedStyles();
  const halves = TUNING_ONLY ? ['tuning'] : CHECK_ONLY ? ['heldout'] : ['tuning', 'heldout'];
  const { context, page, url, close } = await openPage(path.join(root, 'bench/camera.entry.ts'), {
    name: 'bench-camera',
    withOcr: true,
    extend: (dir) => addTesseractAndFonts(dir, styles),
  });
  try {
    const checkNetwork = guardNetwork(context);
    page.on('pageerror', (error) => log('camera bench page error: ' + error.message));
    await page.goto(url + '/index.html');
    await page.waitForFunction(() => window.cameraBench !== undefined);
    const specs = styles.map((style) => ({
      name: style.name,
      kind: style.kind,
      strokes: style.strokes,
      wobble: style.wobble,
      url: servedAt(style),
    }));
    const { frames, classes } = await page.evaluate(
      ([spec, list]) => window.cameraBench.prepare(spec, list),
      [{ perHalf: FRAMES_PER_HALF, seed: SEED, halves }, specs],
    );
    const all = frames.map((_, i) => i);
    const heldOut = all.filter((i) => frames[i].half === 'heldout');
    const inTurn = (engines, indexes) => page.evaluate(([e, i]) => window.cameraBench.runInTurn(e, i), [engines, indexes]);
    const workerUrl = (...params) => {
      const query = [...params, ...(STAGES ? ['stages'] : [])].join('&');
      return '/ocr/worker.js' + (query ? '?' + query : '');
    };
    const threaded = { kind: 'app', workerUrl: workerUrl() };
    let app, single, tesseract, tuningRun, heldRun;
    if (TUNING_ONLY || CHECK_ONLY) {
      const { runs, isolated } = await inTurn([threaded], all);
      app = { ...runs[0], isolated };
      if (TUNING_ONLY) tuningRun = app;
      else heldRun = app;
    } else {
      // The tuning half on the app engine alone; the held-out half on the app engine with threads,
      // on one thread (as browsers without Document-Isolation-Policy run it: the page here is
      // isolated by that header, scripts/serve.mjs) and on tesseract.js, frame by frame in turn.
      const tuning = all.filter((i) => frames[i].half === 'tuning');
      const alone = await inTurn([threaded], tuning);
      const tesseractFiles = { workerPath: '/tesseract/worker.min.js', corePath: '/tesseract-core', langPath: '/tessdata' };
      const inTurnRuns = await inTurn(
        [threaded, { kind: 'app', workerUrl: workerUrl('threads=1') }, { kind: 'tesseract', paths: tesseractFiles }],
        heldOut,
      );
      let held;
      [held, single, tesseract] = inTurnRuns.runs;
      const outcomes = [];
      tuning.forEach((index, n) => (outcomes[index] = alone.runs[0].outcomes[n]));
      heldOut.forEach((index, n) => (outcomes[index] = held.outcomes[n]));
      app = { loadMs: alone.runs[0].loadMs, outcomes, isolated: alone.isolated && inTurnRuns.isolated };
      [tuningRun, heldRun] = [alone.runs[0], held];
    }
    if (!app.isolated) log('camera bench: the page is not cross-origin isolated; the engine ran on one thread');
    checkNetwork();
    if (args.includes('--verbose')) {
      // The tuning frames the app engine missed, as pictures to look at (the held-out half is not drawn).
      const missed = all
        .filter((i) => frames[i].half === 'tuning' && (!app.outcomes[i].right || i < option('--draw', 0)))
        .slice(0, 60);
      const pictures = await page.evaluate((indexes) => window.cameraBench.sample(indexes), missed);
      const out = mkdtempSync(path.join(tmpdir(), 'bench-camera-missed-'));
      pictures.forEach((data, n) =>
        writeFileSync(path.join(out, `frame-${missed[n]}.png`), Buffer.from(data.split(',')[1], 'base64')),
      );
      log(`camera bench: missed tuning frames drawn in ${out}`);
    }
    if (STAGES) {
      if (tuningRun) logStages('threads, tuning half', tuningRun.outcomes);
      if (heldRun) logStages('threads, held-out half', heldRun.outcomes);
      if (single) logStages('one thread, held-out half', single.outcomes);
    }
    return { frames, classes, app, tesseract, single, heldOut };
  } finally {
    await close();
  }
}

const STAGE_ORDER = [
  'evening',
  'unruled view',
  'faint view',
  'line finder',
  'detector input',
  'detector',
  'regions',
  'line picture',
  'recognizer',
  'decoding',
  'further readings',
];

/**
 * Where the time of one run's frames went: per stage the median and mean milliseconds a frame
 * (frames where it did not run count 0), its share of the mean frame, the runs a frame and the
 * share of frames it ran in; "other" is what no stage holds (messages, waits, the engine's glue).
 */
function logStages(label, outcomes) {
  const timed = outcomes.filter((o) => o.stages);
  if (timed.length === 0) return log(`camera bench stages, ${label}: the worker sent none`);
  const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const totalMean = mean(timed.map((o) => o.ms));
  const rows = STAGE_ORDER.filter((stage) => timed.some((o) => o.stages[stage])).map((stage) => {
    const ms = timed.map((o) => o.stages[stage]?.ms ?? 0);
    const runs = timed.map((o) => o.stages[stage]?.runs ?? 0);
    return { stage, ms, runs };
  });
  const inStages = timed.map((o) => Object.values(o.stages).reduce((sum, { ms }) => sum + ms, 0));
  rows.push({ stage: 'other', ms: timed.map((o, n) => o.ms - inStages[n]), runs: [] });
  rows.push({ stage: 'whole frame', ms: timed.map((o) => o.ms), runs: [] });
  log(
    `camera bench stages, ${label} (${timed.length} frames): median ms, mean ms, share of the mean frame, runs a frame, frames it ran in`,
  );
  for (const { stage, ms, runs } of rows) {
    const cells = [
      stage.padEnd(17),
      median(ms).toFixed(2).padStart(7),
      mean(ms).toFixed(2).padStart(7),
      `${((100 * mean(ms)) / totalMean).toFixed(1)} %`.padStart(8),
      runs.length ? mean(runs).toFixed(2).padStart(6) : ''.padStart(6),
      runs.length ? `${share(runs, (r) => r > 0).toFixed(0)} %`.padStart(6) : '',
    ];
    log('  ' + cells.join('  '));
  }
}

/** The app from its web export with a fake camera on a written #ABCD: press the scan button, time until the tag shows. */
async function pressToOpen() {
  const dist = await ensureWebBuild();
  const clipDir = mkdtempSync(path.join(tmpdir(), 'bench-camera-clip-'));
  const clip = path.join(clipDir, 'code.y4m');
  execFileSync('bash', [path.join(root, 'e2e/fixtures/make-camera-video.sh'), '#ABCD', clip, '0.5'], { stdio: 'pipe' });

  const { server, url } = await serve(dist, { testPages: true });
  const browser = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ]);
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
    const tag = {
      id: 'bench-tag-abcd-0000000',
      name: 'ABCD',
      created: new Date().toISOString(),
      edited: new Date().toISOString(),
      attachment: { type: 'text', text: 'note' },
    };
    const entries = signedInEntries([tag]).map(([key, value]) => {
      if (key !== 'root') return [key, value];
      const manifest = JSON.parse(value);
      return [
        key,
        JSON.stringify({ ...manifest, settings: { ...manifest.settings, scanningAutoByDefault: true, openLinkDirectly: false } }),
      ];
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

/** The classes figures are given for, by the frame's field that names them. */
const CLASS_FIELDS = [
  ['kind', 'writing'],
  ['ink', 'ink'],
  ['tint', 'paper tint'],
  ['paper', 'paper'],
  ['stroke', 'stroke'],
  ['pen', 'pen'],
  ['height', 'code height'],
];
/** Whether a frame matched the right code and some other code with it. */
const besideRight = (outcome) => outcome.right && outcome.matched.length > 1;

/** Classes that the held-out half's right-code target (97 %) and wrong-code target (0.2 %) hold in. */
const TARGET_FIELDS = new Set(['kind', 'ink', 'tint', 'paper', 'stroke']);

/**
 * Figures of one half: right code by kind, wrong codes, empty frames; right code by paper and pen;
 * and for the held-out half right code and exactly one wrong code in every class of ink, paper
 * tint, paper and stroke. Every class's figures are logged too.
 */
function halfRows(half, frames, classes, app, tesseract) {
  const label = half === 'heldout' ? 'held-out half' : 'tuning half';
  const mine = frames.flatMap((frame, i) => (frame.half === half ? [{ frame, outcome: app.outcomes[i] }] : []));
  // Tesseract read the held-out half only, in the same order.
  const baseline = half === 'heldout' && tesseract ? tesseract.outcomes : undefined;
  const figureOf = (test, measure) => ({
    value: share(
      mine.filter(({ frame }) => test(frame)),
      ({ outcome }) => measure(outcome),
    ),
    baseline: baseline
      ? share(
          mine.flatMap(({ frame }, n) => (test(frame) ? [baseline[n]] : [])),
          measure,
        )
      : NaN,
  });
  const rightOf = (test) => figureOf(test, (o) => o.right);
  const versus = baseline ? { baselineName: 'tesseract.js 7' } : {};
  const held = half === 'heldout';
  const count = (test) => mine.filter(({ frame }) => test(frame)).length;
  const rows = [
    {
      name: `Camera OCR, ${label}: right code among the matches, handwriting (${count((f) => f.kind === 'handwriting')} frames)`,
      ...rightOf((f) => f.kind === 'handwriting'),
      unit: '%',
      target: held ? 98 : NaN,
      lowerIsBetter: false,
      ...versus,
    },
    {
      name: `Camera OCR, ${label}: right code among the matches, plain fonts (${count((f) => f.kind === 'plain')} frames)`,
      ...rightOf((f) => f.kind === 'plain'),
      unit: '%',
      target: held ? 99.5 : NaN,
      lowerIsBetter: false,
      ...versus,
    },
    {
      name: `Camera OCR, ${label}: frames that match exactly one wrong code`,
      ...figureOf(
        () => true,
        (o) => o.oneWrong,
      ),
      unit: '%',
      target: held ? 0.2 : NaN,
      ...versus,
    },
    {
      // Not a wrong tag opened, but a chooser where one tag was meant.
      name: `Camera OCR, ${label}: frames that match a wrong code beside the right one`,
      ...figureOf(() => true, besideRight),
      unit: '%',
      target: NaN,
      ...versus,
    },
    {
      name: `Camera OCR, ${label}: frames with a legible code that come back with no text`,
      value: mine.filter(({ outcome }) => outcome.empty).length,
      baseline: baseline ? baseline.filter((o) => o.empty).length : NaN,
      unit: 'frames',
      target: held ? 0 : NaN,
      ...versus,
    },
  ];
  for (const paper of classes.paper)
    rows.push({
      name: `Camera OCR, ${label}: right code, ${paper} paper`,
      ...rightOf((f) => f.paper === paper),
      unit: '%',
      target: held ? 97 : NaN,
      lowerIsBetter: false,
      ...versus,
    });
  for (const pen of classes.pen)
    rows.push({
      name: `Camera OCR, ${label}: right code, ${pen}`,
      ...rightOf((f) => f.pen === pen),
      unit: '%',
      target: NaN,
      ...versus,
    });
  if (held) {
    for (const [field, title] of CLASS_FIELDS) {
      if (!TARGET_FIELDS.has(field)) continue;
      for (const value of classes[field]) {
        const test = (f) => f[field] === value;
        if (field !== 'paper' && field !== 'kind')
          rows.push({
            name: `Camera OCR, ${label}: right code, ${title} ${value} (${count(test)} frames)`,
            ...rightOf(test),
            unit: '%',
            target: 97,
            lowerIsBetter: false,
            ...versus,
          });
        rows.push({
          name: `Camera OCR, ${label}: exactly one wrong code, ${title} ${value}`,
          ...figureOf(test, (o) => o.oneWrong),
          unit: '%',
          target: 0.2,
          ...versus,
        });
      }
    }
  }
  for (const [field, title] of CLASS_FIELDS) {
    const values = classes[field];
    const figures = values.map((value) => {
      const of = mine.filter(({ frame }) => frame[field] === value);
      const right = share(of, ({ outcome }) => outcome.right);
      const wrong = share(of, ({ outcome }) => outcome.oneWrong);
      const empty = of.filter(({ outcome }) => outcome.empty).length;
      return `${value} ${right.toFixed(1)} % right, ${wrong.toFixed(1)} % one wrong, ${empty} empty (${of.length})`;
    });
    log(`camera bench ${label}, by ${title}: ${figures.join('; ')}`);
  }
  const byStyle = [...new Set(mine.map(({ frame }) => frame.style))]
    .map((style) => `${style} ${Math.round(rightOf((f) => f.style === style).value)} %`)
    .join(', ');
  log(`camera bench ${label}: right code by style: ${byStyle}`);
  return rows;
}

/** Frame pixels a reported top may be off by before `--verbose` shows the frame. */
const TOP_ERROR_SHOWN = 4;

/** A frame as the verbose lines name it: its index, code and classes. */
const named = (frame, i) =>
  `frame-${i} #${frame.code} ${frame.style}, ${frame.ink} ${frame.pen}, ${frame.tint} ${frame.paper}, ${frame.stroke}, ${Math.round(frame.capHeight)} px`;

function logMisses(frames, app) {
  frames.forEach((frame, i) => {
    const outcome = app.outcomes[i];
    // A wrong code opened beside the right one shows the same fault as one opened alone.
    const alsoWrong = besideRight(outcome);
    if (frame.half !== 'tuning') return;
    if (Math.abs(outcome.topError ?? 0) >= TOP_ERROR_SHOWN) {
      log(`  top off by ${outcome.topError.toFixed(1)} px: ${named(frame, i)}`);
    }
    if (outcome.right && !alsoWrong) return;
    log(
      `  ${alsoWrong ? 'also wrong: ' : ''}${named(frame, i)}: ${outcome.matched.join(',') || '-'} [${outcome.texts.join(' | ')}]`,
    );
  });
}

export async function run() {
  await ensureOcrBuild();
  const figures = await recognitionFigures();
  const { frames, classes, app, tesseract, single, heldOut } = figures;
  if (args.includes('--verbose')) logMisses(frames, app);
  const readTimes = app.outcomes.map((o) => o.ms);
  log(
    `camera bench: per frame, threads: median ${median(readTimes).toFixed(1)} ms, p95 ${percentile(readTimes, 0.95).toFixed(1)} ms over ${readTimes.length} frames`,
  );
  if (CHECK_ONLY) return halfRows('heldout', frames, classes, app);
  const rows = halfRows('tuning', frames, classes, app);
  if (TUNING_ONLY) return rows;
  rows.push(...halfRows('heldout', frames, classes, app, tesseract));
  const presses = await pressToOpen();
  const times = (outcomes) => outcomes.map((o) => o.ms);
  const heldTimes = times(heldOut.map((i) => app.outcomes[i]));
  const versus = { baselineName: 'tesseract.js 7' };
  rows.push(
    {
      name: `Camera OCR: recognition per frame in the worker, threads, median (${heldTimes.length} held-out frames, 640x480)`,
      value: median(heldTimes),
      unit: 'ms',
      target: 60,
      baseline: median(times(tesseract.outcomes)),
      ...versus,
    },
    {
      name: 'Camera OCR: recognition per frame in the worker, threads, p95',
      value: percentile(heldTimes, 0.95),
      unit: 'ms',
      target: NaN,
      baseline: percentile(times(tesseract.outcomes), 0.95),
      ...versus,
    },
    {
      name: `Camera OCR: per frame on one thread (browsers without Document-Isolation-Policy), median (${single.outcomes.length} held-out frames)`,
      value: median(times(single.outcomes)),
      unit: 'ms',
      target: 100,
      baseline: median(times(tesseract.outcomes)),
      ...versus,
    },
    {
      name: 'Camera OCR: per frame on one thread, p95',
      value: percentile(times(single.outcomes), 0.95),
      unit: 'ms',
      target: NaN,
      baseline: percentile(times(tesseract.outcomes), 0.95),
      ...versus,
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
  );
  log(`camera bench: engine load ${Math.round(app.loadMs)} ms (tesseract.js ${Math.round(tesseract.loadMs)} ms)`);
  return rows;
}
