/*
 * Follows tags between devices and the backup, reading the Firestore emulator directly to see what
 * arrived. A device is a browser context of its own, while two tabs of one context share storage
 * and sign-in. Tests first wait until the backup holds what the next step depends on, then let the
 * second device, the other tab or the new session act. Uploads run in the background, so results
 * are polled with generous timeouts.
 */
import { expect, test, type Page } from '@playwright/test';
import { strToU8 } from 'fflate';

import { ARCHIVE_KIND, DOCUMENT_ENTRY } from '../src/controllers/fileArchive/format';
import { zipOf } from '../src/controllers/fileArchive/__fixtures__/zipOf';
import type { Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import {
  deleteTag,
  newAccount,
  newAccountWithUid,
  newDevice,
  noteOf,
  signIn,
  skipWithoutFirestore,
  tile,
} from './fixtures/backupDevices';
import { documentIds, putDocument, readDocument } from './fixtures/firestoreEmulator';
import { alertBox, closeAlert, makeTag } from './fixtures/tagScreens';

skipWithoutFirestore('sync');

const recently = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();

/** Answers the restore offered at a device's first sign-in. */
async function answerRestore(page: Page, count: number, answer: 'Restore' | 'Not now') {
  // The question comes only after the backup has been looked up, hence the longer timeout. Waiting
  // for the box to go afterwards keeps the next alert check from matching this one.
  await expect(alertBox(page)).toContainText(`${count} Scribblets are in your backup. Restore them?`, { timeout: 20_000 });
  await alertBox(page).getByRole('button', { name: answer }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * The natural width is 0 until the image has decoded and stays 0 for a broken one, so callers poll
 * it.
 */
const pictureWidth = (page: Page) =>
  page
    .getByTestId('attachment-image')
    .locator('img')
    .evaluate((element: HTMLImageElement) => element.naturalWidth);

test('import pressed twice at once keeps the restored picture, after a reload too', async ({ page, browser }, testInfo) => {
  const email = await newAccount('twice');
  const uid = await signIn(page, email);
  const image = await makeTag(page, 'image');
  await expect.poll(() => documentIds(uid, 'pictures').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);

  const deviceB = await newDevice(browser, testInfo);
  await signIn(deviceB, email);
  // Declining leaves this device without the tag, so the imports below have something to bring.
  await answerRestore(deviceB, 1, 'Not now');
  await deviceB.getByTestId('tab-list').click();
  await deviceB.getByTestId('list-menu-button').click();
  await deviceB.getByTestId('menu-import').click();
  // Pressed again without waiting for the first import, so that the two can overlap.
  await deviceB.getByTestId('menu-import').click();
  // Two answers, one after the other: one import brought the tag, the other found it there.
  const answers: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    await expect(alertBox(deviceB)).toContainText('imported', { timeout: 30_000 });
    answers.push((await alertBox(deviceB).textContent()) ?? '');
    await alertBox(deviceB).getByRole('button').first().click();
    // Without this wait the second round could read the first alert again before it is replaced.
    if (i === 0) await expect(alertBox(deviceB)).not.toHaveText(answers[0], { timeout: 10_000 });
  }
  await expect(alertBox(deviceB)).toHaveCount(0);
  // Which import finishes first is not fixed, so the counts are sorted. Two imports that both
  // claimed the tag would give 1 and 1 and fail.
  expect(answers.map((text) => text.match(/imported (\d+) new/)?.[1]).sort()).toEqual(['0', '1']);
  await deviceB.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 400 } });
  // The first round looks at the running app, the second at what it stored.
  for (const reload of [false, true]) {
    if (reload) await deviceB.reload();
    await deviceB.getByTestId('tab-list').click();
    await tile(deviceB, image).click();
    await expect.poll(() => pictureWidth(deviceB)).toBe(32);
    await deviceB.goBack();
    // Back first, then the reload: a reload while Back still runs is aborted.
    await expect(deviceB.getByTestId('list')).toBeVisible();
  }
  await deviceB.context().close();
});

test('an old export imported on a second device leaves the newer version in the backup, and the device takes it', async ({
  page,
  browser,
}, testInfo) => {
  const email = await newAccount('oldfile');
  const uid = await signIn(page, email);
  const code = await makeTag(page, 'text', 'written this morning');
  await expect.poll(() => documentIds(uid, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);
  const [id] = await documentIds(uid, 'tags');
  // A snapshot of the uploaded document, compared as a whole at the end, so that any rewrite by
  // the second device shows up.
  const newer = await readDocument(`users/${uid}/tags/${id}`);

  // Last month's export of the same tag, imported on B.
  const old: Tag = factories.tag(id, {
    name: code,
    created: recently(24 * 30),
    edited: recently(24 * 30),
    attachment: { type: 'text', text: 'last month' },
  });
  const file = zipOf([
    [
      DOCUMENT_ENTRY,
      strToU8(JSON.stringify({ kind: ARCHIVE_KIND, version: 1, exported: old.edited, tags: [old], pictures: {} })),
      true,
    ],
  ]);
  const deviceB = await newDevice(browser, testInfo);
  await signIn(deviceB, email);
  await answerRestore(deviceB, 1, 'Not now');
  await deviceB.getByTestId('tab-more').click();
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = deviceB.waitForEvent('filechooser');
  await deviceB.getByTestId('more-import').click();
  await (await chooser).setFiles({ name: 'old.zip', mimeType: 'application/zip', buffer: Buffer.from(file) });
  await expect(alertBox(deviceB)).toBeVisible({ timeout: 30_000 });
  await closeAlert(deviceB);

  // The file brought a version 30 days old under the same id, so this text can only have come from
  // the backup.
  await expect.poll(() => noteOf(deviceB, code), { timeout: 20_000 }).toBe('written this morning');
  expect(await readDocument(`users/${uid}/tags/${id}`)).toEqual(newer);
  await deviceB.context().close();
});

test('two tabs each owing a removal made offline: both reach the backup, and neither tag comes back', async ({ context }) => {
  const email = await newAccount('tabs');
  const tabA = await context.newPage();
  const uid = await signIn(tabA, email);
  const first = await makeTag(tabA, 'text', 'first');
  const second = await makeTag(tabA, 'text', 'second');
  await expect.poll(() => documentIds(uid, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(2);
  // Opened in the same context, so it shares the first tab's sign-in and storage and needs no
  // sign-in of its own.
  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByTestId('finder')).toBeVisible();

  // Offline applies to both tabs, so each removal has to wait in storage they share. If one tab's
  // record replaced the other's, one document would stay in the backup and the poll would time
  // out.
  await context.setOffline(true);
  await deleteTag(tabA, first);
  await deleteTag(tabB, second);
  await context.setOffline(false);
  await expect.poll(() => documentIds(uid, 'tags'), { timeout: 30_000 }).toEqual([]);
  // Each deletion leaves an entry of its own here, and the import below must bring neither tag
  // back.
  expect((await documentIds(uid, 'removed')).length).toBe(2);
  await tabA.reload();
  await tabA.getByTestId('tab-list').click();
  await tabA.getByTestId('list-menu-button').click();
  await tabA.getByTestId('menu-import').click();
  await expect(alertBox(tabA)).toContainText('imported 0 new', { timeout: 30_000 });
});

test('a save while the session is gone waits, the user is asked to sign in again, and it reaches the backup then', async ({
  page,
}) => {
  const email = await newAccount('session');
  const uid = await signIn(page, email);
  // The session ends elsewhere: the device keeps its state, the authentication service has no user.
  await page.evaluate(() => indexedDB.deleteDatabase('firebaseLocalStorageDb'));
  // Deleting an IndexedDB database waits for open connections to it, and the reload closes the
  // page's own.
  await page.reload();
  await expect(page.getByTestId('session-banner')).toBeVisible({ timeout: 20_000 });
  await makeTag(page, 'text', 'while signed out elsewhere');
  // That nothing is sent cannot be polled for, so a second is allowed for a wrong upload to show.
  await page.waitForTimeout(1000);
  expect(await documentIds(uid, 'tags')).toEqual([]);

  await page.getByTestId('session-banner').click();
  await signIn(page, email, false);
  // Nothing is saved again after signing in; the waiting save has to go out by itself.
  await expect.poll(() => documentIds(uid, 'tags').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);
});

test('a backup of large notes restores in full', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, uid } = await newAccountWithUid('large');
  // 900,000 single-byte characters stay below Firestore's limit of 1 MiB per document, while the
  // 24 notes together come to about 21.6 MB.
  const note = 'n'.repeat(900_000);
  const ids = Array.from({ length: 24 }, (_, i) => `largenote${String(i).padStart(4, '0')}aaaaaaaa`);
  for (const [i, id] of ids.entries()) {
    const time = recently(i + 1);
    // Written straight to the emulator before any device signs in, so the restore is the only way
    // these notes can reach the page.
    await putDocument(`users/${uid}/tags/${id}`, {
      id,
      name: `L${String(i).padStart(3, '0')}`,
      created: time,
      edited: time,
      attachment: { type: 'text', text: note },
    });
  }
  await signIn(page, email);
  await answerRestore(page, ids.length, 'Restore');
  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(ids.length, { timeout: 60_000 });
});
