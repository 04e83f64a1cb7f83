import type { Page } from '@playwright/test';

import type { Settings, Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import { createAccount, freshEmail } from './fixtures/authEmulator';
import { expect, test, testNow } from './fixtures/clock';
import { readEntries, seedState, signedInUser } from './fixtures/storage';
import { walkTutorial } from './fixtures/tutorial';

const user = signedInUser;
// Each test holds the page's clock still at its own now, so that ages fall exactly on the group limits.
let NOW: Date;
test.beforeEach(() => {
  NOW = testNow();
});
const DAY = 24 * 3600 * 1000;

const tag = (name: string, created: Date): Tag =>
  factories.tag(`id${name}`.padEnd(22, '0').toLowerCase(), {
    name,
    created: created.toISOString(),
    edited: created.toISOString(),
    attachment: { type: 'text', text: `note ${name}` },
  });

async function openList(page: Page, tags: Tag[], settings: Partial<Settings> = {}, account = user) {
  await page.clock.setFixedTime(NOW);
  await seedState(page, { user: account, tags, settings: { showWelcome: false, ...settings } });
  await page.goto('/');
  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list')).toBeVisible();
}

test.describe('the tag list', () => {
  test('with no tags shows the day heading, the start text and the add tile', async ({ page }) => {
    await openList(page, []);
    const list = page.getByTestId('list');
    await expect(list.getByText('Today (Last 24H)')).toBeVisible();
    await expect(list.getByText('List is empty, start by adding a Scribblet')).toBeVisible();
    await expect(page.getByTestId('tag-new-tile')).toBeVisible();
    await expect(list.getByText('Last Week')).toHaveCount(0);
  });

  test('groups by age: exactly 7 days old is in no group, a future tag is under today', async ({ page }) => {
    await openList(page, [
      tag('WEEK', new Date(NOW.getTime() - 3 * DAY)),
      tag('SEVN', new Date(NOW.getTime() - 7 * DAY)),
      tag('FUTR', new Date(NOW.getTime() + 5 * DAY)),
      tag('MNTH', new Date(NOW.getTime() - 20 * DAY)),
    ]);
    const list = page.getByTestId('list');
    await expect(list.getByText('Last Week')).toBeVisible();
    await expect(list.getByText('Last Month')).toBeVisible();
    await expect(list.getByText('List is empty, start by adding a Scribblet')).toHaveCount(0);
    const labels = await list
      .getByTestId('tag-preview')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(labels.map((label) => label?.split(' ')[0])).toEqual(['FUTR', 'WEEK', 'MNTH']);
  });

  test('tiles tell their tags apart: two of one code show their own note, a link its host, an empty tag nothing', async ({
    page,
  }) => {
    const made = (id: string, name: string, attachment: Tag['attachment']): Tag => ({
      ...tag(name, NOW),
      id: id.padEnd(22, '0'),
      attachment,
    });
    const shopping = 'Shopping for Saturday: milk, eggs, bread, butter and a large bag of oranges for the party';
    await openList(page, [
      made('first', 'AB12', { type: 'text', text: shopping }),
      made('second', 'AB12', { type: 'text', text: 'Dentist\non Monday' }),
      made('third', 'LINK', { type: 'link', uri: 'https://www.example.com/some/long/path?with=query' }),
      made('fourth', 'NONE', null),
    ]);
    const tiles = page.getByTestId('list').getByTestId('tag-preview');
    await expect(tiles).toHaveCount(4);
    const previews = () =>
      tiles.evaluateAll((all) => all.map((tile) => tile.querySelector('[data-testid="tag-preview-text"]')?.textContent ?? null));
    await expect
      .poll(previews)
      .toEqual(['Shopping for Saturday: milk, eggs, bread, butter and a large…', 'Dentist on Monday', 'example.com', null]);
    // Labels stay "CODE TYPE", which other tests and screen readers rely on.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual([
      'AB12 TEXT',
      'AB12 TEXT',
      'LINK LINK',
      'NONE EMPTY',
    ]);

    // At phone size each preview stays inside its tile and the long note is clipped to two lines.
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!;
      for (const part of await tile.locator('div[dir], [data-testid="tag-preview-text"]').all()) {
        const inner = (await part.boundingBox())!;
        expect(inner.x).toBeGreaterThanOrEqual(box.x);
        expect(inner.y).toBeGreaterThanOrEqual(box.y);
        expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      }
    }
    const note = tiles.first().getByTestId('tag-preview-text');
    const lineHeight = await note.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    expect((await note.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);

    await tiles.nth(1).click();
    await expect(page.getByTestId('attachment-text-input')).toHaveValue('Dentist\non Monday');
  });

  test('"Add Scribblet" opens a new tag in edit mode and the menu stays open', async ({ page }) => {
    await openList(page, []);
    await page.getByTestId('list-menu-button').click();
    await page.getByTestId('menu-add').click();
    await expect(page.getByTestId('tag-screen')).toBeVisible();
    await expect(page.getByTestId('tag-body-edit')).toBeVisible();
    await expect(page.getByTestId('popup-menu')).toBeVisible();
    await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 400 } });
    await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  });

  test('delete all: Cancel keeps everything; Ok empties the list for good', async ({ page }) => {
    await openList(page, [tag('AAAA', NOW), tag('BBBB', NOW)]);
    const tiles = page.getByTestId('list').getByTestId('tag-preview');
    await expect(tiles).toHaveCount(2);

    await page.getByTestId('list-menu-button').click();
    await page.getByTestId('menu-delete').click();
    await expect(page.getByTestId('alert')).toContainText('Deleting all Scribblets.');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('popup-menu')).toHaveCount(0);
    await expect(tiles).toHaveCount(2);

    await page.getByTestId('list-menu-button').click();
    await page.getByTestId('menu-delete').click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(tiles).toHaveCount(0);
    await expect(page.getByText('List is empty, start by adding a Scribblet')).toBeVisible();
    await page.reload();
    await page.getByTestId('tab-list').click();
    await expect(page.getByText('List is empty, start by adding a Scribblet')).toBeVisible();
  });

  test('import with the backend unreachable: busy, then it says so and what waits, and the list unchanged', async ({ page }) => {
    await signInFresh(page, [tag('AAAA', NOW)]);
    // Nothing answers on the backup's address; holding each attempt a moment makes the wait visible.
    await page.route('http://127.0.0.1:8280/**', (route) => setTimeout(() => void route.abort().catch(() => {}), 1500));
    await page.getByTestId('tab-list').click();
    await page.getByTestId('list-menu-button').click();
    await page.getByTestId('menu-import').click();
    await expect(page.getByTestId('list-busy')).toBeVisible();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('You are offline', { timeout: 30_000 });
    await expect(alert).toContainText('changes wait on this device');
    await alert.getByRole('button').click();
    await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 400 } });
    await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(1);
  });
});

/** A real account on the Auth emulator, signed in through the sign-in screen over stored tags. */
async function signInFresh(page: Page, tags: Tag[]) {
  const email = freshEmail('list');
  await createAccount(email, 'password123');
  await page.clock.setFixedTime(NOW);
  await seedState(page, { tags, settings: { showWelcome: false } });
  await page.goto('/');
  await signIn(page, email);
  return email;
}

async function signIn(page: Page, email: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('password123');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('finder')).toBeVisible();
}

test.describe('the settings', () => {
  async function openMore(page: Page, settings: Partial<Settings> = {}) {
    await seedState(page, { user, tags: [], settings: { showWelcome: false, ...settings } });
    await page.goto('/');
    await page.getByTestId('tab-more').click();
    await expect(page.getByTestId('more')).toBeVisible();
  }

  test('each switch persists across a reload, and turning sync off says so', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('setting-scan-switch').click();
    await page.getByTestId('setting-open-switch').click();
    await page.getByTestId('setting-sync-switch').click();
    await expect(page.getByTestId('alert')).toContainText('Sync disabled!');
    await page.getByTestId('alert').getByRole('button').click();
    await expect
      .poll(async () => JSON.parse((await readEntries(page)).root).settings)
      .toEqual({
        scanningAutoByDefault: false,
        openLinkDirectly: false,
        showWelcome: false,
        sync: false,
      });
    await page.reload();
    await page.getByTestId('tab-more').click();
    for (const id of ['setting-scan-switch', 'setting-open-switch', 'setting-sync-switch']) {
      await expect(page.getByTestId(id).getByRole('switch')).not.toBeChecked();
    }
    await page.getByTestId('setting-sync-switch').click();
    await expect(page.getByTestId('setting-sync-switch').getByRole('switch')).toBeChecked();
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('"Rewatch the tutorial" shows the tutorial, and leaving it returns to Home', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('more-tutorial').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await walkTutorial(page);
    await expect(page.getByTestId('finder')).toBeVisible();
  });

  test('shows the version, and marks an unverified account', async ({ page }) => {
    await seedState(page, { user: { ...user, emailVerified: false }, settings: { showWelcome: false } });
    await page.goto('/');
    await page.getByTestId('tab-more').click();
    await expect(page.getByTestId('more-version')).toHaveText('App version 1.0.13');
    await expect(page.getByTestId('signout')).toContainText('Signout  | a@b.co');
    await expect(page.getByTestId('signout')).toContainText('EMAIL NOT VERIFIED');
  });

  test('sign-out returns to the sign-in screen, and the tags are there after signing in again', async ({ page }) => {
    const email = await signInFresh(page, [tag('KEEP', NOW)]);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('signout').click();
    await expect(page.getByTestId('signin')).toBeVisible();
    await signIn(page, email);
    await page.getByTestId('tab-list').click();
    await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(1);
  });
});
