import { expect, test } from '@playwright/test';

import { readEntries, seedEntries } from './fixtures/storage';
import { walkTutorial } from './fixtures/tutorial';

test.describe('first start', () => {
  test('walks the tutorial in English, leaves to the sign-in branch, and a reload keeps it off', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Scribblet');
    await expect(page.getByTestId('welcome-page-0')).toBeVisible();
    await walkTutorial(page, { next: 'Next', start: "Let's start." });
    await expect(page.getByTestId('auth')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(page.getByTestId('welcome')).toHaveCount(0);
  });

  test.describe('in Italian', () => {
    test.use({ locale: 'it-IT' });
    test('shows the tutorial in Italian', async ({ page }) => {
      await page.goto('/');
      await walkTutorial(page, { next: 'Avanti', start: 'Iniziamo.' });
      await expect(page.getByTestId('auth')).toBeVisible();
    });
  });

  test.describe('in a language without a catalogue', () => {
    test.use({ locale: 'de-DE' });
    test('shows English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('welcome-button')).toHaveText('Next');
    });
  });
});

test('a press before the last page has settled moves on instead of leaving', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('welcome-button');
  for (let i = 1; i <= 4; i += 1) {
    await button.click();
    await expect(page.getByTestId(`welcome-page-${i}`)).toBeInViewport();
    if (i < 4) await page.waitForTimeout(350);
  }
  await button.click();
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(button).toHaveText("Let's start.");
  await button.click();
  await expect(page.getByTestId('auth')).toBeVisible();
});

test('a garbage stored record still starts the app and is kept aside', async ({ page }) => {
  await seedEntries(page, [['root', '{"tags": [garbage']]);
  await page.goto('/');
  await expect(page.getByTestId('welcome-button')).toBeVisible();
  await page.getByTestId('welcome-button').click();
  const entries = await readEntries(page);
  const aside = Object.entries(entries).filter(([key]) => key.startsWith('root.unreadable.'));
  // Kept as a JSON string, so that whatever it holds is stored safely.
  expect(aside.map(([, value]) => JSON.parse(value))).toEqual(['{"tags": [garbage']);
});
