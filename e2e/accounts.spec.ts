import { expect, test, type Page } from '@playwright/test';

import { AUTH_EMULATOR, createAccount, freshEmail, mailsTo } from './fixtures/authEmulator';
import { serveGapiStandIn } from './fixtures/gapiStandIn';
import { readEntries, seedState } from './fixtures/storage';

const PASSWORD = 'correct-horse';
const WRONG_CREDENTIALS = 'E-mail or password is wrong';
const UNREACHABLE = 'The sign-in service could not be reached. Check your connection and try again.';

async function openSignin(page: Page) {
  await seedState(page, { settings: { showWelcome: false } });
  await page.goto('/');
  await expect(page.getByTestId('signin')).toBeVisible();
}

async function fillSignin(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** The alert shows this title and message; the service's own words, which name its codes, never show. */
async function expectAlert(page: Page, title: string, message: string | RegExp) {
  const dialog = page.getByTestId('alert');
  await expect(dialog).toBeVisible();
  if (title) await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog).toContainText(message);
  await expect(dialog).not.toContainText(/auth\/|Firebase/);
}

const storedUser = async (page: Page) => JSON.parse((await readEntries(page)).root).user;

/** The main stack is shown, for this account. */
async function expectSignedInAs(page: Page, email: string) {
  await expect(page.getByTestId('tab-finder')).toBeVisible();
  await expect(page.getByTestId('signin')).toHaveCount(0);
  await expect.poll(async () => (await storedUser(page))?.email).toBe(email);
}

async function closeAlert(page: Page) {
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** Holds every request to the emulator's endpoint until the returned release is called. */
async function holdRequests(page: Page, endpoint: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen: string[] = [];
  await page.route(`${AUTH_EMULATOR}/**/${endpoint}*`, async (route) => {
    seen.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, seen };
}

test.describe('sign-up', () => {
  test('states the password rule on the form', async ({ page }) => {
    await openSignin(page);
    await page.getByTestId('signin-signup').click();
    await expect(page.getByTestId('signup-password-rule')).toHaveText('Password: at least 8 characters');
  });

  test('creates an account, sends the verification mail, enters the app and stays signed in', async ({ page }) => {
    const email = freshEmail('signup');
    await openSignin(page);
    await page.getByTestId('signin-signup').click();
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill(PASSWORD);
    await page.getByTestId('signup-repeat').fill(PASSWORD);
    await page.getByTestId('signup-submit').click();

    await expectAlert(page, 'Account created successfully \u2705', 'We have sent you an email.');
    await expectSignedInAs(page, email);
    await expect.poll(async () => (await mailsTo(email)).map((mail) => mail.requestType)).toContain('VERIFY_EMAIL');
    await closeAlert(page);

    // The stored account is the plain public record: no token of the SDK's session.
    expect(await storedUser(page)).toEqual({
      uid: expect.any(String),
      email,
      emailVerified: false,
      isAnonymous: false,
      displayName: null,
      providerId: 'password',
    });

    await page.reload();
    await expectSignedInAs(page, email);
  });

  test('refuses passwords that differ only in letter case', async ({ page }) => {
    await openSignin(page);
    await page.getByTestId('signin-signup').click();
    await page.getByTestId('signup-email').fill(freshEmail('case'));
    await page.getByTestId('signup-password').fill('Password1');
    await page.getByTestId('signup-repeat').fill('password1');
    await page.getByTestId('signup-submit').click();
    await expectAlert(page, 'Ops', 'Passwords do not match, retry.');
    await closeAlert(page);
    await expect(page.getByTestId('signup')).toBeVisible();
  });
});

test.describe('sign-in', () => {
  test('a 7-character password is refused before the service is asked', async ({ page }) => {
    await openSignin(page);
    const requests = await holdRequests(page, 'accounts:signInWithPassword');
    await fillSignin(page, 'not an address', '1234567');
    await expectAlert(page, 'Ops', 'Password is not valid, retry.');
    expect(requests.seen).toHaveLength(0);
  });

  test('a wrong password and an unknown address read alike; the right password enters', async ({ page }) => {
    const email = freshEmail('signin');
    await createAccount(email, PASSWORD);
    await openSignin(page);

    await fillSignin(page, email, 'wrong-password');
    await expectAlert(page, 'Ops', WRONG_CREDENTIALS);
    const wrongPassword = await page.getByTestId('alert').textContent();
    await closeAlert(page);
    await fillSignin(page, freshEmail('nobody'), PASSWORD);
    await expectAlert(page, 'Ops', WRONG_CREDENTIALS);
    expect(await page.getByTestId('alert').textContent()).toBe(wrongPassword);
    await closeAlert(page);
    await expect(page.getByTestId('signin-submit')).toHaveText('Login');

    await fillSignin(page, email, PASSWORD);
    await expectSignedInAs(page, email);
  });

  test('while the request is out the main button reads "..." and ignores presses', async ({ page }) => {
    const email = freshEmail('busy');
    await createAccount(email, PASSWORD);
    await openSignin(page);
    const requests = await holdRequests(page, 'accounts:signInWithPassword');

    await fillSignin(page, email, PASSWORD);
    const button = page.getByTestId('signin-submit');
    await expect(button).toHaveText('...');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await button.click({ force: true });
    await page.getByTestId('signin-password').press('Enter');
    await page.waitForTimeout(300);
    expect(requests.seen).toHaveLength(1);
    // The other ways in stay usable.
    await expect(page.getByTestId('signin-google')).not.toHaveAttribute('aria-disabled', 'true');

    requests.release();
    await expectSignedInAs(page, email);
  });

  test('with the service unreachable the busy flag clears and the failure shows', async ({ page }) => {
    await openSignin(page);
    await page.route(`${AUTH_EMULATOR}/**`, (route) => route.abort('connectionrefused'));
    await fillSignin(page, freshEmail('offline'), PASSWORD);
    await expectAlert(page, 'Ops', UNREACHABLE);
    await closeAlert(page);
    await expect(page.getByTestId('signin-submit')).toHaveText('Login');
    await expect(page.getByTestId('signin-submit')).not.toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('signin-signup').click();
    await page.getByTestId('signup-email').fill(freshEmail('offline'));
    await page.getByTestId('signup-password').fill(PASSWORD);
    await page.getByTestId('signup-repeat').fill(PASSWORD);
    await page.getByTestId('signup-submit').click();
    await expectAlert(page, '', UNREACHABLE);
    await closeAlert(page);
    await expect(page.getByTestId('signup-submit')).toHaveText('Signup');
  });

  test.describe('in Russian', () => {
    test.use({ locale: 'ru-RU' });
    test('a failed sign-in reads in Russian, placeholders and button included', async ({ page }) => {
      await openSignin(page);
      await expect(page.getByTestId('signin-submit')).toHaveText('Войти');
      await expect(page.getByTestId('signin-email')).toHaveAttribute('placeholder', 'Эл. почта');
      await expect(page.getByTestId('signin-password')).toHaveAttribute('placeholder', 'Пароль');
      await fillSignin(page, freshEmail('russkiy'), PASSWORD);
      await expectAlert(page, 'Упс', 'Неверный адрес почты или пароль');
      await expect(page.getByTestId('alert').getByRole('button')).toHaveText('ОК');
    });
  });
});

test.describe('password reset', () => {
  const sent = (email: string) => `If ${email} has an account, a mail with a link to reset its password is on its way.`;

  test('sends the reset mail, says so and stays on the screen', async ({ page }) => {
    const email = freshEmail('reset');
    await createAccount(email, PASSWORD);
    await openSignin(page);
    await page.getByTestId('signin-forget').click();
    await page.getByTestId('forget-email').fill(email);
    await page.getByTestId('forget-submit').click();

    await expectAlert(page, 'Check your mail', sent(email));
    await expect.poll(async () => (await mailsTo(email)).map((mail) => mail.requestType)).toContain('PASSWORD_RESET');
    await closeAlert(page);
    await expect(page.getByTestId('forget')).toBeVisible();
    await expect(page.getByTestId('forget-email')).toHaveValue(email);

    await page.getByTestId('forget-back').click();
    await expect(page.getByTestId('signin')).toBeVisible();
  });

  test('answers an address without an account as one with an account, and sends nothing', async ({ page }) => {
    const email = freshEmail('nobody');
    await openSignin(page);
    await page.getByTestId('signin-forget').click();
    await page.getByTestId('forget-email').fill(email);
    await page.getByTestId('forget-submit').click();

    await expectAlert(page, 'Check your mail', sent(email));
    expect(await mailsTo(email)).toEqual([]);
  });

  test('refuses an address with a space after it', async ({ page }) => {
    await openSignin(page);
    await page.getByTestId('signin-forget').click();
    await page.getByTestId('forget-email').fill('ada@example.com ');
    await page.getByTestId('forget-submit').click();
    await expectAlert(page, 'Ops', 'The email is not valid, retry.');
  });
});

test("the browser's Back returns from Forget and Signup to Signin, with empty fields next time", async ({ page }) => {
  await openSignin(page);
  await page.getByTestId('signin-forget').click();
  await page.getByTestId('forget-email').fill('ada@example.com');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('forget')).toHaveCount(0);
  await expect(page.getByTestId('signin')).toBeVisible();

  await page.getByTestId('signin-forget').click();
  await expect(page.getByTestId('forget-email')).toHaveValue('');
  await page.getByTestId('forget-back').click();
  await page.getByTestId('signin-signup').click();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('signup')).toHaveCount(0);
  await expect(page.getByTestId('signin')).toBeVisible();
});

test('Google sign-in through the emulator account chooser enters the app', async ({ page, context }) => {
  await serveGapiStandIn(context);
  await openSignin(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('signin-google').click();
  const chooser = await popupOpened;
  await chooser.getByText('Add new account').click();
  await chooser.getByText('Auto-generate user information').click();
  const email = await chooser.locator('#email-input').inputValue();
  await chooser.getByRole('button', { name: /Sign in with Google\.com/i }).click();

  await expectSignedInAs(page, email);
  expect(await storedUser(page)).toMatchObject({ email, providerId: 'google.com' });
});

test('closing the Google chooser leaves the sign-in screen as it was, and Google can be tried again', async ({
  page,
  context,
}) => {
  await serveGapiStandIn(context);
  await openSignin(page);
  await page.getByTestId('signin-email').fill('ada@example.com');
  const firstPopup = page.waitForEvent('popup');
  await page.getByTestId('signin-google').click();
  await (await firstPopup).close();

  // The SDK notices the closed window by polling; give it time to give up on it.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('signin-email')).toHaveValue('ada@example.com');
  const secondPopup = page.waitForEvent('popup');
  await page.getByTestId('signin-google').click();
  await expect((await secondPopup).getByText('Add new account')).toBeVisible();
});

test('sign-out from the main screens returns to the sign-in screen and stays there after a reload', async ({ page }) => {
  const email = freshEmail('signout');
  await createAccount(email, PASSWORD);
  await openSignin(page);
  await fillSignin(page, email, PASSWORD);
  await expectSignedInAs(page, email);

  await page.getByTestId('tab-more').click();
  await page.getByTestId('signout').click();
  await expect(page.getByTestId('signin')).toBeVisible();
  await expect.poll(() => storedUser(page)).toBeNull();
  // The SDK's own session is gone too, or its listener would bring the account back.
  await page.reload();
  await expect(page.getByTestId('signin')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tab-finder')).toHaveCount(0);
});
