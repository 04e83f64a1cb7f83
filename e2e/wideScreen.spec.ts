/*
 * Measures the laid-out pages to check how the app uses a wide window and a phone-sized one. Ten
 * tags are seeded and the List opened, then the browser's own boxes are compared: tiles per row,
 * equal margins, labels under glyphs, and how much of the header picture is cut. Boxes are read
 * once without retrying, so openList first waits until the tiles are there.
 */
import type { Locator, Page } from '@playwright/test';

import type { Tag } from '../src/store/types';
import { expect, recently, test } from './fixtures/clock';
import { seedState, signedInUser } from './fixtures/storage';

/**
 * Ten tags and the add tile make eleven tiles, enough for several rows at phone width. Index 7
 * gives the code W007.
 */
const tags: Tag[] = Array.from({ length: 10 }, (_, i) => ({
  id: `wide${i}`.padEnd(22, '0'),
  name: `W${String(i).padStart(3, '0')}`,
  created: recently(),
  edited: recently(),
  attachment: { type: 'text', text: `note ${i}` },
}));

async function openList(page: Page) {
  await seedState(page, { user: signedInUser, tags, settings: { showWelcome: false, sync: false } });
  await page.goto('/');
  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(tags.length);
}

/** The boxes of the List's tiles, the add tile first, as the page lays them out. */
async function tileBoxes(page: Page) {
  const list = page.getByTestId('list');
  // all() takes the tiles present at that moment and does not wait, so the list must be complete
  // before this is called.
  const tiles = [list.getByTestId('tag-new-tile'), ...(await list.getByTestId('tag-preview').all())];
  return Promise.all(tiles.map(async (tile) => (await tile.boundingBox())!));
}

/**
 * Counts the tiles whose top lies within a pixel of the first one's. With three a row the fourth
 * tile starts lower, so the answer is 3.
 */
const perRow = (boxes: { y: number }[]) => boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1).length;

/**
 * How much of the picture is drawn outside its box: react-native-web paints an Image as a
 * background of the box, sized by the resize mode.
 */
async function pictureCut(banner: Locator) {
  return banner.evaluate(async (element) => {
    const painted = [element, ...element.querySelectorAll('*')].find(
      (node) => getComputedStyle(node).backgroundImage !== 'none',
    )!;
    const picture = element.querySelector('img')!;
    // Until the picture has loaded its natural size is 0, and the divisions below would give no
    // usable scale.
    await picture.decode();
    const box = painted.getBoundingClientRect();
    const fit = getComputedStyle(painted).backgroundSize;
    const byWidth = box.width / picture.naturalWidth;
    const byHeight = box.height / picture.naturalHeight;
    // With a box of 400 × 100 and a picture of 800 × 100 the two scales are 0.5 and 1. 'contain'
    // takes 0.5 and cuts nothing; otherwise 1 is taken and 400 pixels of width are lost.
    const scale = fit === 'contain' ? Math.min(byWidth, byHeight) : Math.max(byWidth, byHeight);
    return {
      fit,
      width: Math.max(0, picture.naturalWidth * scale - box.width),
      height: Math.max(0, picture.naturalHeight * scale - box.height),
      offPage: Math.max(0, box.right - window.innerWidth, -box.left),
    };
  });
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the list is a centred grid of small tiles, and the header picture is whole', async ({ page }) => {
    await openList(page);
    const boxes = await tileBoxes(page);
    for (const box of boxes) expect(box.width).toBeLessThanOrEqual(181);
    expect(perRow(boxes)).toBeGreaterThan(3);

    // The grid stands in the middle of the window.
    const left = Math.min(...boxes.map((box) => box.x));
    const right = Math.max(...boxes.map((box) => box.x + box.width));
    // Compares the left margin with the right one: tiles from 140 to 1120 leave 140 and 160, a
    // difference of 20, which passes.
    expect(Math.abs(left - (1280 - right))).toBeLessThan(40);

    for (const screen of ['list', 'finder', 'more']) {
      await page.getByTestId(`tab-${screen}`).click();
      // Looked up inside its own screen, so another tab's banner cannot be measured instead. The
      // fit is not compared: either mode passes if nothing is cut.
      const banner = page.getByTestId(screen).getByTestId('tab-banner');
      expect(await pictureCut(banner)).toMatchObject({ width: 0, height: 0, offPage: 0 });
    }
  });

  test('the tabs keep their labels under their glyphs', async ({ page }) => {
    await openList(page);
    for (const [tab, label] of [
      ['tab-list', 'List'],
      ['tab-finder', 'Finder'],
      ['tab-more', 'More'],
    ]) {
      const button = (await page.getByTestId(tab).boundingBox())!;
      const text = (await page.getByTestId(tab).getByText(label, { exact: true }).boundingBox())!;
      // The label must start below the middle of its button, and its centre may be at most two
      // pixels off to the side.
      expect(text.y).toBeGreaterThan(button.y + button.height / 2);
      expect(Math.abs(text.x + text.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
    }
  });

  test('the settings stand in a readable column in the middle', async ({ page }) => {
    await openList(page);
    await page.getByTestId('tab-more').click();
    // The row is the direct parent of the switch, so an element put between the two would change
    // what is measured. A centred row of 720 would start at 280.
    const row = (await page.getByTestId('setting-scan-switch').locator('..').boundingBox())!;
    expect(row.width).toBeLessThanOrEqual(720);
    expect(Math.abs(row.x - (1280 - row.x - row.width))).toBeLessThan(2);
  });
});

// Outside the group above, so the configured viewport applies, and the sum below needs it to be
// 420 wide. 0.3 × 396 is 118.8, and a tile may differ from that by less than half a pixel.
test('at phone width the list keeps three tiles a row across the screen', async ({ page }) => {
  await openList(page);
  const boxes = await tileBoxes(page);
  expect(perRow(boxes)).toBe(3);
  // 30 % of the row inside the list's padding, as on a phone.
  for (const box of boxes) expect(box.width).toBeCloseTo(0.3 * (420 - 24), 0);
  expect((await pictureCut(page.getByTestId('list').getByTestId('tab-banner'))).fit).toBe('cover');
});
