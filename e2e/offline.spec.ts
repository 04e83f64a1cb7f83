import { expect, test, type Page } from '@playwright/test';

import type { Tag } from '../src/store/types';
import { seedState, signedInUser } from './fixtures/storage';

const user = signedInUser;
const now = new Date().toISOString();
const note: Tag = { id: 'offlinetag000000000000', name: 'OFF1', created: now, edited: now, attachment: { type: 'text', text: 'before' } };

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

test('a picture shared to the installed app through its share target becomes a new image tag', async ({ page }) => {
  await seedState(page, { user, settings: { showWelcome: false, scanningAutoByDefault: false } });
  await visitOnce(page);
  // What the phone's share sheet does: a multipart POST to the manifest's share target.
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = '/share-target';
    form.enctype = 'multipart/form-data';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    form.appendChild(input);
    document.body.appendChild(form);
  });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.locator('form input[type=file]').setInputFiles({ name: 'shared.png', mimeType: 'image/png', buffer: png });
  await page.evaluate(() => document.querySelector('form')?.submit());
  await expect(page.getByTestId('tag-screen')).toBeVisible();
  await expect(page.getByTestId('attachment-image')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
});

test('pages come with a Content-Security-Policy of our own origin and the configured Firebase endpoints', async ({ request }) => {
  const policy = (await request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toMatch(/connect-src 'self' [^;]*http:\/\/127\.0\.0\.1:9099/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});
