import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import type { Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import { seedState, signedInUser } from './fixtures/storage';
import { holdSharedFileReads, releaseHeldShare } from './fixtures/heldShare';

const user = signedInUser;
const now = new Date().toISOString();
const note: Tag = factories.tag('offlinetag000000000000', {
  name: 'OFF1',
  created: now,
  edited: now,
  attachment: { type: 'text', text: 'before' },
});

/** One visit: the service worker installs, precaches the app and takes control of the page. */
async function visitOnce(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after one visit the app starts, lists, edits and saves with no network', async ({ page, context }) => {
  await seedState(page, { user, tags: [note], settings: { showWelcome: false, scanningAutoByDefault: false } });
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('tab-list').click();
  await page.getByTestId('list').getByTestId('tag-preview').click();
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill('written offline');
  await page.getByTestId('tag-save').click();
  await expect(page.getByTestId('alert')).toContainText('Your Scribblet has been successfully updated');
  await page.getByTestId('alert').getByRole('button').click();
  await page.reload();
  await page.getByTestId('tab-list').click();
  await page.getByTestId('list').getByTestId('tag-preview').click();
  await expect(page.getByTestId('tag-body-view')).toContainText('written offline');
});

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type PostedFile = { name: string; type: string; base64?: string; size?: number };

/**
 * What the phone's share sheet does, from the page in view: a multipart POST to the manifest's
 * share target. A file is given as bytes or as a size of zeros, made in the page.
 */
async function postShare(page: Page, action: string, files: PostedFile[], text?: string) {
  await page.evaluate(
    ({ action, files, text }) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = action;
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'files';
      input.multiple = true;
      const transfer = new DataTransfer();
      for (const file of files) {
        const bytes = file.base64 ? Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)) : new Uint8Array(file.size ?? 0);
        transfer.items.add(new File([bytes], file.name, { type: file.type }));
      }
      input.files = transfer.files;
      form.appendChild(input);
      if (text !== undefined) {
        const field = document.createElement('input');
        field.name = 'text';
        field.value = text;
        form.appendChild(field);
      }
      document.body.appendChild(form);
      form.submit();
    },
    { action, files, text },
  );
}

/** Records what waits in the share cache when the app first opens it, before it takes the files. */
async function recordWaitingShare(page: Page) {
  await page.addInitScript(() => {
    const open = CacheStorage.prototype.open;
    CacheStorage.prototype.open = async function (name) {
      const cache = await open.call(this, name);
      const seen = window as unknown as { waitingShare?: unknown[] };
      if (name === 'scribblet-share-target' && seen.waitingShare === undefined && location.search.includes('share-files')) {
        seen.waitingShare = [];
        for (const request of await cache.keys()) {
          const response = (await cache.match(request))!;
          seen.waitingShare.push({ type: response.headers.get('Content-Type'), size: (await response.clone().blob()).size });
        }
      }
      return cache;
    };
  });
}

const waitingShare = (page: Page) => page.evaluate(() => (window as unknown as { waitingShare?: unknown[] }).waitingShare);

test.describe('the share target of the installed app', () => {
  test.beforeEach(async ({ page }) => {
    await seedState(page, { user, settings: { showWelcome: false, scanningAutoByDefault: false } });
    await visitOnce(page);
  });

  test('a shared picture becomes a new image tag', async ({ page }) => {
    await postShare(page, '/share-target', [{ name: 'shared.png', type: 'image/png', base64: PNG }]);
    await expect(page.getByTestId('tag-screen')).toBeVisible();
    await expect(page.getByTestId('attachment-image')).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
  });

  for (const { name, files, kept } of [
    {
      name: 'of twelve pictures the first ten are kept',
      files: Array.from({ length: 12 }, (_, i) => ({ name: `p${i}.png`, type: 'image/png', base64: PNG })),
      kept: Array.from({ length: 10 }, () => ({ type: 'image/png', size: 70 })),
    },
    {
      name: 'only pictures are kept: a page and a document beside one are dropped',
      files: [
        { name: 'page.html', type: 'text/html', base64: btoa('<script>alert(1)</script>') },
        { name: 'shared.png', type: 'image/png', base64: PNG },
        { name: 'letter.pdf', type: 'application/pdf', base64: btoa('%PDF-1.4') },
      ],
      kept: [{ type: 'image/png', size: 70 }],
    },
  ]) {
    test(name, async ({ page }) => {
      await recordWaitingShare(page);
      await postShare(page, '/share-target', files);
      await expect(page.getByTestId('attachment-image')).toBeVisible();
      expect(await waitingShare(page)).toEqual(kept);
    });
  }

  test('a share of more than 64 MB is not taken: the app says so and opens as it is', async ({ page }) => {
    await recordWaitingShare(page);
    await postShare(page, '/share-target', [{ name: 'huge.png', type: 'image/png', size: 64 * 1024 * 1024 + 1 }], 'with it');
    await expect(page.getByTestId('alert')).toContainText('Sorry. This attachment is not yet supported.');
    await expect(page.getByTestId('finder')).toBeVisible();
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => caches.open('scribblet-share-target').then((cache) => cache.keys()))).toHaveLength(0);
  });

  for (const referrerPolicy of ['strict-origin-when-cross-origin', 'no-referrer']) {
    test(`a post from another site's page is ignored (its referrer policy: ${referrerPolicy})`, async ({ page }) => {
      const own = new URL(page.url()).origin;
      const other = createServer((_request, response) =>
        response
          .writeHead(200, { 'Content-Type': 'text/html', 'Referrer-Policy': referrerPolicy })
          .end('<!doctype html><title>elsewhere</title>'),
      );
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      try {
        // localhost and 127.0.0.1 are different sites to the browser.
        await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
        await postShare(page, `${own}/share-target`, [{ name: 'shared.png', type: 'image/png', base64: PNG }], 'planted text');
        await page.waitForURL(`${own}/`);
        await expect(page.getByTestId('finder')).toBeVisible();
        await expect(page.getByTestId('tag-screen')).toHaveCount(0);
        expect(await page.evaluate(() => caches.open('scribblet-share-target').then((cache) => cache.keys()))).toHaveLength(0);
      } finally {
        other.close();
      }
    });
  }

  test('a form of another site posted into a new window without a referrer is checked like any share; the share waiting stays', async ({
    page,
    context,
  }) => {
    const RED = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    // The page of the user's own share is slow to take it (it waits behind the sign-in, say).
    await holdSharedFileReads(page);
    await postShare(page, '/share-target', [{ name: 'mine.png', type: 'image/png', base64: RED }]);
    await page.waitForURL(/share-files=/);

    const own = new URL(page.url()).origin;
    // Two forms as a site could post them, without a referrer, each into a window of its own.
    const hostilePage = `<!doctype html><title>elsewhere</title>
      <form id="refused" method="post" enctype="multipart/form-data" action="${own}/share-target" target="_blank" rel="noreferrer">
        <input type="file" name="files"><input name="title" value="${'x'.repeat(200_001)}"><button>refused</button></form>
      <form id="planted" method="post" enctype="multipart/form-data" action="${own}/share-target" target="_blank" rel="noreferrer">
        <input name="text" value="planted text"><button>planted</button></form>
      <script>
        const transfer = new DataTransfer();
        transfer.items.add(new File(['<script>alert(1)<\/script>'], 'page.png', { type: 'image/png' }));
        document.querySelector('#refused input[type=file]').files = transfer.files;
      </script>`;
    const other = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(hostilePage));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const hostile = await context.newPage();
      // localhost and 127.0.0.1 are different sites to the browser.
      await hostile.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
      const posted = async (form: string) => {
        const [window] = await Promise.all([context.waitForEvent('page'), hostile.locator(`#${form} button`).click()]);
        await window.waitForURL(`${own}/**`, { waitUntil: 'commit' });
        return window;
      };
      // A page posing as a picture, and a title past its length: refused, and the user is told.
      const refused = await posted('refused');
      await expect(refused.getByTestId('alert')).toContainText('Sorry. This attachment is not yet supported.');
      await expect(refused.getByTestId('tag-screen')).toHaveCount(0);
      // A text that passes the checks opens as any shared text does: a new tag, saved only if the user saves it.
      const planted = await posted('planted');
      await expect(planted.getByTestId('attachment-text-input')).toHaveValue('planted text');
      await expect(planted.getByTestId('tag-save')).toBeVisible();
    } finally {
      other.close();
    }

    // The user's share was kept through both, and comes whole to its own page.
    await releaseHeldShare(page);
    const shown = page.getByTestId('attachment-image').locator('img');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    const bytes = await shown.evaluate(async (image: HTMLImageElement) => {
      const buffer = await (await fetch(image.src)).arrayBuffer();
      return btoa(String.fromCharCode(...new Uint8Array(buffer)));
    });
    expect(bytes).toBe(RED);
  });

  test('the service worker answers only from its own precache, never with a waiting shared file', async ({ page }) => {
    const answered = await page.evaluate(async () => {
      const cache = await caches.open('scribblet-share-target');
      // What a sender could leave there: a file of its own choosing, with a type of its own choosing.
      await cache.put('/shared-file/planted', new Response('<p>planted</p>', { headers: { 'Content-Type': 'text/html' } }));
      return (await fetch('/shared-file/planted')).text();
    });
    expect(answered).not.toContain('planted');
  });
});

test('a share waiting for its page is kept when a new version of the service worker takes over', async ({ page }) => {
  // The share came in under the version before; this one installs while the share waits.
  await page.goto('/__blank');
  await page.evaluate(async () => {
    const cache = await caches.open('scribblet-share-target');
    await cache.put(
      '/shared-file/1798761600000-waiting1/0',
      new Response('picture', { headers: { 'Content-Type': 'image/png' } }),
    );
  });
  await visitOnce(page);
  const waiting = await page.evaluate(async () =>
    (await (await caches.open('scribblet-share-target')).keys()).map((request) => new URL(request.url).pathname),
  );
  expect(waiting).toEqual(['/shared-file/1798761600000-waiting1/0']);
});

test('pages come with a Content-Security-Policy of our own origin and the configured Firebase endpoints', async ({ request }) => {
  const policy = (await request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toMatch(/connect-src 'self' [^;]*http:\/\/127\.0\.0\.1:9099/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  // Google's sign-in helper by its address, not every script of its host.
  expect(policy).toMatch(/script-src [^;]*https:\/\/apis\.google\.com\/js\/api\.js[ ;]/);
  expect(policy).not.toMatch(/https:\/\/apis\.google\.com[ ;]/);
});
