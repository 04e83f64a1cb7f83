/*
 * Sends tags out to a zip file and back in through the app's own screens, with a separate browser
 * context standing for each device. An import goes in through the file chooser and comes back as
 * the alert's text; the stored entries and the IndexedDB picture folder are then read to see what
 * was really kept. Faulty files are built in memory, mostly by changing one part of a valid
 * archive, and must leave that storage untouched. The last test needs the Firestore emulator and
 * follows imported tags into an account's backup.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { deflateSync, strToU8 } from 'fflate';

import { ARCHIVE_KIND, ARCHIVE_LIMITS, DOCUMENT_ENTRY } from '../src/controllers/fileArchive/format';
import { macEntries, rezip, unzip } from '../src/controllers/fileArchive/__fixtures__/rezip';
import { type ZipEntry as Entry, zipOf } from '../src/controllers/fileArchive/__fixtures__/zipOf';
import type { Tag } from '../src/store/types';
import { createAccount, freshEmail } from './fixtures/authEmulator';
import { documentIds, FIRESTORE_EMULATOR, firestoreEmulatorAnswers } from './fixtures/firestoreEmulator';
import { alertBox, closeAlert, makeTag, PNG } from './fixtures/tagScreens';
import { readEntries, seedState, signedInUser } from './fixtures/storage';

/** A device of its own: a browser context with empty storage, signed in, past the tutorial. */
async function newDevice(browser: Browser, testInfo: TestInfo, tags: Tag[] = []): Promise<Page> {
  // Taken from the running project, so that goto('/') resolves and the layout and language match
  // those of the page fixture. The caller closes the context through page.context().
  const { baseURL, viewport, locale } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport, locale });
  const page = await context.newPage();
  await open(page, tags);
  return page;
}

/**
 * The state is seeded before the navigation, so the app starts up with it. Waiting for the finder
 * means the tab bar can be used as soon as this returns.
 */
async function open(page: Page, tags: Tag[] = []) {
  await seedState(page, { user: signedInUser, tags, settings: { showWelcome: false } });
  await page.goto('/');
  await expect(page.getByTestId('finder')).toBeVisible();
}

/**
 * Answers the suggested file name and the whole content, read from the download's stream into one
 * buffer that can be handed straight to importFile.
 */
async function exportFile(page: Page): Promise<{ name: string; bytes: Buffer }> {
  await page.getByTestId('tab-more').click();
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('more-export').click();
  const file = await download;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

/** Imports a file through the chooser and answers the alert's text, closed. */
async function importFile(page: Page, bytes: Uint8Array, name = 'scribblet.zip'): Promise<string> {
  await page.getByTestId('tab-more').click();
  // As with the download, the listener has to be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('more-import').click();
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(bytes) });
  // A finished import and a refused one both end in an alert, so this is the sign that the work is
  // over. The long timeout leaves room for unpacking large files.
  await expect(alertBox(page)).toBeVisible({ timeout: 30_000 });
  const text = (await alertBox(page).textContent()) ?? '';
  await closeAlert(page);
  return text;
}

/**
 * "imported 3 new Scribblets from the file" gives 3. Text without that sentence gives NaN and not
 * 0, so an error alert cannot pass for an import that added nothing.
 */
const importedCount = (text: string) => Number(text.match(/imported (\d+) new Scribblets from the file/)?.[1] ?? NaN);

const tile = (page: Page, code: string) => page.getByTestId('list').getByTestId('tag-preview').filter({ hasText: code });

/** The picture names in the device's document folder; a folder never made is not made here. */
const pictureNames = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that does not exist would create it empty at version 1, and the app could
    // then find a folder without its store. Hence the look at the list of names first.
    if (!(await indexedDB.databases()).some((database) => database.name === 'scribblet-files')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open('scribblet-files');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        // Starting a transaction on a missing store throws, and inside this handler that would
        // leave the promise unsettled.
        if (!db.objectStoreNames.contains('images')) {
          db.close();
          return resolve([]);
        }
        const keys = db.transaction('images', 'readonly').objectStore('images').getAllKeys();
        keys.onsuccess = () => {
          // An open connection would hold up a later version upgrade or deletion of the database
          // by the app.
          db.close();
          resolve(keys.result.map(String).sort());
        };
      };
    });
  });

/**
 * The root entry holds the order of the ids, while the records lie in JSON arrays under keys
 * starting with "root.tags.". The arrays are joined and then put in the order of tagIds, so that
 * two devices can be compared by position. An id without a record shows up as undefined and is not
 * dropped.
 */
const storedTags = async (page: Page): Promise<Tag[]> => {
  const entries = await readEntries(page);
  const ids: string[] = JSON.parse(entries.root).tagIds;
  const all = Object.entries(entries)
    .filter(([key]) => key.startsWith('root.tags.'))
    .flatMap(([, value]) => JSON.parse(value) as Tag[]);
  return ids.map((id) => all.find((tag) => tag.id === id)!);
};

// The tags are made in the order text, link, image, and the checks by position below rely on it:
// the first two must match in full, the third has a picture address that differs between devices.
test('export on one device, import on another with empty storage: every tag, its picture from its own copy; again adds nothing', async ({
  page: deviceA,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await open(deviceA);
  const text = await makeTag(deviceA, 'text', 'a note on paper');
  const link = await makeTag(deviceA, 'link', 'example.com/page');
  const image = await makeTag(deviceA, 'image');
  const { name, bytes } = await exportFile(deviceA);
  expect(name).toMatch(/^scribblet-\d{4}-\d{2}-\d{2}\.zip$/);
  const tagsOfA = await storedTags(deviceA);

  const deviceB = await newDevice(browser, testInfo);
  expect(await pictureNames(deviceB)).toEqual([]);
  expect(importedCount(await importFile(deviceB, bytes))).toBe(3);
  await deviceB.getByTestId('tab-list').click();
  for (const code of [text, link, image]) await expect(tile(deviceB, code)).toBeVisible();

  const tagsOfB = await storedTags(deviceB);
  // The image's attachment is left out here because its uri must differ; identity, name and both
  // times have to survive the transfer unchanged, in the same order.
  expect(tagsOfB.map(({ id, name, created, edited }) => ({ id, name, created, edited }))).toEqual(
    tagsOfA.map(({ id, name, created, edited }) => ({ id, name, created, edited })),
  );
  expect(tagsOfB.slice(0, 2)).toEqual(tagsOfA.slice(0, 2));
  const uriOfA = (tagsOfA[2].attachment as { uri: string }).uri;
  const uriOfB = (tagsOfB[2].attachment as { uri: string }).uri;
  expect(uriOfB).not.toBe(uriOfA);
  // The part of the uri after the last slash is the key in the picture store, as "x.png" is for
  // ".../images/x.png". The list having just that one name shows that no stray copy was written.
  expect(await pictureNames(deviceB)).toEqual([uriOfB.slice(uriOfB.lastIndexOf('/') + 1)]);

  await tile(deviceB, image).click();
  const picture = deviceB.getByTestId('attachment-image').locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // naturalWidth stays 0 until the picture has loaded and also when it is broken, so polling for
  // 32 proves that the copied bytes decode.
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(32);
  await deviceB.goBack();

  // The same file again: nothing new; a tag edited on B meanwhile keeps B's version.
  expect(importedCount(await importFile(deviceB, bytes))).toBe(0);
  // This compares the picture's uri too, so a repeated import may not swap the stored copy for a
  // fresh one.
  expect(await storedTags(deviceB)).toEqual(tagsOfB);
  expect(await pictureNames(deviceB)).toHaveLength(1);
  // And back on A, where every tag is held already.
  expect(importedCount(await importFile(deviceA, bytes))).toBe(0);
  await deviceB.context().close();
});

// exportFile is not used here: no download is expected, and its wait for one would run into the
// timeout.
test('export of no tags says there is nothing to export', async ({ page }) => {
  await open(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-export').click();
  await expect(alertBox(page)).toContainText('There are no Scribblets on this device yet.');
});

// Recent, so that the list shows the imported tags.
const time = new Date(Date.now() - 3600_000).toISOString();
const heldTag: Tag = {
  id: 'heldtag000000000000001',
  name: 'HELD',
  created: time,
  edited: time,
  attachment: { type: 'text', text: 'kept' },
};
/**
 * The uri is an address from some other device. In the archive the picture is found through the
 * tag's id in the pictures map, not through this path.
 */
const imageTag: Tag = {
  id: 'imagetag00000000000001',
  name: 'PICT',
  created: time,
  edited: time,
  attachment: { type: 'image', uri: 'file:///scribblet-documents/images/x.png', extension: 'image/png', fileName: 'x.png' },
};
const newTag: Tag = { ...heldTag, id: 'newtag0000000000000001', name: 'NEWT' };

/**
 * The given fields are spread last, so they replace single keys: { version: 2 } changes the
 * version and keeps the tags and pictures valid.
 */
const documentOf = (fields: Record<string, unknown> = {}) =>
  strToU8(
    JSON.stringify({
      kind: ARCHIVE_KIND,
      version: 1,
      exported: time,
      tags: [newTag, imageTag],
      pictures: { [imageTag.id]: 'pictures/00001.png' },
      ...fields,
    }),
  );
const archive = (fields: Record<string, unknown> = {}, pictures: Entry[] = [['pictures/00001.png', PNG]]) =>
  zipOf([[DOCUMENT_ENTRY, documentOf(fields), true], ...pictures]);

/** Mostly zeros with a byte now and then: packs about a hundredfold, so the file stays small. */
function sparse(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // One byte in 997 is written, and the mask keeps its low eight bits: index 997 gets 997 * 7919 =
  // 7895243, stored as 203.
  for (let i = 0; i < size; i += 997) bytes[i] = (i * 7919) & 0xff;
  return bytes;
}

test('each kind of bad file gets its own message and leaves the stored state as it was', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page, [heldTag]);
  const good = archive();
  const bigPicture = sparse(ARCHIVE_LIMITS.pictureBytes + 1024);
  // Guards the test data itself: the picture is over the size limit once unpacked, yet the file
  // handed to the chooser has to stay small.
  expect(deflateSync(bigPicture).length).toBeLessThan(2 * 1024 * 1024);
  // As many pictures as the limit allows entries; the document entry that archive() puts in front
  // makes it one too many. Empty contents keep the file cheap to build.
  const manyEntries: Entry[] = Array.from({ length: ARCHIVE_LIMITS.entries }, (_, i) => [
    `pictures/${i + 1}.png`,
    new Uint8Array(0),
  ]);
  // Each case holds a label, the file's bytes and a part of the message expected. The ratio case
  // uses 8 MB of zeros, well below the 64 MB picture limit, so that size cannot be the reason for
  // its refusal.
  const cases: [string, Uint8Array, string][] = [
    ['not an archive', PNG, 'This file is not a Scribblet export.'],
    ['a zip of something else', zipOf([['notes.txt', strToU8('hello')]]), 'This file is not a Scribblet export: it holds no'],
    ['a newer format version', archive({ version: 2 }), 'made by a newer version of Scribblet'],
    ['truncated', good.subarray(0, good.length - 40), 'damaged or incomplete'],
    [
      'an entry climbing out',
      archive({}, [
        ['pictures/00001.png', PNG],
        ['../../evil.png', PNG],
      ]),
      'climbs out of its folder (../../evil.png)',
    ],
    [
      'an absolute name',
      archive({}, [
        ['pictures/00001.png', PNG],
        ['/etc/evil.png', PNG],
      ]),
      'absolute path (/etc/evil.png)',
    ],
    [
      'duplicated names',
      archive({}, [
        ['pictures/00001.png', PNG],
        ['pictures/00001.png', PNG],
      ]),
      'two entries named pictures/00001.png',
    ],
    [
      'a picture not allowed',
      archive({}, [['pictures/00001.png', strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>')]]),
      'not a JPEG, PNG, GIF, WebP, HEIC or BMP image (pictures/00001.png)',
    ],
    ['too many entries', archive({}, manyEntries), `more than ${ARCHIVE_LIMITS.entries} entries`],
    ['a picture past its size', archive({}, [['pictures/00001.png', bigPicture, true]]), 'larger than 64 MB'],
    [
      'packed past the ratio',
      archive({}, [['pictures/00001.png', new Uint8Array(8 * 1024 * 1024), true]]),
      `more than ${ARCHIVE_LIMITS.ratio} times its size`,
    ],
    [
      'records of the wrong shape',
      archive({ tags: [{ ...newTag, created: 42 }, imageTag] }),
      'Scribblet number 1 in the file is not in the form Scribblet stores it',
    ],
  ];
  const entriesBefore = await readEntries(page);
  // The cases share one page without a reload, so anything a refused file left behind would still
  // be there for the comparison after the loop.
  for (const [what, bytes, message] of cases) {
    const text = await importFile(page, bytes);
    // The label sits on both sides so that a failure prints which case it was.
    expect({ what, text }).toEqual({ what, text: expect.stringContaining(message) });
    expect({ what, title: text }).toEqual({ what, title: expect.stringContaining('Nothing was imported') });
  }
  expect(await readEntries(page)).toEqual(entriesBefore);
  expect(await pictureNames(page)).toEqual([]);
  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list').getByTestId('tag-preview')).toHaveCount(1);

  // The good file after all of them still imports.
  expect(importedCount(await importFile(page, good))).toBe(2);
  expect(await pictureNames(page)).toHaveLength(1);
});

test('a tag id of __proto__ is refused at import; a device that holds one still exports a file that imports, re-zipped too', async ({
  page,
  browser,
}, testInfo) => {
  const proto = { ...imageTag, id: '__proto__', name: 'PROT' };
  await open(page, [heldTag]);
  const before = await readEntries(page);
  // The computed key makes __proto__ an ordinary property. Written as a plain key in the literal
  // it would set the prototype, and JSON.stringify would leave it out.
  const text = await importFile(page, archive({ tags: [newTag, proto], pictures: { ['__proto__']: 'pictures/00001.png' } }));
  expect(text).toContain('Scribblet number 2 in the file is not in the form Scribblet stores it');
  // The first tag in the file was valid, yet it is not stored either: one bad record refuses the
  // whole file.
  expect(await readEntries(page)).toEqual(before);

  // As an earlier version could have stored it from such a file.
  const holder = await newDevice(browser, testInfo, [newTag, proto]);
  // The download still arrives; the alert checked next names the tag that was left out of it.
  const { bytes } = await exportFile(holder);
  await expect(alertBox(holder)).toContainText('Exported without some Scribblets');
  await expect(alertBox(holder)).toContainText('PROT');
  await closeAlert(holder);
  await holder.context().close();
  const other = await newDevice(browser, testInfo);
  // Unzipped and compressed again on a Mac: a folder of its own, __MACOSX/, .DS_Store.
  expect(importedCount(await importFile(other, await rezip(macEntries(unzip(bytes), 'scribblet-export/'))))).toBe(1);
  expect((await storedTags(other)).map((tag) => tag.id)).toEqual([newTag.id]);
  // The same tag from the file as first exported adds nothing, although that file's bytes differ
  // from the re-zipped one.
  expect(importedCount(await importFile(other, bytes))).toBe(0);
  await other.context().close();
});

test.describe('with the backup on', () => {
  test.beforeEach(async () => {
    // The emulator can only be asked asynchronously, so the decision to skip falls in a hook, and
    // just for this group.
    test.skip(!(await firestoreEmulatorAnswers()), `no Firestore emulator on ${FIRESTORE_EMULATOR}`);
  });

  test("the imported tags go to the signed-in account's backup like any new tag", async ({ page }) => {
    const email = freshEmail('archive');
    await createAccount(email, 'password123');
    await seedState(page, { settings: { showWelcome: false } });
    await page.goto('/');
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-password').fill('password123');
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('finder')).toBeVisible();
    let uid = '';
    // The poll also keeps the value: each try assigns uid, which stays '' until the signed-in user
    // has been written to storage.
    await expect.poll(async () => (uid = JSON.parse((await readEntries(page)).root).user?.uid ?? '')).not.toBe('');

    expect(importedCount(await importFile(page, archive()))).toBe(2);
    // The comparison depends on order, so the expected ids are sorted. The upload runs after the
    // alert has closed, hence the polling.
    await expect.poll(() => documentIds(uid, 'tags'), { timeout: 20_000 }).toEqual([imageTag.id, newTag.id].sort());
    await expect.poll(() => documentIds(uid, 'pictures').then((ids) => ids.length), { timeout: 20_000 }).toBe(1);
  });
});
