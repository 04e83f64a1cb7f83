/*
 * Runs account deletion through the real screens and checks the outcome in three places: the page,
 * the two emulators and the state stored on the device. signedInAccount gives a test a signed-in
 * account and its uid, deleteAccountFromMore picks one of the choices in the alert, and backupOf
 * and accountExists then ask the emulators directly, so that the app's own word is not relied on.
 * Both tests wait for the backup to fill before deleting, since a count of zero afterwards would
 * otherwise prove nothing. The tests are skipped when no Firestore emulator answers.
 */
import { expect, test, type Page } from '@playwright/test';

import { AUTH_EMULATOR, createAccount, freshEmail } from './fixtures/authEmulator';
import { documentIds, FIRESTORE_EMULATOR, firestoreEmulatorAnswers } from './fixtures/firestoreEmulator';
import { readEntries, seedState } from './fixtures/storage';
import { alertBox, closeAlert, makeTag } from './fixtures/tagScreens';

const PASSWORD = 'password123';

// Only prints the reason; the skipping itself is done before each test.
test.beforeAll(async () => {
  if (!(await firestoreEmulatorAnswers())) {
    console.log(`account deletion browser tests: skipped, no Firestore emulator answers on ${FIRESTORE_EMULATOR}`);
  }
});
test.beforeEach(async () => {
  test.skip(!(await firestoreEmulatorAnswers()), `no Firestore emulator on ${FIRESTORE_EMULATOR}`);
});

async function signIn(page: Page, email: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();
}

/** A fresh account signed in on a fresh device, past the tutorial; answers its uid. */
async function signedInAccount(page: Page, label: string) {
  const email = freshEmail(label);
  await createAccount(email, PASSWORD);
  await seedState(page, { settings: { showWelcome: false } });
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByTestId('finder')).toBeVisible();
  let uid = '';
  // The finder can show before the signed-in user reaches storage, so the stored root is polled.
  // The assignment is also the polled value: a missing user gives '' and polling goes on, and the
  // last value read stays in uid.
  await expect.poll(async () => (uid = JSON.parse((await readEntries(page)).root).user?.uid ?? '')).not.toBe('');
  return { email, uid };
}

/** Every document of the account's backup, by folder. */
async function backupOf(uid: string) {
  const [tags, pictures] = await Promise.all([documentIds(uid, 'tags'), documentIds(uid, 'pictures')]);
  // The emulator treats the bearer token "owner" as an administrator, so security rules do not
  // hide documents from this count.
  const response = await fetch(
    `${FIRESTORE_EMULATOR}/v1/projects/demo-scribblet/databases/(default)/documents/users/${uid}/removed`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // Firestore leaves out the documents field when a collection is empty, hence the default.
  const { documents = [] } = (await response.json()) as { documents?: unknown[] };
  return { tags: tags.length, pictures: pictures.length, removed: documents.length };
}

const storedRoot = async (page: Page) => JSON.parse((await readEntries(page)).root);

async function deleteAccountFromMore(page: Page, choice: string) {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-delete-account').click();
  await expect(alertBox(page)).toContainText('Delete your account?');
  // The match must be exact: "Delete account" is also the start of the longer choice, and a loose
  // match would find both buttons.
  await alertBox(page).getByRole('button', { name: choice, exact: true }).click();
}

/** Whether the Auth emulator still knows the address (the app's own sign-in is checked as well). */
async function accountExists(email: string) {
  const response = await fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  // A wrong password is refused too, so the answer means something only for accounts created with
  // PASSWORD.
  return response.ok;
}

test('deleting the account takes its backup and its sign-in, and keeps the device’s Scribblets', async ({ page }) => {
  // Single waits below may take 20 or 30 seconds, more than the default test timeout leaves room
  // for.
  test.setTimeout(120_000);
  const { email, uid } = await signedInAccount(page, 'delete-keep');
  const text = await makeTag(page, 'text', 'a note on paper');
  await makeTag(page, 'image');
  await expect.poll(() => backupOf(uid), { timeout: 20_000 }).toMatchObject({ tags: 2, pictures: 1 });

  await deleteAccountFromMore(page, 'Delete account');
  await expect(page.getByTestId('signin')).toBeVisible({ timeout: 30_000 });
  await expect(alertBox(page)).toContainText("This device's Scribblets are still here.");
  await closeAlert(page);

  // Read once, without polling: the backup must already be gone when the sign-in screen appears.
  expect(await backupOf(uid)).toEqual({ tags: 0, pictures: 0, removed: 0 });
  expect(await accountExists(email)).toBe(false);
  const stored = await storedRoot(page);
  expect(stored.user).toBeNull();
  expect(stored.tagIds).toHaveLength(2);

  // The app's own sign-in no longer knows the account.
  await signIn(page, email);
  await expect(alertBox(page)).toBeVisible();
  await closeAlert(page);
  await expect(page.getByTestId('signin')).toBeVisible();

  // A new account on this device finds the kept Scribblets.
  const other = freshEmail('delete-next');
  await createAccount(other, PASSWORD);
  await signIn(page, other);
  await page.getByTestId('tab-list').click();
  await expect(page.getByTestId('list').getByTestId('tag-preview').filter({ hasText: text })).toBeVisible();
});

test('an old sign-in is asked for its password first; the device’s Scribblets can go with the account', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, uid } = await signedInAccount(page, 'delete-all');
  await makeTag(page, 'text', 'goes with the account');
  await expect.poll(() => backupOf(uid), { timeout: 20_000 }).toMatchObject({ tags: 1 });

  // Firebase deletes an account only soon after a sign-in: ten minutes on, the app asks again.
  await page.clock.setSystemTime(new Date(Date.now() + 10 * 60 * 1000));
  await deleteAccountFromMore(page, "Delete account and this device's Scribblets");
  const prompt = page.getByTestId('password-prompt');
  await expect(prompt).toContainText(email);

  await page.getByTestId('password-prompt-input').fill('not-the-password');
  await page.getByTestId('password-prompt-confirm').click();
  await expect(alertBox(page)).toContainText('The password is not right');
  await closeAlert(page);
  // A wrong password must stop the deletion before either the backup or the account is touched.
  expect(await backupOf(uid)).toMatchObject({ tags: 1 });
  expect(await accountExists(email)).toBe(true);

  await deleteAccountFromMore(page, "Delete account and this device's Scribblets");
  await page.getByTestId('password-prompt-input').fill(PASSWORD);
  await page.getByTestId('password-prompt-confirm').click();
  await expect(page.getByTestId('signin')).toBeVisible({ timeout: 30_000 });
  await expect(alertBox(page)).toContainText("this device's Scribblets have been deleted");

  expect(await backupOf(uid)).toEqual({ tags: 0, pictures: 0, removed: 0 });
  expect(await accountExists(email)).toBe(false);
  // An empty array matches only an empty array, so one leftover tag id fails this.
  expect(await storedRoot(page)).toMatchObject({ user: null, tagIds: [] });
});
