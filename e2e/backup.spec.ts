/*
 * Runs the cloud backup against the Firestore emulator with real sign-ins, looking at both ends:
 * what the app shows on a device and which documents the account holds. Uploads and live updates
 * happen in the background, so expected changes are polled for. Where nothing may happen, the
 * tests wait a fixed time and then look, since an absence cannot be polled for.
 */
import { expect, test } from '@playwright/test';

import {
  deleteTag,
  editNote,
  importFromBackup,
  newAccount,
  newDevice,
  noteOf,
  signIn,
  signOut,
  skipWithoutFirestore,
  tile,
} from './fixtures/backupDevices';
import { documentIds, FIRESTORE_EMULATOR } from './fixtures/firestoreEmulator';
import { alertBox, closeAlert, makeTag } from './fixtures/tagScreens';

skipWithoutFirestore('backup');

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
  // Device B must not sign in before the three tags and the picture have arrived, or its restore
  // offer could name a smaller number.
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
  // Nothing is left to fetch after the restore, so a manual import finds 0 new tags.
  expect(await importFromBackup(deviceB)).toBe(0);

  // Live: an add and an edit on A, a deletion on B, each reach the other device by itself.
  const added = await makeTag(deviceA, 'text', 'written later');
  await deviceB.getByTestId('tab-list').click();
  // B is neither reloaded nor asked to import; the tile has to appear through the live connection
  // alone.
  await expect(tile(deviceB, added)).toBeVisible({ timeout: 10_000 });
  await editNote(deviceA, text, 'edited on A');
  await expect.poll(() => noteOf(deviceB, text), { timeout: 10_000 }).toBe('edited on A');
  await deleteTag(deviceB, link);
  await deviceA.getByTestId('tab-list').click();
  // Zero tiles is waited for, because the link is still listed on A until B's deletion arrives.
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
  // This cuts off the page's context. documentIds is called from the test and not in the page, so
  // it can still look into the backup.
  await context.setOffline(true);
  await makeTag(page, 'text', 'written on the train');
  // Gives a write that wrongly got through time to land before the backup is checked for being
  // empty.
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
  // The poll above stops at the first moment the count is 1. A late upload of the first account's
  // tag would make it 2, so the count is taken again after a pause.
  await page.waitForTimeout(2000);
  expect((await documentIds(uidC, 'tags')).length).toBe(1);
  expect((await documentIds(uidA, 'tags')).length).toBe(1);
});

test('a tag past a limit stays on the device, the user is told once, and nothing loops', async ({ page }) => {
  const uid = await signIn(page, await newAccount('limit'));
  const writes: string[] = [];
  // Listening starts after the sign-in, so writes made by the sign-in itself are not in the list.
  // From here on, a request to the emulator's Write channel counts as an attempt to upload.
  page.on('request', (request) => {
    if (request.url().startsWith(FIRESTORE_EMULATOR) && request.url().includes('/Write/')) writes.push(request.url());
  });
  await page.getByTestId('tab-list').click();
  await page.getByTestId('tag-new-tile').click();
  // The app picks the code for a new tag; it is read before saving so that the warning can be
  // checked for naming this tag.
  const code = (await page.getByTestId('tag-code').textContent()) ?? '';
  await page.getByTestId('attachment-add-link').click();
  // The address comes to 20 + 8200 = 8220 characters.
  await page.getByTestId('attachment-link-input').fill('https://example.com/' + 'a'.repeat(8200));
  await page.getByTestId('tag-save').click();
  await expect(alertBox(page)).toContainText('Use the following code');
  // The alert with the code to write down comes first and has to be answered before the one about
  // the backup is shown.
  await alertBox(page).getByRole('button').first().click();
  await expect(alertBox(page)).toContainText('too large for the cloud backup');
  await expect(alertBox(page)).toContainText(code);
  await closeAlert(page);

  // Long enough for a retry or a repeated warning to show itself; neither may happen.
  await page.waitForTimeout(5000);
  await expect(alertBox(page)).toHaveCount(0);
  expect(writes).toEqual([]);
  expect(await documentIds(uid, 'tags')).toEqual([]);
  // The next sign-in's catch-up leaves it alone too, and says nothing again.
  await page.reload();
  await expect(page.getByTestId('finder')).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(alertBox(page)).toHaveCount(0);
  // The listener belongs to the page and outlives the reload, so this covers the time before and
  // after it.
  expect(writes).toEqual([]);
});
