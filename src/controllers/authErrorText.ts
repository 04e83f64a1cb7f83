import type { TextKey } from '@/i18n';

// A wrong password and an address without an account read alike, so that nobody can learn from
// the app which addresses have an account. Projects with e-mail enumeration protection answer
// invalid-credential for both anyway; a disabled account reads the same for the same reason.
const WRONG_CREDENTIALS: TextKey = 'login.errors.wrongCredentials';

const TEXT_BY_CODE = new Map<string, TextKey>([
  ['auth/wrong-password', WRONG_CREDENTIALS],
  ['auth/invalid-credential', WRONG_CREDENTIALS],
  ['auth/invalid-login-credentials', WRONG_CREDENTIALS],
  ['auth/user-not-found', WRONG_CREDENTIALS],
  ['auth/user-disabled', WRONG_CREDENTIALS],
  ['auth/invalid-email', 'login.emailNotValid'],
  ['auth/missing-password', 'login.wrongPassword'],
  ['auth/email-already-in-use', 'login.errors.emailInUse'],
  ['auth/account-exists-with-different-credential', 'login.errors.emailInUse'],
  ['auth/weak-password', 'login.errors.weakPassword'],
  ['auth/password-does-not-meet-requirements', 'login.errors.weakPassword'],
  ['auth/too-many-requests', 'login.errors.tooManyRequests'],
  ['auth/network-request-failed', 'login.errors.network'],
  ['auth/timeout', 'login.errors.network'],
  ['auth/popup-blocked', 'login.errors.popupBlocked'],
]);

/** The error's `code`, when it has one (Firebase's errors do). */
export function errorCode(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

/**
 * The catalogue text that tells the user why the sign-in service refused; the service's own words
 * name its codes and are for the log only.
 */
export function authErrorText(error: unknown): TextKey {
  return TEXT_BY_CODE.get(errorCode(error) ?? '') ?? 'login.errors.failed';
}
