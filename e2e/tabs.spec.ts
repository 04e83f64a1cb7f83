import { expect, test, type Page } from '@playwright/test';

import { bucketOf } from '../src/store/persistedFormat';
import type { Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import { seedState, signedInUser } from './fixtures/storage';

const now = new Date().toISOString();
const note = (name: string, text: string, id: string): Tag =>
  factories.tag(id, { name, created: now, edited: now, attachment: { type: 'text', text } });

/** Two ids that share a bucket, so both tabs rewrite the same entry. */
function twoIdsOfOneBucket(): [string, string] {
  const seen = new Map<number, string>();
  for (let i = 0; ; i += 1) {
    const id = 'tabs' + String(i).padStart(18, '0');
    const other = seen.get(bucketOf(id));
    if (other) return [other, id];
    seen.set(bucketOf(id), id);
  }
}

const listTiles = (page: Page) => page.getByTestId('list').getByTestId('tag-preview');

async function closeAlert(page: Page) {
  await page.getByTestId('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

async function openFromList(page: Page, code: string) {
  await page.getByTestId('tab-list').click();
  await listTiles(page).filter({ hasText: code }).click();
  await expect(page.getByTestId('tag-code')).toHaveText(code);
}

async function editNote(page: Page, code: string, text: string) {
  await openFromList(page, code);
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill(text);
  await page.getByTestId('tag-save').click();
  await closeAlert(page);
  await page.goBack();
}

/** Adds a text tag from the List tab and answers the code it was given. */
async function addNote(page: Page, text: string): Promise<string> {
  await page.getByTestId('tab-list').click();
  await page.getByTestId('tag-new-tile').click();
  await page.getByTestId('attachment-add-text').click();
  await page.getByTestId('attachment-text-input').fill(text);
  await page.getByTestId('tag-save').click();
  await closeAlert(page);
  const code = (await page.getByTestId('tag-code').textContent())!.trim();
  await page.goBack();
  return code;
}

async function expectNote(page: Page, code: string, text: string) {
  await openFromList(page, code);
  await expect(page.getByTestId('attachment-text-input')).toHaveValue(text);
  await page.goBack();
}

test('two tabs adding and editing in turn, in one bucket too, keep and show every change of both', async ({ context }) => {
  // Some thirty steps through the screens of two pages.
  test.setTimeout(150_000);
  const [first, second] = twoIdsOfOneBucket();
  const a = await context.newPage();
  await seedState(a, {
    user: signedInUser,
    settings: { showWelcome: false },
    tags: [note('TABA', 'start', first), note('TABB', 'start', second)],
  });
  await a.goto('/');
  const b = await context.newPage();
  await b.goto('/');
  await expect(a.getByTestId('finder')).toBeVisible();
  await expect(b.getByTestId('finder')).toBeVisible();

  await editNote(a, 'TABA', 'edited in A');
  await editNote(b, 'TABB', 'edited in B');
  const addedInA = await addNote(a, 'added in A');
  const addedInB = await addNote(b, 'added in B');

  // Each shows the other's changes without a reload.
  await expectNote(a, 'TABB', 'edited in B');
  await expectNote(a, addedInB, 'added in B');
  await expectNote(b, 'TABA', 'edited in A');
  await expectNote(b, addedInA, 'added in A');

  for (const page of [a, b]) {
    await page.reload();
    await page.getByTestId('tab-list').click();
    await expect(listTiles(page)).toHaveCount(4);
    await expectNote(page, 'TABA', 'edited in A');
    await expectNote(page, 'TABB', 'edited in B');
    await expectNote(page, addedInA, 'added in A');
    await expectNote(page, addedInB, 'added in B');
  }
});

test('a connection closed by an upgrade in another page is reopened for the next save', async ({ page }) => {
  await seedState(page, {
    user: signedInUser,
    settings: { showWelcome: false },
    tags: [note('OPEN', 'start', 'tabsopen00000000000000')],
  });
  await page.goto('/');
  await expect(page.getByTestId('finder')).toBeVisible();
  // Another page opens a newer version: the app's connection is asked to close.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const probe = indexedDB.open('scribblet');
        probe.onsuccess = () => {
          const version = probe.result.version;
          probe.result.close();
          const upgrade = indexedDB.open('scribblet', version + 1);
          upgrade.onsuccess = () => {
            upgrade.result.close();
            resolve();
          };
          upgrade.onerror = () => reject(upgrade.error);
        };
      }),
  );
  await editNote(page, 'OPEN', 'saved after the upgrade');
  await expect(page.getByTestId('storage-banner')).toHaveCount(0);
  await page.reload();
  await expectNote(page, 'OPEN', 'saved after the upgrade');
});
