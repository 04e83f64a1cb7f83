import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';

import { createAccount, freshEmail } from './fixtures/authEmulator';
import { documentIds, FIRESTORE_EMULATOR, firestoreEmulatorAnswers } from './fixtures/firestoreEmulator';
import { alertBox, closeAlert, makeTag } from './fixtures/tagScreens';
import { readEntries, seedState } from './fixtures/storage';

const PASSWORD = 'password123';

test.beforeAll(async () => {
  if (!(await firestoreEmulatorAnswers())) {
    console.log(`backup browser tests: skipped, no Firestore emulator answers on ${FIRESTORE_EMULATOR}`);
  }
});
test.beforeEach(async () => {
  test.skip(!(await firestoreEmulatorAnswers()), `no Firestore emulator on ${FIRESTORE_EMULATOR}`);
});

/** A second device: a browser context of its own, with empty storage. */
async function newDevice(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const { baseURL, viewport, locale } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport, locale });
  return context.newPage();
}

async function signIn(page: Page, email: string, seed = true) {
  if (seed) {
    await seedState(page, { settings: { showWelcome: false } });
    await page.goto('/');
  }
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('finder')).toBeVisible();
  let uid = '';
  await expect.poll(async () => (uid = JSON.parse((await readEntries(page)).root).user?.uid ?? '')).not.toBe('');
  return uid;
}

async function signOut(page: Page) {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('signout').click();
  await expect(page.getByTestId('signin')).toBeVisible();
}

async function newAccount(label: string) {
  const email = freshEmail(label);
  await createAccount(email, PASSWORD);
  return email;
}

async function importFromBackup(page: Page) {
  await page.getByTestId('tab-list').click();
  await page.getByTestId('list-menu-button').click();
  await page.getByTestId('menu-import').click();
  await expect(alertBox(page)).toBeVisible({ timeout: 30_000 });
  const text = (await alertBox(page).textContent()) ?? '';
  await closeAlert(page);
  await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 400 } });
  return Number(text.match(/imported (\d+) new/)?.[1] ?? NaN);
}

const tile = (page: Page, code: string) => page.getByTestId('list').getByTestId('tag-preview').filter({ hasText: code });

async function deleteTag(page: Page, code: string) {
  await page.getByTestId('tab-list').click();
  await tile(page, code).click();
  await page.getByTestId('tag-delete').click();
  await alertBox(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByTestId('list')).toBeVisible();
}

async function editNote(page: Page, code: string, text: string) {
  await page.getByTestId('tab-list').click();
  await tile(page, code).click();
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill(text);
  await page.getByTestId('tag-save').click();
  await closeAlert(page);
  await page.goBack();
}

async function noteOf(page: Page, code: string) {
  await page.getByTestId('tab-list').click();
  await tile(page, code).click();
  const value = await page.getByTestId('attachment-text-input').inputValue();
  await page.goBack();
  return value;
}

test('two devices of one account: restored at the first sign-in, the picture included, then every add, edit and deletion live', async ({
  page: deviceA,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const email = await newAccount('backup');
  const uid = await signIn(deviceA, email);
  const text = await makeTag(deviceA, 'text', 'a note on paper');
  const link = await makeTag(deviceA, 'link', 'https://example.com/page');
  const image = await makeTag(deviceA, 'image');
  await expect.poll(() => documentIds(uid, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(3);
  await expect.poll(() => documentIds(uid, 'pictures').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);

  // The first sign-in on B offers what the backup holds.
  const deviceB = await newDevice(browser, testInfo);
  await signIn(deviceB, email);
  await expect(alertBox(deviceB)).toContainText('3 Scribblets are in your backup. Restore them?', { timeout: 20_000 });
  await alertBox(deviceB).getByRole('button', { name: 'Restore' }).click();
  await deviceB.getByTestId('tab-list').click();
  for (const code of [text, link, image]) await expect(tile(deviceB, code)).toBeVisible();
  await tile(deviceB, image).click();
  const picture = deviceB.getByTestId('attachment-image').locator('img');
  // Drawn from B's own copy (a blob: of its document folder), not from A's address.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(32);
  await deviceB.goBack();
  expect(await importFromBackup(deviceB)).toBe(0);

  // Live: an add and an edit on A, a deletion on B, each reach the other device by itself.
  const added = await makeTag(deviceA, 'text', 'written later');
  await deviceB.getByTestId('tab-list').click();
  await expect(tile(deviceB, added)).toBeVisible({ timeout: 10_000 });
  await editNote(deviceA, text, 'edited on A');
  await expect.poll(() => noteOf(deviceB, text), { timeout: 10_000 }).toBe('edited on A');
  await deleteTag(deviceB, link);
  await deviceA.getByTestId('tab-list').click();
  await expect(tile(deviceA, link)).toHaveCount(0, { timeout: 10_000 });
  expect(await importFromBackup(deviceA)).toBe(0);

  // Deleting the image tag on B removes its picture from the backup, and the tag from A.
  await deleteTag(deviceB, image);
  await expect.poll(() => documentIds(uid, 'pictures'), { timeout: 20_000 }).toEqual([]);
  await deviceA.getByTestId('tab-list').click();
  await expect(tile(deviceA, image)).toHaveCount(0, { timeout: 10_000 });
  await deviceB.context().close();
});

test('a tag made offline reaches the backup once the device is back online', async ({ page, context }) => {
  const uid = await signIn(page, await newAccount('offline'));
  await context.setOffline(true);
  await makeTag(page, 'text', 'written on the train');
  await page.waitForTimeout(1000);
  expect(await documentIds(uid, 'tags')).toEqual([]);
  await context.setOffline(false);
  await expect.poll(() => documentIds(uid, 'tags').then((ids) => ids.length), { timeout: 30_000 }).toBe(1);
});

test("another account signing in on the device gets none of the first account's tags in its backup", async ({ page }) => {
  const uidA = await signIn(page, await newAccount('first'));
  await makeTag(page, 'text', 'belongs to A');
  await expect.poll(() => documentIds(uidA, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);
  await signOut(page);

  const uidC = await signIn(page, await newAccount('second'), false);
  await makeTag(page, 'text', 'belongs to C');
  await expect.poll(() => documentIds(uidC, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);
  await page.waitForTimeout(2000);
  expect((await documentIds(uidC, 'tags')).length).toBe(1);
  expect((await documentIds(uidA, 'tags')).length).toBe(1);
});

test('a tag past a limit stays on the device, the user is told once, and nothing loops', async ({ page }) => {
  const uid = await signIn(page, await newAccount('limit'));
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(FIRESTORE_EMULATOR) && request.url().includes('/Write/')) writes.push(request.url());
  });
  await page.getByTestId('tab-list').click();
  await page.getByTestId('tag-new-tile').click();
  const code = (await page.getByTestId('tag-code').textContent()) ?? '';
  await page.getByTestId('attachment-add-link').click();
  await page.getByTestId('attachment-link-input').fill('https://example.com/' + 'a'.repeat(8200));
  await page.getByTestId('tag-save').click();
  await expect(alertBox(page)).toContainText('Use the following code');
  await alertBox(page).getByRole('button').first().click();
  await expect(alertBox(page)).toContainText('too large for the cloud backup');
  await expect(alertBox(page)).toContainText(code);
  await closeAlert(page);

  await page.waitForTimeout(5000);
  await expect(alertBox(page)).toHaveCount(0);
  expect(writes).toEqual([]);
  expect(await documentIds(uid, 'tags')).toEqual([]);
  // The next sign-in's catch-up leaves it alone too, and says nothing again.
  await page.reload();
  await expect(page.getByTestId('finder')).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(alertBox(page)).toHaveCount(0);
  expect(writes).toEqual([]);
});
