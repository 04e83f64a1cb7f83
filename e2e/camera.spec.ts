import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { Settings, Tag } from '../src/store/types';
import { CAMERA_FLAGS, cameraClip, clipMadeOnce } from './fixtures/cameraClip';
import { expect, recentTag, test } from './fixtures/clock';
import { seedState, signedInUser } from './fixtures/storage';

/**
 * Camera scanning against Chromium's fake camera: the clip is a still of a hand-written code,
 * made here with ffmpeg, read by the real OCR worker.
 */

/** A camera clip that shows one 640x480 picture from the fixtures throughout. */
function pictureClip(picture: string): string {
  const input = path.join(__dirname, 'fixtures', picture);
  // Ten frames at 10 fps, as make-camera-video.sh writes them; Chromium loops the clip.
  const still = ['-loop', '1', '-i', input, '-r', '10', '-frames:v', '10', '-pix_fmt', 'yuv420p'];
  return clipMadeOnce(`${path.basename(picture, path.extname(picture))}.y4m`, (draft) =>
    execFileSync('ffmpeg', ['-hide_banner', '-nostdin', '-loglevel', 'error', '-y', ...still, draft], { stdio: 'pipe' }),
  );
}

// One browser set-up for the whole file (Playwright launches per worker): a camera showing #ABCD.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...CAMERA_FLAGS, `--use-file-for-fake-video-capture=${cameraClip('#ABCD')}`],
  },
});

const user = signedInUser;

const tag = (name: string, attachment: Tag['attachment'] = { type: 'text', text: `note ${name}` }): Tag =>
  recentTag(name, attachment);

type OcrCounts = { frames: number; results: number };
declare global {
  interface Window {
    __ocr: OcrCounts & { held: boolean };
    __ocrRelease: () => void;
  }
}

/**
 * Counts the frames the page hands to the OCR worker and the results it answers; with `held`,
 * frames wait (the latest only, as the recognizer sends one at a time) until `__ocrRelease()`.
 */
async function watchOcrWorker(page: Page, { held = false } = {}) {
  await page.addInitScript((startHeld: boolean) => {
    const state = { frames: 0, results: 0, held: startHeld };
    const waiting: (() => void)[] = [];
    window.__ocr = state;
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event: MessageEvent) => {
          if (event.data?.type === 'result') state.results += 1;
        });
      }
      postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
        const send = () => super.postMessage(message, transfer as Transferable[]);
        if ((message as { type?: string } | null)?.type !== 'frame') return send();
        if (state.held) return void waiting.push(send);
        state.frames += 1;
        send();
      }
    } as typeof Worker;
    window.__ocrRelease = () => {
      state.held = false;
      for (const send of waiting.splice(0)) {
        state.frames += 1;
        send();
      }
    };
  }, held);
}

const ocrCounts = (page: Page) => page.evaluate(() => ({ frames: window.__ocr.frames, results: window.__ocr.results }));

async function waitForResults(page: Page, atLeast: number) {
  await expect.poll(async () => (await ocrCounts(page)).results, { timeout: 30_000 }).toBeGreaterThanOrEqual(atLeast);
}

async function openFinder(page: Page, tags: Tag[], settings: Partial<Settings> = {}) {
  await seedState(page, { user, tags, settings: { showWelcome: false, ...settings } });
  await page.goto('/');
  await expect(page.getByTestId('scan-button')).toBeVisible({ timeout: 20_000 });
}

/** Puts the mouse on the scan button and presses it down, without letting go. */
async function holdScanButton(page: Page) {
  const box = (await page.getByTestId('scan-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

const WHITE = 'rgb(255, 255, 255)';
const ACCENT = 'rgb(38, 185, 185)';

test.describe('with a written code in view', () => {
  test('holding the scan button over a stored code opens its tag', async ({ page }) => {
    await watchOcrWorker(page);
    await openFinder(page, [tag('WXYZ'), tag('ABCD')]);
    await expect(page.getByTestId('scan-status')).toHaveText('Hold to Scan');
    await waitForResults(page, 1);

    await holdScanButton(page);
    await expect(page.getByTestId('tag-screen')).toBeVisible();
    await expect(page.getByTestId('tag-code')).toHaveText('ABCD');
    await page.mouse.up();
  });

  test('after one visit, a scan finds its tag with no network', async ({ page, context }) => {
    await openFinder(page, [tag('ABCD')]);
    // The service worker precaches the app and the recognition engine on the first visit.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await watchOcrWorker(page);
    await page.reload();
    await expect(page.getByTestId('scan-button')).toBeVisible({ timeout: 20_000 });
    await waitForResults(page, 1);
    await holdScanButton(page);
    await expect(page.getByTestId('tag-code')).toHaveText('ABCD');
    await page.mouse.up();
  });

  test('a match switches scanning off: the button turns white while still held, and nothing opens twice', async ({
    page,
    context,
  }) => {
    // The link opens in a new tab; nothing leaves this machine.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'page' }));
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    await watchOcrWorker(page);
    await openFinder(page, [tag('ABCD', { type: 'link', uri: 'example.com/page' })], { openLinkDirectly: true });
    await waitForResults(page, 1);

    await holdScanButton(page);
    await expect.poll(() => opened.length).toBe(1);
    await expect(page.getByTestId('scan-status')).toHaveText('Hold to Scan');
    await expect(page.getByTestId('scan-button-glyph')).toHaveCSS('color', WHITE);
    await expect(page.getByTestId('camera-overlay')).toHaveCSS('opacity', '1');

    // Later results while the finger is still down are not matched.
    const { results } = await ocrCounts(page);
    await waitForResults(page, results + 3);
    expect(opened).toHaveLength(1);
    await page.mouse.up();
    await expect(page.getByTestId('scan-status')).toHaveText('Hold to Scan');
  });

  test('with stored codes ABCD and ABCE, #ABCD in view shows the chooser with both tiles', async ({ page }) => {
    await watchOcrWorker(page);
    await openFinder(page, [tag('ABCE'), tag('WXYZ'), tag('ABCD')]);
    await waitForResults(page, 1);

    await holdScanButton(page);
    const chooser = page.getByTestId('selection-modal');
    await expect(chooser).toBeVisible();
    await expect(chooser.getByTestId('tag-preview')).toHaveText([/ABCE/, /ABCD/]);
    await page.mouse.up();

    await chooser.getByTestId('tag-preview').first().click();
    await expect(page.getByTestId('tag-code')).toHaveText('ABCE');
  });

  test('releasing the button before any match matches nothing, not even later results', async ({ page }) => {
    await watchOcrWorker(page, { held: true });
    await openFinder(page, [tag('ABCD')]);

    await holdScanButton(page);
    await expect(page.getByTestId('scan-status')).toHaveText('Scanning');
    await expect(page.getByTestId('scan-button-glyph')).toHaveCSS('color', ACCENT);
    await page.mouse.up();
    await expect(page.getByTestId('scan-status')).toHaveText('Hold to Scan');
    expect((await ocrCounts(page)).results).toBe(0);

    await page.evaluate(() => window.__ocrRelease());
    await waitForResults(page, 3);
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    await expect(page.getByTestId('finder')).toBeVisible();
  });

  test('a code no tag has is named under the band, with an offer that opens a new tag with it', async ({ page }) => {
    await watchOcrWorker(page);
    await openFinder(page, [tag('WXYZ')]);
    await waitForResults(page, 1);

    await holdScanButton(page);
    await expect(page.getByTestId('scan-feedback')).toHaveText('#ABCD has no Scribblet yet');
    await expect(page.getByTestId('scan-status')).toHaveText('Scanning');
    await page.mouse.up();
    // The offer stays after the release, for the user to take.
    await page.getByTestId('scan-create').click();
    await expect(page.getByTestId('tag-body-edit')).toBeVisible();
    await expect(page.getByTestId('tag-code')).toHaveText('ABCD');
  });

  test('the band is drawn across the middle of the picture, where codes are read, with the feedback right under it', async ({
    page,
  }) => {
    await openFinder(page, [tag('WXYZ')]);
    const picture = (await page.getByTestId('camera-video').boundingBox())!;
    const band = (await page.getByTestId('camera-band').boundingBox())!;
    expect(band.height).toBe(100);
    expect(Math.abs(band.y + band.height / 2 - (picture.y + picture.height / 2))).toBeLessThanOrEqual(1);

    await holdScanButton(page);
    const feedback = (await page.getByTestId('scan-feedback').boundingBox())!;
    await page.mouse.up();
    // The feedback layer repeats the overlay's column: its line starts a small gap (8) under the band.
    expect(Math.abs(feedback.y - (band.y + band.height + 8))).toBeLessThanOrEqual(1);
  });

  test('a quick tap on the scan button says to hold it', async ({ page }) => {
    // No result reaches the page, so the tap cannot match.
    await watchOcrWorker(page, { held: true });
    await openFinder(page, [tag('ABCD')]);
    await expect(page.getByTestId('scan-feedback')).toHaveCount(0);
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('scan-feedback')).toHaveText('Hold the button while the code is in the band');
    await expect(page.getByTestId('scan-feedback')).toHaveCount(0, { timeout: 5000 });
  });

  test('while the browser has not answered for the camera, the view shows "Camera Loading"', async ({ page }) => {
    // A prompt the user has not answered yet.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => {});
      navigator.permissions.query = () => Promise.reject(new TypeError('unknown permission'));
    });
    await seedState(page, { user, tags: [tag('ABCD')], settings: { showWelcome: false } });
    await page.goto('/');
    await expect(page.getByTestId('camera-view')).toHaveText('Camera Loading');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('camera-view')).toHaveText('Camera Loading');
  });

  test('a hidden page processes no frames, and a visible one goes on', async ({ page }) => {
    await watchOcrWorker(page);
    await openFinder(page, [tag('ABCD')]);
    await waitForResults(page, 1);

    const setVisibility = (state: 'visible' | 'hidden') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    await setVisibility('hidden');
    // The camera is off at once; a frame already on its way may still be answered, however long it takes.
    await expect.poll(() => page.getByTestId('camera-video').evaluate((video: HTMLVideoElement) => video.srcObject)).toBeNull();
    await page.waitForTimeout(200);
    await expect
      .poll(async () => {
        const { frames, results } = await ocrCounts(page);
        return results >= frames;
      })
      .toBe(true);
    const hidden = await ocrCounts(page);
    await page.waitForTimeout(2000);
    expect(await ocrCounts(page)).toEqual(hidden);

    await setVisibility('visible');
    await waitForResults(page, hidden.results + 1);
    expect((await ocrCounts(page)).frames).toBeGreaterThan(hidden.frames);
  });
});

const THIN_PEN = '/usr/share/fonts/opentype/comic-neue/ComicNeue-Light.otf';
const PENCIL_GREY = '0xA0A0A6';

// Writing that a person reads at a glance and the recognizer must not come back empty on.
const HARD_WRITING: { name: string; code: string; clip: () => string }[] = [
  {
    name: 'thin single strokes crossed by ruling lines',
    code: 'ABCD',
    clip: () => cameraClip('#ABCD', { FONT: THIN_PEN, PAPER: 'ruled' }),
  },
  { name: 'faint pencil', code: 'ABCD', clip: () => cameraClip('#ABCD', { INK: PENCIL_GREY }) },
  {
    name: 'faint thin strokes on ruled paper',
    code: 'ABCD',
    clip: () => cameraClip('#ABCD', { FONT: THIN_PEN, INK: PENCIL_GREY, PAPER: 'ruled' }),
  },
  {
    // Pencil as light as the grid, in a shadow, with darker codes above and below the band.
    name: 'faint pencil on a grey grid',
    code: '55H6',
    clip: () => pictureClip('faint-pencil-on-grid.jpg'),
  },
  // Thin single strokes on tinted paper with grain, each with stored codes written above and below.
  {
    name: 'thin grey single strokes on peach squared paper',
    code: 'ZVWB',
    clip: () => pictureClip('grey-strokes-on-peach-squared.jpg'),
  },
  {
    name: 'small thin blue single strokes on grainy green paper',
    code: '4H1M',
    clip: () => pictureClip('blue-strokes-on-green-grain.jpg'),
  },
  {
    name: 'small thin blue single strokes on grey squared paper',
    code: 'PH7V',
    clip: () => pictureClip('blue-strokes-on-grey-squared.jpg'),
  },
  {
    name: 'small blue-grey single strokes on peach ruled paper',
    code: 'H1M1',
    clip: () => pictureClip('blue-grey-strokes-on-peach-ruled.jpg'),
  },
  {
    // Strokes so faint on the grain that the detector sees them only in its last, darkened look.
    name: 'faint pencil single strokes on grey squared paper',
    code: 'A9E9',
    clip: () => pictureClip('pencil-strokes-on-grey-squared.jpg'),
  },
  {
    name: 'small pencil single strokes on peach paper in a shadow',
    code: '4SLJ',
    clip: () => pictureClip('pencil-strokes-on-peach-shadow.jpg'),
  },
];

test.describe('with a code written in a hard hand', () => {
  for (const { name, code, clip } of HARD_WRITING) {
    test(`${name}: holding the scan button opens its tag`, async ({ playwright, baseURL }) => {
      // A browser of its own, whose camera shows this clip.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: [...CHROMIUM_ARGS, ...CAMERA_FLAGS, `--use-file-for-fake-video-capture=${clip()}`],
      });
      try {
        const page = await (await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } })).newPage();
        await watchOcrWorker(page);
        await openFinder(page, [tag('WXYZ'), tag(code)]);
        await waitForResults(page, 1);
        await holdScanButton(page);
        await expect(page.getByTestId('tag-code')).toHaveText(code);
        await page.mouse.up();
      } finally {
        await browser.close();
      }
    });
  }
});

test.describe('with a code held a little too high', () => {
  test('holding the scan button says to move the code down, and opens nothing', async ({ playwright, baseURL }) => {
    // The ink starts at row 206: it fills the band, but its top lies four rows above it.
    const browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, ...CAMERA_FLAGS, `--use-file-for-fake-video-capture=${cameraClip('#ABCD', {}, 0.43)}`],
    });
    try {
      const page = await (await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } })).newPage();
      await watchOcrWorker(page);
      await openFinder(page, [tag('ABCD')]);
      await waitForResults(page, 1);
      await holdScanButton(page);
      await expect(page.getByTestId('scan-feedback')).toHaveText('Move the code down a little');
      const { results } = await ocrCounts(page);
      await waitForResults(page, results + 3);
      await expect(page.getByTestId('tag-screen')).toHaveCount(0);
      await page.mouse.up();
      await expect(page.getByTestId('scan-feedback')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});

test.describe('with the camera permission refused', () => {
  test('the camera view says why, offers typing, and shows the camera once it is allowed and the page is back', async ({
    playwright,
    baseURL,
  }) => {
    // A browser of its own that turns every permission prompt down.
    const browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    });
    try {
      const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      const log: string[] = [];
      page.on('console', (message) => log.push(message.text()));
      await seedState(page, { user, tags: [tag('ABCD')], settings: { showWelcome: false } });
      await page.goto('/');
      await expect(page.getByTestId('camera-unavailable-reason')).toHaveText('Scribblet may not use the camera.');
      await expect(page.getByTestId('camera-unavailable')).toContainText("your browser's site settings");
      await expect.poll(() => log.some((line) => line.startsWith('camera permission denied'))).toBe(true);
      // A page cannot open the browser's settings; only the words say where they are.
      await expect(page.getByTestId('camera-open-settings')).toHaveCount(0);
      await expect(page.getByTestId('scan-button')).toHaveCount(0);
      await expect(page.getByText('Camera Loading')).toHaveCount(0);

      // Allowed in the site settings while the page was hidden: back in front, the camera shows.
      const setVisibility = (state: 'visible' | 'hidden') =>
        page.evaluate((visibility) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await setVisibility('hidden');
      await context.grantPermissions(['camera']);
      await setVisibility('visible');
      await expect(page.getByTestId('scan-button')).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  test('"Type the code instead" switches to the manual search', async ({ playwright, baseURL }) => {
    const browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    });
    try {
      const page = await (await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } })).newPage();
      // As a browser that refuses the camera outright answers.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      });
      await seedState(page, { user, tags: [tag('ABCD')], settings: { showWelcome: false } });
      await page.goto('/');
      await page.getByTestId('camera-type-instead').click();
      await expect(page.getByTestId('manual-search-input')).toBeVisible();
      await expect(page.getByTestId('finder-mode-manual')).toHaveCSS('color', ACCENT);
    } finally {
      await browser.close();
    }
  });
});
