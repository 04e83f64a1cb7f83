import { expect, test, type Page } from '@playwright/test';

import { createMemoryStore } from '../src/platform/keyValueStore/memory';
import { createPersistStorage } from '../src/store/persistStorage';
import { bucketKey, bucketOf, encodeState, ROOT_KEY } from '../src/store/persistedFormat';
import { defaultState } from '../src/store/defaults';
import type { RootState, Tag } from '../src/store/types';
import * as factories from '../src/test/factories';
import { AUTH_EMULATOR, createAccount, freshEmail } from './fixtures/authEmulator';
import { readEntries, seedEntries, seedState } from './fixtures/storage';
import { walkTutorial } from './fixtures/tutorial';

const user = factories.account({ uid: 'faults-user', email: 'faults@example.com' });

// Recent, so that the list shows every tag.
const now = new Date().toISOString();
const tag = (name: string, attachment: Tag['attachment'], id = `fault${name.toLowerCase()}`.padEnd(22, '0')): Tag =>
  factories.tag(id, { name, created: now, edited: now, attachment });
const note = (name: string, text: string, id?: string) => tag(name, { type: 'text', text }, id);

/** Ids of the form `${prefix}N` until `count` of them fall in one bucket, and one that does not. */
function idsSharingABucket(prefix: string, count: number): { shared: string[]; other: string } {
  const byBucket = new Map<number, string[]>();
  for (let i = 0; ; i += 1) {
    const id = prefix + String(i).padStart(22 - prefix.length, '0');
    const members = [...(byBucket.get(bucketOf(id)) ?? []), id];
    byBucket.set(bucketOf(id), members);
    const other = [...byBucket].find(([bucket]) => bucket !== bucketOf(id))?.[1][0];
    if (members.length >= count && other) return { shared: members, other };
  }
}

async function start(page: Page, tags: Tag[], settings: Partial<RootState['settings']> = {}) {
  await seedState(page, { user, tags, settings: { showWelcome: false, ...settings } });
  await page.goto('/');
}

/** The state the app would restore from what it has stored, read by its own reader. */
async function storedState(page: Page) {
  const entries = await readEntries(page);
  const storage = createPersistStorage(createMemoryStore(entries), { log: () => {} });
  return storage.getItem(ROOT_KEY);
}

const listTiles = (page: Page) => page.getByTestId('list').getByTestId('tag-preview');

async function openFromList(page: Page, code: string) {
  await page.getByTestId('tab-list').click();
  await listTiles(page).filter({ hasText: code }).click();
  await expect(page.getByTestId('tag-code')).toHaveText(code);
}

const alertBox = (page: Page) => page.getByTestId('alert');

async function closeAlert(page: Page, text: string) {
  await alertBox(page).getByRole('button', { name: text, exact: true }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

async function editNote(page: Page, code: string, text: string) {
  await openFromList(page, code);
  await page.getByTestId('tag-edit').click();
  await page.getByTestId('attachment-text-input').fill(text);
  await page.getByTestId('tag-save').click();
  await closeAlert(page, 'Ok');
  await page.goBack();
}

/** Every line the page writes to its console. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('storage', () => {
  test('a full disk keeps the change in memory and logs it; the next change stores it too', async ({ page }) => {
    const { shared, other: elsewhere } = idsSharingABucket('faultfull', 1);
    const kept = note('KEPT', 'stored before', shared[0]);
    const other = note('LATR', 'untouched', elsewhere);
    // While the flag is set every write to the app's store fails the way a full disk does.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((window as { storageFull?: boolean }).storageFull && this.transaction.db.name === 'scribblet') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    const lines = consoleLines(page);
    await start(page, [kept, other]);
    await expect(page.getByTestId('finder')).toBeVisible();

    await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = true));
    await editNote(page, 'KEPT', 'changed while full');
    await expect.poll(() => lines.filter((line) => line.includes('persist | writing the state failed'))).toHaveLength(1);
    expect(lines.join('\n')).toContain('QuotaExceededError');
    // Said once, quietly, and not for every save.
    const banner = page.getByTestId('storage-banner');
    await expect(banner).toHaveText('Your latest changes are not saved on this device yet. Scribblet keeps trying.');
    await expect(alertBox(page)).toHaveCount(0);
    // Still there in memory, and what was stored before is intact.
    await openFromList(page, 'KEPT');
    await expect(page.getByTestId('attachment-text-input')).toHaveValue('changed while full');
    await page.goBack();
    expect((await storedState(page))?.tags.map((stored) => stored.attachment)).toEqual([kept.attachment, other.attachment]);

    await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = false));
    await editNote(page, 'LATR', 'changed after');
    await expect(banner).toHaveCount(0);
    await expect
      .poll(async () => (await storedState(page))?.tags.map((stored) => stored.attachment))
      .toEqual([
        { type: 'text', text: 'changed while full' },
        { type: 'text', text: 'changed after' },
      ]);

    await page.reload();
    await openFromList(page, 'KEPT');
    await expect(page.getByTestId('attachment-text-input')).toHaveValue('changed while full');
  });

  test('a store that cannot be read is said so, nothing stored is written over, and the run’s change comes back next start', async ({
    page,
  }) => {
    // While the flag is set every keyed read of the app's store fails.
    await page.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: Parameters<typeof get>) {
        if (localStorage.getItem('failReads') === '1' && this.transaction.db.name === 'scribblet') {
          throw new DOMException('The read failed.', 'UnknownError');
        }
        return get.apply(this, args);
      };
    });
    const kept = note('SAFE', 'stored before');
    await seedState(page, { user, tags: [kept], settings: { showWelcome: true } });
    const before = await readEntries(page);
    await page.evaluate(() => localStorage.setItem('failReads', '1'));
    await page.goto('/');
    await expect(alertBox(page)).toContainText('Your saved Scribblets could not be read.');
    await closeAlert(page, 'OK');

    // The run starts from the defaults; leaving the tutorial is its one change.
    await walkTutorial(page);
    await expect(page.getByTestId('signin-submit')).toBeVisible();
    await expect
      .poll(async () => Object.keys(await readEntries(page)).filter((key) => key.startsWith('root.unmerged.')))
      .toHaveLength(1);
    const during = await readEntries(page);
    for (const [key, value] of Object.entries(before)) expect(during[key]).toBe(value);

    await page.evaluate(() => localStorage.removeItem('failReads'));
    await page.reload();
    await expect(page.getByTestId('finder')).toBeVisible();
    await openFromList(page, 'SAFE');
    await expect(page.getByTestId('attachment-text-input')).toHaveValue('stored before');
    await expect
      .poll(async () => Object.keys(await readEntries(page)).filter((key) => key.startsWith('root.unmerged.')))
      .toEqual([]);
  });

  test('the browser is asked once to keep the storage, after the first save', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as { persistAsked?: number };
      w.persistAsked = 0;
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => {
        w.persistAsked! += 1;
        return false;
      };
    });
    await start(page, [note('KEEP', 'first')]);
    await editNote(page, 'KEEP', 'second');
    await editNote(page, 'KEEP', 'third');
    await expect.poll(() => page.evaluate(() => (window as { persistAsked?: number }).persistAsked)).toBe(1);
  });

  test('a record of the older single-record format is read whole and rewritten in the current one', async ({ page }) => {
    const tags = [note('OLD1', 'first'), tag('OLD2', { type: 'link', uri: 'example.com' })];
    const older = {
      tags: JSON.stringify([...tags, { id: 'faultpartial00000000000', name: 'PART' }, { name: 'NOID' }]),
      user: JSON.stringify({ ...user, stsTokenManager: { accessToken: 'secret' } }),
      settings: JSON.stringify({ ...defaultState.settings, showWelcome: false }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await seedEntries(page, [[ROOT_KEY, JSON.stringify(older)]]);
    await page.goto('/');
    await page.getByTestId('tab-list').click();
    await expect(listTiles(page)).toHaveCount(3);
    for (const code of ['OLD1', 'OLD2', 'PART']) await expect(listTiles(page).filter({ hasText: code })).toHaveCount(1);

    await expect.poll(async () => JSON.parse((await readEntries(page))[ROOT_KEY]).format).toBe(3);
    const entries = await readEntries(page);
    expect(Object.keys(entries).filter((key) => key.startsWith('root.unreadable.'))).toHaveLength(1);
    expect(entries[ROOT_KEY]).not.toContain('secret');

    await page.reload();
    await openFromList(page, 'OLD1');
    await expect(page.getByTestId('attachment-text-input')).toHaveValue('first');
  });

  test('a truncated tag bucket still gives every tag written in full, and is set aside once', async ({ page }) => {
    const { shared, other } = idsSharingABucket('faultcut', 2);
    const tags = [note('CUT1', 'whole', shared[0]), note('CUT2', 'cut off', shared[1]), note('SAFE', 'elsewhere', other)];
    const entries = encodeState(factories.storedState({ tags, user, settings: { showWelcome: false } }));
    const damaged = bucketKey(bucketOf(shared[0]));
    const cut = entries.map(([key, value]): [string, string] =>
      key === damaged ? [key, value.slice(0, value.indexOf('cut off'))] : [key, value],
    );
    await seedEntries(page, cut);
    await page.goto('/');
    await page.getByTestId('tab-list').click();
    await expect(listTiles(page)).toHaveCount(2);
    await expect(listTiles(page).filter({ hasText: 'CUT1' })).toHaveCount(1);
    await expect(listTiles(page).filter({ hasText: 'SAFE' })).toHaveCount(1);

    // The damaged bucket is written again from what could be read; a second start finds it whole.
    await expect.poll(async () => (await readEntries(page))[damaged]).not.toBe(cut.find(([key]) => key === damaged)![1]);
    await page.reload();
    await page.getByTestId('tab-list').click();
    await expect(listTiles(page)).toHaveCount(2);
    const aside = Object.entries(await readEntries(page)).filter(([key]) => key.startsWith('root.unreadable.'));
    expect(aside.map(([, value]) => JSON.parse(value))).toEqual([cut.find(([key]) => key === damaged)![1]]);
  });

  test('a text note of 512 KB saves, shows, and is there after a reload', async ({ page }) => {
    const line = (i: number) => `line ${String(i).padStart(6, '0')} of a long note\n`;
    const lines: string[] = [];
    for (let i = 0, length = 0; length < 512 * 1024; i += 1) {
      lines.push(line(i));
      length += line(i).length;
    }
    const text = lines.join('').slice(0, 512 * 1024);
    await start(page, [note('LONG', '')]);
    await openFromList(page, 'LONG');
    await page.getByTestId('tag-edit').click();
    // Handed to the field in one go: the browser's own editing of typed or pasted text is slow at this size.
    const took = await page.getByTestId('attachment-text-input').evaluate((input: HTMLTextAreaElement, value) => {
      const started = performance.now();
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      void input.scrollHeight;
      return performance.now() - started;
    }, text);
    // Each change of a note this long is laid out again; the browser must not also re-read its direction.
    expect(took).toBeLessThan(3000);
    await page.getByTestId('tag-save').click();
    await closeAlert(page, 'Ok');
    await expect.poll(async () => (await storedState(page))?.tags[0].attachment).toEqual({ type: 'text', text });

    await page.reload();
    await openFromList(page, 'LONG');
    const shown = page.getByTestId('attachment-text-input');
    expect(await shown.evaluate((input: HTMLTextAreaElement, expected) => input.value === expected, text)).toBe(true);
    await expect(shown).toBeVisible();
  });
});

test.describe('presses repeated fast', () => {
  /** Two presses delivered before the page can draw again, as a quick double tap can be. */
  const pressTwice = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });

  test('save pressed twice stores the new tag once and confirms once', async ({ page }) => {
    await start(page, []);
    await page.getByTestId('tab-list').click();
    await page.getByTestId('tag-new-tile').click();
    await page.getByTestId('attachment-add-text').click();
    await page.getByTestId('attachment-text-input').fill('pressed twice');
    await pressTwice(page, 'tag-save');
    await expect(alertBox(page)).toContainText('Great!');
    await closeAlert(page, 'Ok');
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.getByTestId('tag-body-view')).toBeVisible();
    await expect
      .poll(async () => (await storedState(page))?.tags.map((stored) => stored.attachment))
      .toEqual([{ type: 'text', text: 'pressed twice' }]);
  });

  test('delete confirmed twice deletes the one tag and leaves for the List tab once', async ({ page }) => {
    await start(page, [note('DEL1', 'goes'), note('STAY', 'stays')]);
    await openFromList(page, 'DEL1');
    const historyBefore = await page.evaluate(() => history.length);
    await pressTwice(page, 'tag-delete');
    await expect(alertBox(page)).toContainText('Are you sure?');
    await pressTwice(page, 'alert-button-1');
    await expect(page.getByTestId('tag-screen')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-list')).toHaveAttribute('aria-selected', 'true');
    await expect(listTiles(page)).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyBefore);
    await expect.poll(async () => (await storedState(page))?.tags.map((stored) => stored.name)).toEqual(['STAY']);
  });
});

test('the connection to the sign-in service cut in the middle of a sign-in clears the busy flag and says so', async ({
  page,
}) => {
  const email = freshEmail('cut');
  await createAccount(email, 'correct-horse');
  await seedState(page, { settings: { showWelcome: false } });
  await page.goto('/');
  let cut!: () => void;
  const cutNow = new Promise<void>((resolve) => (cut = resolve));
  await page.route(`${AUTH_EMULATOR}/**/accounts:signInWithPassword*`, async (route) => {
    await cutNow;
    await route.abort('connectionreset');
  });
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('correct-horse');
  await page.getByTestId('signin-submit').click();
  const button = page.getByTestId('signin-submit');
  await expect(button).toHaveText('...');
  cut();
  await expect(alertBox(page)).toContainText('Ops');
  await expect(alertBox(page)).toContainText('The sign-in service could not be reached.');
  await closeAlert(page, 'OK');
  await expect(button).toHaveText('Login');
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tab-finder')).toHaveCount(0);
});

test.describe('links that could run script', () => {
  const failure = (address: string) =>
    `Ops. Can't handle url: ${address}. Please, send us an email so we can make Scribblet compatible with this: `;
  const refused = [
    { uri: 'javascript:alert(1)', address: 'https://javascript:alert(1)' },
    { uri: 'JaVaScRiPt:alert(document.domain)', address: 'https://JaVaScRiPt:alert(document.domain)' },
    { uri: 'data:text/html,<script>alert(1)</script>', address: 'https://data:text/html,<script>alert(1)</script>' },
    { uri: ' javascript:alert(1)', address: 'https:// javascript:alert(1)' },
  ];

  /** Records every dialog of any page (each dismissed at once), and every page opened. */
  function watchForScript(page: Page) {
    const dialogs: string[] = [];
    const opened: string[] = [];
    const watch = (target: Page) =>
      target.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
    watch(page);
    page.context().on('page', (other) => {
      opened.push(other.url());
      watch(other);
    });
    return { dialogs, opened };
  }

  for (const { uri, address } of refused) {
    test(`"${uri}" opens nothing from the tag screen or the Finder and shows the failure alert`, async ({ page }) => {
      const watched = watchForScript(page);
      await start(page, [tag('JSJS', { type: 'link', uri })], { scanningAutoByDefault: false, openLinkDirectly: true });

      await page.getByTestId('manual-search-input').fill('JSJS');
      await page.getByTestId('manual-search').getByTestId('tag-preview').click();
      await expect(alertBox(page)).toContainText(failure(address));
      await closeAlert(page, 'OK');
      await expect(page.getByTestId('tag-screen')).toHaveCount(0);

      await openFromList(page, 'JSJS');
      await expect(page.getByTestId('attachment-link-uri')).toHaveText(uri.trim());
      await page.getByTestId('attachment-link-open').click();
      await expect(alertBox(page)).toContainText(failure(address));
      await closeAlert(page, 'OK');

      await page.waitForTimeout(300);
      expect(watched).toEqual({ dialogs: [], opened: [] });
      await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1/);
    });
  }

  test('an address that parses as https opens a new tab at that address, and runs nothing', async ({ page }) => {
    const elsewhere = { body: '<title>elsewhere</title>' };
    await page.context().route(
      (url) => url.protocol === 'https:',
      (route) => route.fulfill(elsewhere),
    );
    const watched = watchForScript(page);
    await start(page, [tag('JSJS', { type: 'link', uri: 'javascript://%0aalert(1)' })]);
    await openFromList(page, 'JSJS');
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('attachment-link-open').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://javascript//%0aalert(1)');
    await page.waitForTimeout(300);
    expect(watched.dialogs).toEqual([]);
    await expect(alertBox(page)).toHaveCount(0);
  });
});
