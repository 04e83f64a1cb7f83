import { t } from '@/i18n';
import { authErrorText } from '../authErrorText';

const WRONG = 'E-mail or password is wrong';

describe('what a refusal of the sign-in service reads, in English', () => {
  it.each([
    // One text for a wrong password and for an address without an account.
    ['auth/wrong-password', WRONG],
    ['auth/user-not-found', WRONG],
    ['auth/invalid-credential', WRONG],
    ['auth/invalid-login-credentials', WRONG],
    ['auth/user-disabled', WRONG],
    ['auth/invalid-email', 'The email is not valid, retry.'],
    [
      'auth/email-already-in-use',
      'The account could not be made with this address. If you already have an account, sign in or reset your password.',
    ],
    ['auth/weak-password', 'This password is too easy to guess. Choose a longer one.'],
    ['auth/password-does-not-meet-requirements', 'This password is too easy to guess. Choose a longer one.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes, then try again.'],
    ['auth/network-request-failed', 'The sign-in service could not be reached. Check your connection and try again.'],
    ['auth/popup-blocked', 'The browser blocked the sign-in window. Allow pop-ups for this site and try again.'],
    ['auth/internal-error', 'Something went wrong. Try again later.'],
    // Codes are looked up as data: an inherited name is no code.
    ['constructor', 'Something went wrong. Try again later.'],
  ])('%s', (code, text) => {
    expect(t(authErrorText(Object.assign(new Error(`Firebase: Error (${code}).`), { code })))).toBe(text);
  });

  it.each([
    ['an error without a code', new Error('Firebase: Error (auth/wrong-password).')],
    ['a code that is not text', { code: 17 }],
    ['no error object', 'offline'],
  ])('%s reads the general text, never the message', (_, error) => {
    expect(t(authErrorText(error))).toBe('Something went wrong. Try again later.');
  });
});
