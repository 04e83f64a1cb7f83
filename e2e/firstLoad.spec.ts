/**
 * The first load of the web app: what it fetches before anyone asks for more (only its own
 * origin, none of the chunks kept for later), in which encoding, and what it still does offline.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { Tag } from '../src/store/types';
import { seedState, signedInUser } from './fixtures/storage';
import { walkTutorial } from './fixtures/tutorial';

/**
 * DIST_DIR, when set, is resolved against the working directory. The export is read while this
 * module loads, so it must be built before the tests are even listed.
 */
const dist = path.resolve(process.env.DIST_DIR ?? 'dist');
const SCRIPTS = '/_expo/static/js/web/';
/**
 * The src values in page order, kept exactly as written. They are compared with SCRIPTS plus a
 * file name, so an address in another form would count its script among the later chunks.
 */
const startScripts = [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map(
  (match) => match[1],
);
/** The bundler's chunks that the page does not load at start. */
const laterChunks = readdirSync(path.join(dist, SCRIPTS))
  .filter((name) => name.endsWith('.js'))
  .map((name) => SCRIPTS + name)
  .filter((address) => !startScripts.includes(address));
/**
 * The hyphen ends the name, so 'fr' cannot match a chunk whose longer name merely begins with
 * those letters. The result is undefined when no later chunk has the name.
 */
const chunkNamed = (name: string) => laterChunks.find((address) => address.startsWith(`${SCRIPTS}${name}-`));

// Firebase's Auth loads Google's frame helper at start on a phone when it is given its popup code.
const PHONE =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36';

/** Every address the page asks for, and every console error, from now on. */
function record(page: Page) {
  // Both lists keep growing, and offOrigin and chunks filter them anew on each call. A second call
  // therefore covers everything since record, not just what is new.
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Worked out at call time, because a page that has not been navigated yet has no origin of the
  // app to compare with.
  const origin = () => new URL(page.url()).origin;
  return {
    errors,
    // The added slash keeps a port such as 80801 from passing for 8080. Addresses under data: and
    // blob: carry or name local content, so they do not count as leaving the origin.
    offOrigin: () => requests.filter((url) => !url.startsWith(origin() + '/') && !/^(data|blob):/.test(url)),
    // Order and repeats are kept, so a toEqual on this list also fails when a chunk is requested
    // twice.
    chunks: () => requests.map((url) => new URL(url).pathname).filter((address) => laterChunks.includes(address)),
  };
}

test('the export puts the screens after the tutorial, Firestore and the zip code in chunks of their own, each one precached', async ({
  request,
}) => {
  // Undefined here would mean that no chunk outside the start scripts has that name, for example
  // because its code was bundled into one of them.
  for (const name of ['gateBranches', 'firestoreBackup', 'archiveWork']) expect(chunkNamed(name)).toBeDefined();
  const worker = await (await request.get('/sw.js')).text();
  // The list is cut out of the worker's source text. It has to stay a JSON array on a single line,
  // since the dot does not match a line break.
  const precached: string[] = JSON.parse(/const PRECACHE = (\[.*\]);/.exec(worker)![1]);
  expect(precached).toEqual(expect.arrayContaining([...startScripts, ...laterChunks]));
  // The compressed copies are answers to the plain address, chosen by Accept-Encoding, and not
  // addresses the page asks for.
  expect(precached.filter((address) => /\.(br|gz)$/.test(address))).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ userAgent: PHONE });

  test('a first visit fetches only from its own origin, the tutorial none of the later chunks, and logs no error', async ({
    page,
  }) => {
    // Listening starts before the navigation, otherwise the earliest requests would be missing
    // from the lists.
    const seen = record(page);
    await page.goto('/');
    await expect(page.getByTestId('welcome-page-0')).toBeVisible();
    // An empty list proves something only once the traffic has stopped, so late requests get their
    // chance to appear first.
    await page.waitForLoadState('networkidle');
    expect(seen.chunks()).toEqual([]);
    // The screens after the tutorial come with leaving it.
    await walkTutorial(page);
    await expect(page.getByTestId('auth')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(seen.chunks()).toEqual([chunkNamed('gateBranches')]);
    expect(seen.offOrigin()).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('the first screen is in French, and of the languages only the French texts are fetched', async ({ page }) => {
    const seen = record(page);
    await page.goto('/');
    await expect(page.getByTestId('welcome-button')).toHaveText('Suivant');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.waitForLoadState('networkidle');
    // The exact list also rules out gateBranches, as the tutorial has not been left, and a chunk
    // of any other language.
    expect(seen.chunks()).toEqual([chunkNamed('fr')]);
    expect(seen.errors).toEqual([]);
  });
});

test('offline after one visit, the app starts without an error, and the zip code comes from the cache with the first export', async ({
  page,
  context,
}) => {
  const now = new Date().toISOString();
  const note: Tag = {
    id: 'firstloadtag0000000000',
    name: 'FLD1',
    created: now,
    edited: now,
    attachment: { type: 'text', text: 'x' },
  };
  await seedState(page, { user: signedInUser, tags: [note], settings: { showWelcome: false, scanningAutoByDefault: false } });
  await page.goto('/');
  // A page loaded before its worker was active may run without it. Waiting for the active worker,
  // reloading and then checking the controller makes sure that the offline reload is answered by
  // the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The page's own chunk is in before anything is recorded.
  await expect(page.getByTestId('finder')).toBeVisible();

  await context.setOffline(true);
  const seen = record(page);
  await page.reload();
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('more-export')).toBeVisible();
  // With the welcome switched off the app goes straight past the tutorial, so this chunk is wanted
  // at start. The zip chunk must still be absent.
  expect(seen.chunks()).toEqual([chunkNamed('gateBranches')]);
  // The wait is set up before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('more-export').click();
  expect((await download).suggestedFilename()).toMatch(/^scribblet-\d{4}-\d\d-\d\d\.zip$/);
  expect(seen.chunks()).toEqual([chunkNamed('gateBranches'), chunkNamed('archiveWork')]);
  expect(seen.errors).toEqual([]);
});

/** Status and headers of a GET with this Accept-Encoding (none when undefined), and the body's size. */
function fetchRaw(url: string, acceptEncoding?: string) {
  // Node's get leaves the body compressed as it came, so size counts the encoded bytes and can be
  // compared with a file on disk.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; size: number }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { headers, agent: false }, (response) => {
      let size = 0;
      response.on('data', (chunk: Buffer) => (size += chunk.length));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, size }));
    }).on('error', reject);
  });
}

test.describe('the start bundle', () => {
  // Of the scripts in index.html, the last one is the bundle under test.
  const bundle = startScripts.at(-1)!;
  const fileSize = (suffix = '') => statSync(path.join(dist, bundle + suffix)).size;

  test('reaches the browser as brotli', async ({ page }) => {
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === bundle);
    await page.goto('/');
    const headers = (await answer).headers();
    expect([headers['content-encoding'], headers.vary]).toEqual(['br', 'Accept-Encoding']);
  });

  // Each row gives the header sent, the content-encoding expected and the suffix of the file whose
  // size the body must have. For 'br, gzip' that is the bundle's .br file; undefined as encoding
  // means that the header is absent.
  for (const [accept, encoding, suffix] of [
    ['br, gzip', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
    [undefined, undefined, ''],
  ] as const) {
    test(`asked with Accept-Encoding ${accept ?? '(none)'} comes ${encoding ?? 'as it is'}`, async ({ baseURL }) => {
      const answer = await fetchRaw(baseURL + bundle, accept);
      expect([answer.status, answer.headers['content-encoding'], answer.headers.vary]).toEqual([
        200,
        encoding,
        'Accept-Encoding',
      ]);
      expect(answer.size).toBe(fileSize(suffix));
    });
  }
});

test('/robots.txt is a robots file, not the app page', async ({ request }) => {
  const answer = await request.get('/robots.txt');
  // A status of 200 alone would not tell the file from an HTML page served in its place, so the
  // type and a line of the text are checked too.
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
  expect(await answer.text()).toMatch(/^User-agent: \*$/m);
});
