import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { Settings } from '../src/store/types';
import { CAMERA_FLAGS, cameraClip } from './fixtures/cameraClip';
import { expect, recentTag, test } from './fixtures/clock';
import { seedState, signedInUser } from './fixtures/storage';
import { alertBox, makeTag } from './fixtures/tagScreens';

/**
 * Every screen and dialog checked by axe: none may have a violation of impact serious or critical
 * (contrast, names of controls and fields, roles, the document's language).
 */

// A camera showing #ABCD, so that the Finder's camera mode and its chooser can be reached.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...CAMERA_FLAGS, `--use-file-for-fake-video-capture=${cameraClip('#ABCD')}`],
  },
});

type Finding = { rule: string; impact: string | null | undefined; nodes: string[] };

/** Waits for fades to end: axe reads colours as drawn, and a dialog fading in is drawn faint. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: `${violation.id}: ${violation.help}`,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
    }));
}

/** The screen as it is now passes axe; `name` says which it is. Soft, so that one run reports every screen. */
async function expectAccessible(page: Page, name: string) {
  expect.soft({ screen: name, findings: await seriousFindings(page) }).toEqual({ screen: name, findings: [] });
}

const tag = recentTag;

const TAGS = [
  tag('ABCD', { type: 'text', text: 'note ABCD' }),
  tag('ABCE', { type: 'link', uri: 'example.com/page' }),
  tag('WXYZ', null),
];

// Not verified, so that More shows its warning line too.
const user = { ...signedInUser, emailVerified: false };

async function openSignedIn(page: Page, settings: Partial<Settings> = {}) {
  await seedState(page, { user, tags: TAGS, settings: { showWelcome: false, sync: false, ...settings } });
  await page.goto('/');
}

test('the tutorial', async ({ page }) => {
  await seedState(page, {});
  await page.goto('/');
  await expect(page.getByTestId('welcome-page-0')).toBeVisible();
  await expectAccessible(page, 'tutorial');
});

test('the account screens: sign-in, sign-up, reset', async ({ page }) => {
  await seedState(page, { settings: { showWelcome: false } });
  await page.goto('/');
  await expect(page.getByTestId('signin')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await page.getByTestId('signin-signup').click();
  await expect(page.getByTestId('signup')).toBeVisible();
  await expectAccessible(page, 'sign-up');

  await page.getByTestId('signup-back').click();
  await page.getByTestId('signin-forget').click();
  await expect(page.getByTestId('forget')).toBeVisible();
  await expectAccessible(page, 'reset');

  await page.getByTestId('forget-email').fill('not an address');
  await page.getByTestId('forget-submit').click();
  await expect(alertBox(page)).toBeVisible();
  await expectAccessible(page, 'alert');
});

test('the Finder typing a code, and the List with its menu', async ({ page }) => {
  await openSignedIn(page, { scanningAutoByDefault: false });
  await page.getByTestId('manual-search-input').fill('AB');
  await expect(page.getByTestId('tag-preview')).toHaveCount(2);
  await expectAccessible(page, 'Finder, manual');

  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(3);
  await expectAccessible(page, 'List');

  await page.getByTestId('list-menu-button').click();
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  await expectAccessible(page, 'List menu');
});

test('the Finder with the camera, its tips and the chooser', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('scan-button')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'Finder, camera');

  await page.getByTestId('scan-help').click();
  await expect(page.getByTestId('tips-modal')).toBeVisible();
  await expectAccessible(page, 'tips');
  await page.getByTestId('tips-close').click();

  // #ABCD in view matches ABCD and, one character off, ABCE.
  const button = (await page.getByTestId('scan-button').boundingBox())!;
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('selection-modal')).toBeVisible({ timeout: 30_000 });
  await page.mouse.up();
  await expectAccessible(page, 'chooser');
});

test('the tag screen in each mode, its dialogs, and More', async ({ page }) => {
  await openSignedIn(page, { scanningAutoByDefault: false, openLinkDirectly: false });
  await page.getByTestId('tab-list').click();
  const tiles = page.getByTestId('list').getByTestId('tag-preview');
  await tiles.filter({ hasText: 'ABCD' }).click();
  await expect(page.getByTestId('attachment-text-input')).toBeVisible();
  await expectAccessible(page, 'tag, text');
  await page.goBack();

  await tiles.filter({ hasText: 'ABCE' }).click();
  await expect(page.getByTestId('attachment-link-open')).toBeVisible();
  await expectAccessible(page, 'tag, link');
  await page.getByTestId('tag-edit').click();
  await expect(page.getByTestId('attachment-link-input')).toBeVisible();
  await expectAccessible(page, 'tag, link, editing');
  await page.getByTestId('tag-edit-code').click();
  await expect(page.getByTestId('name-modal')).toBeVisible();
  await expectAccessible(page, 'code dialog');
  await page.getByTestId('name-modal-close').click();
  await page.getByTestId('tag-save').click();
  await alertBox(page).getByRole('button').first().click();
  await page.goBack();

  await page.getByTestId('tag-new-tile').click();
  await expect(page.getByTestId('attachment-add-image')).toBeVisible();
  await expectAccessible(page, 'new tag');
  await page.getByTestId('attachment-add-image').click();
  await expect(page.getByTestId('camera-library-modal')).toBeVisible();
  await expectAccessible(page, 'image source dialog');
  await page.getByTestId('camera-library-modal-close').click();
  await page.goBack();

  await makeTag(page, 'image');
  await tiles.filter({ hasText: 'IMAGE' }).click();
  await expect(page.getByTestId('attachment-image')).toBeVisible();
  await expectAccessible(page, 'tag, image');
  await page.goBack();

  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('signout')).toContainText('EMAIL NOT VERIFIED');
  await expectAccessible(page, 'More');
});
