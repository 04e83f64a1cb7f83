import type { Page } from '@playwright/test';

import { BUCKET_PREFIX, ROOT_KEY } from '../src/store/persistedFormat';
import type { Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import { expect, recently, test } from './fixtures/clock';
import { readEntries, seedState } from './fixtures/storage';

const user = {
  uid: 'tag-user',
  email: 'tags@example.com',
  emailVerified: true,
  isAnonymous: false,
  displayName: null,
  providerId: 'password',
};

const tag = (name: string, attachment: Tag['attachment']): Tag =>
  factories.tag(`tag${name.toLowerCase()}000000000000000`.slice(0, 22), {
    name,
    created: recently(),
    edited: recently(),
    attachment,
  });

// 32 x 32 checkerboard in the app's two colours.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAOklEQVR42mNQ27kTK5oZshQrIlU9w6gFoxYMAQuoZRAu9aMWjFowFCwYLSpGLRi1YLQ+GLVg1AIgAgBNolRb+7IbxgAAAABJRU5ErkJggg==',
  'base64',
);

async function start(page: Page, tags: Tag[], address = '/') {
  await seedState(page, { user, tags, settings: { showWelcome: false } });
  await page.goto(address);
}

/** Opens a stored tag from its tile on the List tab. */
async function openFromList(page: Page, code: string) {
  await page.getByTestId('tab-list').click();
  await page.getByTestId('list').getByTestId('tag-preview').filter({ hasText: code }).click();
  await expect(page.getByTestId('tag-code')).toHaveText(code);
}

const alertBox = (page: Page) => page.getByTestId('alert');

async function pressAlertButton(page: Page, text: string) {
  await alertBox(page).getByRole('button', { name: text, exact: true }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** The stored tags, in their order, as the app wrote them. */
async function storedTags(page: Page): Promise<Tag[]> {
  const entries = await readEntries(page);
  const ids: string[] = JSON.parse(entries[ROOT_KEY]).tagIds;
  const all = Object.entries(entries)
    .filter(([key]) => key.startsWith(BUCKET_PREFIX))
    .flatMap(([, value]) => JSON.parse(value) as Tag[]);
  return ids.map((id) => all.find((stored) => stored.id === id)!);
}

/** Names of the image copies the web file layer holds. */
function imageCopies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('scribblet-files', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('images');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('images', 'readonly').objectStore('images').getAllKeys();
          keys.onsuccess = () => {
            request.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

async function attachPicture(page: Page) {
  await page.getByTestId('attachment-add-image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-library-photoLibrary').click();
  await (await chooser).setFiles({ name: '../../evil.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('attachment-image')).toBeVisible();
  await expect(page.getByTestId('camera-library-modal')).toHaveCount(0);
}

/**
 * Opens the stored tag from the List, attaches the picture and saves; answers the copy's file name
 * once the stored record names it (the save's write lands a moment after the file's).
 */
async function savePictureOn(page: Page, code: string): Promise<string> {
  await openFromList(page, code);
  await page.getByTestId('tag-edit').click();
  await attachPicture(page);
  await page.getByTestId('tag-save').click();
  await pressAlertButton(page, 'Ok');
  await expect.poll(() => imageCopies(page)).toHaveLength(1);
  const [name] = await imageCopies(page);
  await expect
    .poll(async () =>
      (await storedTags(page)).some(
        (stored) => stored.attachment?.type === 'image' && stored.attachment.uri.endsWith('/' + name),
      ),
    )
    .toBe(true);
  return name;
}

async function expectPictureShown(page: Page) {
  const image = page.getByTestId('attachment-image').locator('img');
  await expect(image).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(32);
}

test('a new tag from shared text is edited and saved with its code to write down, then shown for viewing', async ({ page }) => {
  await start(page, [], '/?text=hello');
  await expect(page.getByTestId('tag-body-edit')).toBeVisible();
  const code = (await page.getByTestId('tag-code').textContent()) ?? '';
  expect(code).toMatch(/^[A-Z0-9]{4}$/);
  await expect(page.getByTestId('attachment-text-input')).toHaveValue('hello');

  await page.getByTestId('attachment-text-input').fill('hello, paper');
  await page.getByTestId('tag-save').click();
  await expect(alertBox(page)).toContainText('Great!');
  const message = (await alertBox(page).textContent()) ?? '';
  expect(message).toContain('in your paper: ' + code);
  await pressAlertButton(page, 'Ok');

  await expect(page.getByTestId('tag-body-view')).toBeVisible();
  await expect(page.getByTestId('tag-type')).toHaveText('text');
  await expect(page.getByTestId('tag-edit')).toBeVisible();
  await expect(page.getByTestId('tag-save')).toHaveCount(0);
  await expect(page.getByTestId('attachment-text-input')).not.toBeEditable();
  await expect
    .poll(async () => (await storedTags(page)).map((stored) => [stored.name, stored.attachment]))
    .toEqual([[code, { type: 'text', text: 'hello, paper' }]]);
});

test('leaving with an unsaved note asks first; Cancel stays, discarding leaves the stored note as it was', async ({ page }) => {
  await start(page, [tag('AB12', { type: 'text', text: 'saved note' })]);
  await openFromList(page, 'AB12');
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill('typed but not saved');

  await page.goBack();
  await expect(alertBox(page)).toContainText('Discard changes?');
  await pressAlertButton(page, 'Cancel');
  await expect(page.getByTestId('attachment-text-input')).toHaveValue('typed but not saved');

  // Again, through the header's back button this time.
  await page.getByRole('link', { name: /back/i }).click();
  await expect(alertBox(page)).toContainText('Discard changes?');
  await pressAlertButton(page, 'Yes, Discard and Leave');
  await expect(page.getByTestId('tag-screen')).toHaveCount(0);
  await expect(page.getByTestId('list')).toBeVisible();

  await page.reload();
  await openFromList(page, 'AB12');
  await expect(page.getByTestId('attachment-text-input')).toHaveValue('saved note');
  expect((await storedTags(page))[0].attachment).toEqual({ type: 'text', text: 'saved note' });
});

test.describe('custom code', () => {
  test.beforeEach(async ({ page }) => {
    await start(page, [tag('AB12', { type: 'text', text: 'a' }), tag('CD34', null)]);
    await openFromList(page, 'AB12');
    await page.getByTestId('tag-edit').click();
    await page.getByTestId('tag-edit-code').click();
  });

  test('a code another stored tag has is refused and the dialog stays', async ({ page }) => {
    const input = page.getByTestId('name-modal-input');
    const confirm = page.getByTestId('name-modal-confirm');
    await input.fill('cd3');
    await expect(confirm).toBeDisabled();
    await input.pressSequentially('4x');
    await expect(input).toHaveValue('CD34');
    await confirm.click();
    await expect(alertBox(page)).toContainText('Ops');
    await expect(alertBox(page)).toContainText('This Scribblet already exist. Use another code');
    await pressAlertButton(page, 'Got it');
    await expect(page.getByTestId('name-modal')).toBeVisible();
    await expect(input).toHaveValue('CD34');
    await expect(page.getByTestId('tag-code')).toHaveText('AB12');
  });

  test('signs the camera cannot read are refused with a word, and nothing is confirmed until four letters or digits stand', async ({
    page,
  }) => {
    const input = page.getByTestId('name-modal-input');
    const confirm = page.getByTestId('name-modal-confirm');
    const refusal = page.getByTestId('name-modal').getByText('Use only the letters A–Z and the digits 0–9');
    await input.pressSequentially('#K#T!');
    await expect(input).toHaveValue('KT');
    await expect(refusal).toBeVisible();
    await expect(confirm).toBeDisabled();

    await input.pressSequentially('1!');
    await expect(input).toHaveValue('KT1');
    await expect(refusal).toBeVisible();
    await input.pressSequentially('2');
    await expect(refusal).toHaveCount(0);
    await confirm.click();
    await expect(page.getByTestId('name-modal')).toHaveCount(0);
    await expect(page.getByTestId('tag-code')).toHaveText('KT12');
  });

  test('letters are upper-cased before the code is cut to four', async ({ page }) => {
    await page.getByTestId('name-modal-input').fill('abcß');
    await expect(page.getByTestId('name-modal-input')).toHaveValue('ABCS');
    await page.getByTestId('name-modal-confirm').click();
    await expect(page.getByTestId('tag-code')).toHaveText('ABCS');
  });

  test('a free code shows in the header at once, and Escape closes the dialog keeping the typed text', async ({ page }) => {
    await page.getByTestId('name-modal-input').fill('zz99');
    await page.getByTestId('name-modal-confirm').click();
    await expect(page.getByTestId('name-modal')).toHaveCount(0);
    await expect(page.getByTestId('tag-code')).toHaveText('ZZ99');

    await page.getByTestId('tag-edit-code').click();
    await expect(page.getByTestId('name-modal-input')).toHaveValue('ZZ99');
    // The dialog hears Escape once its fade-in has ended.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('name-modal')).toHaveCount(0);
    // Only a save stores the new code.
    expect((await storedTags(page)).map((stored) => stored.name)).toEqual(['AB12', 'CD34']);
  });
});

test('a stored code of other signs still opens, shows and saves unchanged', async ({ page }) => {
  await start(page, [{ ...tag('#K!T', { type: 'text', text: 'old' }), id: 'tagoddcode000000000000' }]);
  await openFromList(page, '#K!T');
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill('new');
  await page.getByTestId('tag-save').click();
  await pressAlertButton(page, 'Ok');
  await expect(page.getByTestId('tag-code')).toHaveText('#K!T');
  await expect
    .poll(async () => (await storedTags(page)).map((stored) => [stored.name, stored.attachment]))
    .toEqual([['#K!T', { type: 'text', text: 'new' }]]);
});

test('an attached image is copied at save and still shows after a reload', async ({ page }) => {
  await start(page, [tag('EF56', null)]);
  const name = await savePictureOn(page, 'EF56');
  expect(name).toMatch(/^tagef56[0-9]+-[a-z0-9]{12}\.png$/);
  const [stored] = await storedTags(page);
  expect(stored.attachment).toEqual({
    type: 'image',
    uri: 'file:///scribblet-documents/images/' + name,
    extension: 'image/png',
    fileName: '../../evil.png',
  });

  await page.reload();
  await openFromList(page, 'EF56');
  await expect(page.getByTestId('tag-type')).toHaveText('image');
  await expectPictureShown(page);
});

test("an image tag's tile shows its picture, read from the device's copy", async ({ page }) => {
  await start(page, [tag('MN34', null)]);
  await savePictureOn(page, 'MN34');

  await page.reload();
  await page.getByTestId('tab-list').click();
  const picture = page.getByTestId('list').getByTestId('tag-preview-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(32);
});

test('delete asks, returns to the List tab, and the tag and its image file are gone after a reload', async ({ page }) => {
  await start(page, [tag('GH78', null), tag('JK90', { type: 'link', uri: 'example.com' })]);
  await savePictureOn(page, 'GH78');

  await page.getByTestId('tag-delete').click();
  await expect(alertBox(page)).toContainText('Deleting this Scribblet');
  // Not cancelable: Escape leaves the question open.
  await page.keyboard.press('Escape');
  await expect(alertBox(page)).toContainText('Are you sure?');
  await pressAlertButton(page, 'Ok');

  await expect(page.getByTestId('tag-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-list')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(1);

  await page.reload();
  await expect(page.getByTestId('finder')).toBeVisible();
  expect((await storedTags(page)).map((stored) => stored.name)).toEqual(['JK90']);
  expect(await imageCopies(page)).toEqual([]);
});

/** Leaves one picture where a share-target service worker would, then opens the page it would open. */
async function sharePicture(page: Page, tags: Tag[] = []) {
  await seedState(page, { user, tags, settings: { showWelcome: false } });
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const headers = { 'Content-Type': 'image/png', 'X-File-Name': 'board.png' };
    const cache = await caches.open('scribblet-share-target');
    await cache.put(
      '/shared-file/1798761600000-testshare/0',
      new Response(new Blob([bytes], { type: 'image/png' }), { headers }),
    );
  }, PNG.toString('base64'));
  await page.goto('/?share-files=1798761600000-testshare');
}

/** The element of the tag screen on top; the screens under it stay in the page, hidden. */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

test('a shared picture saved and left at once is stored when its copy ends, and shows after a reload', async ({ page }) => {
  // The web copy reads the picture's blob: address; hold that read until the test lets it go.
  await page.addInitScript(() => {
    const read = window.fetch.bind(window);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseCopy: () => release() });
    window.fetch = (input, init) =>
      String(input instanceof Request ? input.url : input).startsWith('blob:')
        ? held.then(() => read(input, init))
        : read(input, init);
  });
  await sharePicture(page);
  await expectPictureShown(page);
  const code = await page.getByTestId('tag-code').textContent();
  await page.getByTestId('tag-save').click();
  await expect(page.getByTestId('tag-body-view')).toBeVisible();

  // Saved and working copies are alike, so Back asks nothing.
  await page.goBack();
  await expect(page.getByTestId('tag-screen')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { releaseCopy: () => void }).releaseCopy());
  await expect(alertBox(page)).toContainText('in your paper: ' + code);
  await pressAlertButton(page, 'Ok');
  await expect.poll(async () => (await storedTags(page)).map((stored) => stored.name)).toEqual([code]);
  expect(await imageCopies(page)).toHaveLength(1);

  await page.reload();
  await openFromList(page, code!);
  await expectPictureShown(page);
});

test('"Add Scribblet" pressed again over an open tag screen opens another; Back returns to the first as it was', async ({
  page,
}) => {
  await start(page, []);
  await page.getByTestId('tab-list').click();
  await page.getByTestId('list-menu-button').click();
  await page.getByTestId('menu-add').click();
  await expect(onTop(page, 'tag-body-edit')).toBeVisible();
  const first = await onTop(page, 'tag-code').textContent();

  // The menu stays open over the tag screen.
  await page.getByTestId('menu-add').click();
  await expect(onTop(page, 'tag-code')).not.toHaveText(first!);
  const second = await onTop(page, 'tag-code').textContent();
  await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 400 } });
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);

  await page.goBack();
  await expect(onTop(page, 'tag-code')).toHaveText(first!);
  await expect(onTop(page, 'tag-body-edit')).toBeVisible();
  expect(second).toMatch(/^[A-Z0-9]{4}$/);
});
