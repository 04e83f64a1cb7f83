import type { Page } from '@playwright/test';

import type { Settings, Tag } from '../src/store/types';
import { expect, recentTag, test } from './fixtures/clock';
import { readEntries, seedState, signedInUser } from './fixtures/storage';
import { holdSharedFileReads, releaseHeldShare } from './fixtures/heldShare';

const user = signedInUser;

const tag = recentTag;

const storedTags = () => [
  tag('AB12', { type: 'text', text: 'shopping list' }),
  tag('CD34', { type: 'link', uri: 'example.com/page' }),
  tag('EF56', { type: 'image', uri: 'file:///pic.png', extension: 'image/png', fileName: 'pic.png' }),
  tag('AB99'),
];

async function startSignedIn(page: Page, settings: Partial<Settings> = {}, tags: Tag[] = storedTags(), address = '/') {
  await seedState(page, { user, tags, settings: { showWelcome: false, ...settings } });
  await page.goto(address);
}

const tabNames = (page: Page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

test.describe('the main tabs', () => {
  test('show List, Finder, More with the Finder selected, in automatic mode by default', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.getByTestId('finder')).toBeVisible();
    expect(await tabNames(page)).toEqual(['List', 'Finder', 'More']);
    await expect(page.getByTestId('tab-finder')).toHaveAttribute('aria-selected', 'true');
    // This browser has no camera at all (the camera tests give theirs a fake one).
    await expect(page.getByTestId('camera-unavailable-reason')).toHaveText('This device has no back camera.');
    await expect(page.getByTestId('finder-mode-auto')).toHaveCSS('color', 'rgb(38, 185, 185)');

    await page.getByTestId('tab-list').click();
    await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(storedTags().length);
    await page.getByTestId('tab-more').click();
    await expect(page.getByTestId('signout')).toBeVisible();
  });

  test.describe('in Italian', () => {
    test.use({ locale: 'it-IT' });
    test('read Lista, Ricerca, Altro', async ({ page }) => {
      await startSignedIn(page);
      await expect(page.getByTestId('finder')).toBeVisible();
      expect(await tabNames(page)).toEqual(['Lista', 'Ricerca', 'Altro']);
      await expect(page.getByTestId('tab-finder')).toHaveAttribute('aria-selected', 'true');
    });
  });
});

test.describe('manual search', () => {
  const tiles = (page: Page) => page.getByTestId('manual-search').getByTestId('tag-preview');

  test('the switch flips between the camera and typing; the last results outlive the typed text', async ({ page }) => {
    await startSignedIn(page);
    await page.getByTestId('finder-mode-switch').click();
    await expect(page.getByTestId('camera-view')).toHaveCount(0);
    await expect(page.getByTestId('finder-mode-manual')).toHaveCSS('color', 'rgb(38, 185, 185)');
    await expect(page.getByTestId('finder-mode-auto')).not.toHaveCSS('color', 'rgb(38, 185, 185)');
    await page.getByTestId('manual-search-input').fill('#');
    await expect(tiles(page)).toHaveCount(3);

    await page.getByTestId('finder-mode-switch').click();
    await expect(page.getByTestId('camera-view')).toBeVisible();
    await page.getByTestId('finder-mode-switch').click();
    await expect(page.getByTestId('manual-search-input')).toHaveValue('');
    await expect(tiles(page)).toHaveCount(3);
  });

  test.describe('typing', () => {
    for (const { typed, codes, notFound } of [
      { typed: '#', codes: ['AB12', 'CD34', 'EF56'], notFound: false },
      { typed: '##AB', codes: [], notFound: true },
      { typed: 'ab', codes: ['AB12', 'AB99'], notFound: false },
      { typed: '#ef56', codes: ['EF56'], notFound: false },
    ]) {
      test(`"${typed}" shows ${codes.length ? codes.join(', ') : '"Scribblet not found"'}`, async ({ page }) => {
        await startSignedIn(page, { scanningAutoByDefault: false });
        await page.getByTestId('manual-search-input').fill(typed);
        await expect(tiles(page)).toHaveCount(codes.length);
        for (const [i, code] of codes.entries()) await expect(tiles(page).nth(i)).toContainText(code);
        await expect(page.getByText('Scribblet not found')).toHaveCount(notFound ? 1 : 0);
      });
    }
  });

  test('a whole code that no tag has offers a new tag with that code; a partial or taken one does not', async ({ page }) => {
    await startSignedIn(page, { scanningAutoByDefault: false });
    const create = page.getByTestId('manual-search-create');
    for (const typed of ['#ZQ9', '#ab12', 'ZQ-3']) {
      await page.getByTestId('manual-search-input').fill(typed);
      await expect(create).toHaveCount(0);
    }
    await page.getByTestId('manual-search-input').fill('#zq93');
    await expect(page.getByText('Scribblet not found')).toBeVisible();
    await expect(create).toHaveText('Create #ZQ93');
    await create.click();
    await expect(page.getByTestId('tag-body-edit')).toBeVisible();
    await expect(page.getByTestId('tag-code')).toHaveText('ZQ93');
  });

  test('a tile shows its kind, and opens its tag for viewing', async ({ page }) => {
    await startSignedIn(page, { scanningAutoByDefault: false });
    await page.getByTestId('manual-search-input').fill('#');
    await expect(tiles(page)).toContainText(['AB12TEXT', 'CD34LINK', 'EF56IMAGE']);
    await page.getByTestId('manual-search-input').fill('AB99');
    await expect(tiles(page)).toContainText(['AB99EMPTY']);

    await page.getByTestId('manual-search-input').fill('ab1');
    await tiles(page).first().click();
    await expect(page.getByTestId('tag-screen')).toBeVisible();
    await expect(page.getByTestId('tag-body-view')).toBeVisible();
    await expect(page.getByTestId('tag-code')).toHaveText('AB12');

    // Back on the Finder the text stays, the tiles are gone, and the search reads "not found".
    await page.goBack();
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    await expect(page.getByTestId('manual-search-input')).toHaveValue('ab1');
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByText('Scribblet not found')).toBeVisible();
  });

  test('a link tile opens its address in a new tab while openLinkDirectly is on', async ({ page, context }) => {
    await context.route('https://example.com/**', (route) => route.fulfill({ body: '<title>example</title>' }));
    await startSignedIn(page, { scanningAutoByDefault: false, openLinkDirectly: true });
    await page.getByTestId('manual-search-input').fill('CD');
    const opened = context.waitForEvent('page');
    await tiles(page).first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.com/page');
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('with openLinkDirectly off, a link tile opens the tag screen', async ({ page, context }) => {
    await startSignedIn(page, { scanningAutoByDefault: false, openLinkDirectly: false });
    await page.getByTestId('manual-search-input').fill('CD');
    let tabs = 0;
    context.on('page', () => (tabs += 1));
    await tiles(page).first().click();
    await expect(page.getByTestId('tag-code')).toHaveText('CD34');
    await expect(page.getByTestId('tag-body-view')).toBeVisible();
    expect(tabs).toBe(0);
  });
});

test.describe('content shared in through the share target', () => {
  /** The tag screen shows a new tag for editing, under a code that no stored tag has. */
  async function expectNewTagInEditMode(page: Page) {
    await expect(page.getByTestId('tag-body-edit')).toBeVisible();
    const code = await page.getByTestId('tag-code').textContent();
    expect(code).toMatch(/^[A-Z0-9]{4}$/);
    expect(storedTags().map((stored) => stored.name)).not.toContain(code);
  }

  test('a web address opens a new tag with a link; a reload does not open it again', async ({ page }) => {
    await startSignedIn(page, {}, storedTags(), '/?title=Example&url=https%3A%2F%2Fexample.com%2Farticle%3Fid%3D7');
    await expectNewTagInEditMode(page);
    await expect(page.getByTestId('attachment-link-input')).toHaveValue('https://example.com/article?id=7');
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await expect(page.getByTestId('finder')).toBeVisible();
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    // Nothing was stored: the new tag lives only until it is saved.
    expect(JSON.stringify(await readEntries(page))).not.toContain('example.com/article');
  });

  test('saving a shared link stores it as a new tag', async ({ page }) => {
    await startSignedIn(page, {}, storedTags(), '/?url=https%3A%2F%2Fexample.com%2Fsaved');
    await expectNewTagInEditMode(page);
    const code = await page.getByTestId('tag-code').textContent();
    await page.getByTestId('tag-save').click();
    await expect(page.getByTestId('alert')).toContainText('Great!');
    await expect(page.getByTestId('alert')).toContainText(code!);
    await expect.poll(async () => JSON.stringify(await readEntries(page))).toContain('https://example.com/saved');
  });

  for (const { name, query, field, value } of [
    {
      name: 'a Maps link inside shared text gives only the link',
      query: 'title=Place&text=' + encodeURIComponent('Our cafe https://maps.app.goo.gl/Ab3xY9 see you'),
      field: 'attachment-link-input',
      value: 'https://maps.app.goo.gl/Ab3xY9',
    },
    {
      name: 'plain text gives a text tag',
      query: 'text=' + encodeURIComponent('remember the milk'),
      field: 'attachment-text-input',
      value: 'remember the milk',
    },
  ]) {
    test(name, async ({ page }) => {
      await startSignedIn(page, {}, storedTags(), '/?' + query);
      await expectNewTagInEditMode(page);
      await expect(page.getByTestId(field)).toHaveValue(value);
    });
  }

  /** Leaves files where a share-target service worker would, then opens the page it would open. */
  async function shareFiles(page: Page, files: { name: string; type: string; base64: string }[]) {
    await seedState(page, { user, tags: storedTags(), settings: { showWelcome: false } });
    await page.evaluate(async (list) => {
      const cache = await caches.open('scribblet-share-target');
      for (const [i, file] of list.entries()) {
        const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
        const headers = { 'Content-Type': file.type, 'X-File-Name': encodeURIComponent(file.name) };
        await cache.put(
          `/shared-file/1798761600000-testshare/${i}`,
          new Response(new Blob([bytes], { type: file.type }), { headers }),
        );
      }
    }, files);
    await page.goto('/?share-files=1798761600000-testshare');
  }

  // One red pixel, and one green one.
  const RED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  const GREEN_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  test('a share that arrives while a tag screen is open opens a new one on top; the open one keeps its work', async ({
    page,
  }) => {
    // The shared picture is read late (a large file, a slow disk): hold the read until told.
    await holdSharedFileReads(page);
    await shareFiles(page, [{ name: 'red.png', type: 'image/png', base64: RED_PNG }]);
    const onTop = (testID: string) => page.getByTestId(testID).locator('visible=true');

    await page.getByTestId('tab-list').click();
    await page.getByTestId('tag-new-tile').click();
    await page.getByTestId('attachment-add-text').click();
    await page.getByTestId('attachment-text-input').fill('my own note');
    const open = await onTop('tag-code').textContent();

    await releaseHeldShare(page);
    await expect(onTop('attachment-image')).toBeVisible();
    await expect(onTop('tag-code')).not.toHaveText(open!);
    await expect(onTop('tag-body-edit')).toBeVisible();

    // The shared tag is left unsaved and unchanged: it goes without a question.
    await page.goBack();
    await expect(onTop('tag-code')).toHaveText(open!);
    await expect(onTop('attachment-text-input')).toHaveValue('my own note');
  });

  test('a vCard gives the "Ops" alert and opens nothing', async ({ page }) => {
    const card = Buffer.from('BEGIN:VCARD\nFN:Ada\nEND:VCARD').toString('base64');
    await shareFiles(page, [{ name: 'Ada.vcf', type: 'text/x-vcard', base64: card }]);
    const dialog = page.getByTestId('alert');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Ops');
    await expect(dialog).toContainText('Sorry. This attachment is not yet supported.');
    await page.getByTestId('alert-button-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('finder')).toBeVisible();
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
  });

  test('of two shared pictures the first becomes a new image tag', async ({ page }) => {
    await shareFiles(page, [
      { name: 'red.png', type: 'image/png', base64: RED_PNG },
      { name: 'green.png', type: 'image/png', base64: GREEN_PNG },
    ]);
    await expectNewTagInEditMode(page);
    const shown = await page.getByTestId('attachment-image').locator('img').getAttribute('src');
    expect(shown).toMatch(/^blob:/);
    const bytes = await page.evaluate(async (uri) => {
      const buffer = await (await fetch(uri!)).arrayBuffer();
      return btoa(String.fromCharCode(...new Uint8Array(buffer)));
    }, shown);
    expect(bytes).toBe(RED_PNG);
    expect(await page.evaluate(() => caches.open('scribblet-share-target').then((c) => c.keys()))).toHaveLength(0);
  });
});

test('the exported page links the web app manifest with its share target', async ({ page, request }) => {
  await page.goto('/__blank');
  const response = await request.get('/');
  const html = await response.text();
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Scribblet',
    theme_color: '#9954a5',
    share_target: {
      action: '/share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'files', accept: ['image/*'] }] },
    },
  });
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
  }
});
