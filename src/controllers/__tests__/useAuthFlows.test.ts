import { act, renderHook } from '@testing-library/react-native';

import { GOOGLE_NOT_SET_UP } from '@/platform/googleSignIn/types';
import type { AccountRecord } from '@/store/types';
import * as factories from '@/test/factories';
import {
  appleSignInFlow,
  emailSignIn,
  emailSignUp,
  googleSignInFlow,
  NO_APPLE_TOKEN,
  passwordReset,
  useAccountListener,
  useAuthFlows,
  type AuthFlowServices,
  type AuthFlowUi,
} from '../useAuthFlows';

const GOOD_EMAIL = 'Ada.Lovelace@Example.com';
const GOOD_PASSWORD = 'analytic';

function fakeServices(overrides: Partial<AuthFlowServices> = {}): jest.Mocked<AuthFlowServices> {
  return {
    listenToAccount: jest.fn(() => () => {}),
    signInWithEmail: jest.fn(async () => {}),
    createUserWithEmail: jest.fn(async () => ({ user: { uid: 'new' } })),
    sendVerificationEmail: jest.fn(async () => {}),
    sendPasswordReset: jest.fn(async () => {}),
    googleSignIn: jest.fn(async () => ({ idToken: 'google-id-token' })),
    signInWithGoogleIdToken: jest.fn(async () => {}),
    appleSignIn: jest.fn(async () => ({ identityToken: 'apple-token', rawNonce: 'raw-nonce' })),
    signInWithApple: jest.fn(async () => {}),
    ...overrides,
  } as jest.Mocked<AuthFlowServices>;
}

/** Catalogue texts come back marked, so a fixed text is told apart from a looked-up one. */
function fakeUi() {
  const shown: string[][] = [];
  const ui: AuthFlowUi = {
    alert: jest.fn((title, message) => void shown.push([title, message ?? ''])),
    plainAlert: jest.fn((message) => void shown.push([message])),
    log: jest.fn(),
    t: (key, values) => (values ? `<${key} ${JSON.stringify(values)}>` : `<${key}>`),
  };
  return { ui, shown };
}

function setup(overrides: Partial<AuthFlowServices> = {}) {
  const services = fakeServices(overrides);
  const { ui, shown } = fakeUi();
  const loading: boolean[] = [];
  return { deps: { services, ui }, services, ui, shown, loading, setLoading: (busy: boolean) => loading.push(busy) };
}

const refused = (key: string) => [['<login.error>', `<${key}>`]];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const serviceError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('e-mail sign-in', () => {
  it.each([
    ['a short password, before looking at the address', 'not an address', '1234567', 'login.wrongPassword'],
    ['an invalid address', 'not an address', GOOD_PASSWORD, 'login.emailNotValid'],
    ['an address with a space before it', ` ${GOOD_EMAIL}`, GOOD_PASSWORD, 'login.emailNotValid'],
    ['an address with a space after it', `${GOOD_EMAIL} `, GOOD_PASSWORD, 'login.emailNotValid'],
  ])('refuses %s without asking the service', async (_, email, password, key) => {
    const { deps, services, shown, loading, setLoading } = setup();
    await emailSignIn(deps, setLoading, email, password);
    expect(shown).toEqual(refused(key));
    expect(services.signInWithEmail).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
  });

  it.each([
    ['exactly 8 characters', '12345678'],
    ['8 UTF-16 code units from 4 emoji', '\u{1F600}\u{1F600}\u{1F600}\u{1F600}'],
  ])('a password of %s passes, and the texts go to the service unchanged', async (_, password) => {
    const { deps, services, shown, loading, setLoading } = setup();
    await emailSignIn(deps, setLoading, GOOD_EMAIL, password);
    expect(services.signInWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, password);
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['auth/wrong-password', 'login.errors.wrongCredentials'],
    ['auth/user-not-found', 'login.errors.wrongCredentials'],
    ['auth/network-request-failed', 'login.errors.network'],
  ])("a failure (%s) clears the busy flag and shows %s; the service's words go to the log only", async (code, key) => {
    const error = serviceError(code);
    const { deps, ui, shown, loading, setLoading } = setup({ signInWithEmail: jest.fn(() => Promise.reject(error)) });
    await emailSignIn(deps, setLoading, GOOD_EMAIL, GOOD_PASSWORD);
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual(refused(key));
    expect(ui.log).toHaveBeenCalledWith(expect.stringContaining(error.message));
    expect(JSON.stringify((ui.log as jest.Mock).mock.calls)).not.toContain(GOOD_PASSWORD);
  });
});

describe('e-mail sign-up', () => {
  it.each([
    ['a refused address is tested first', 'not an address', '1234567', '7654321', 'login.emailNotValid'],
    ['a short password comes next', GOOD_EMAIL, '1234567', '7654321', 'login.wrongPassword'],
    ['passwords that differ only in letter case', GOOD_EMAIL, 'Analytic', 'analytic', 'login.wrongPasswords'],
  ])('%s', async (_, email, password, repeated, key) => {
    const { deps, services, shown, loading, setLoading } = setup();
    await emailSignUp(deps, setLoading, email, password, repeated);
    expect(shown).toEqual(refused(key));
    expect(services.createUserWithEmail).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
  });

  it('a new account shows the account-created alert and asks for the verification mail', async () => {
    const { deps, services, shown, loading, setLoading } = setup();
    await emailSignUp(deps, setLoading, GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
    expect(services.createUserWithEmail).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual([['<login.accountCreatedTitle>', '<login.accountCreatedText>']]);
    expect(services.sendVerificationEmail).toHaveBeenCalledTimes(1);
  });

  it('neither waits for the verification mail nor reports its failure', async () => {
    const { deps, shown, setLoading } = setup({
      sendVerificationEmail: jest.fn(() => Promise.reject(new Error('quota'))),
    });
    await emailSignUp(deps, setLoading, GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
    await flush();
    expect(shown).toHaveLength(1);

    const never = setup({ sendVerificationEmail: jest.fn(() => new Promise<void>(() => {})) });
    await expect(emailSignUp(never.deps, never.setLoading, GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD)).resolves.toBeUndefined();
  });

  it('a result without an account shows nothing', async () => {
    const { deps, services, shown, setLoading } = setup({ createUserWithEmail: jest.fn(async () => ({ user: null })) });
    await emailSignUp(deps, setLoading, GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
    expect(shown).toEqual([]);
    expect(services.sendVerificationEmail).not.toHaveBeenCalled();
  });

  it("a failure clears the busy flag and says what it means in a plain alert, the service's words in the log", async () => {
    const error = serviceError('auth/email-already-in-use');
    const { deps, ui, shown, loading, setLoading } = setup({ createUserWithEmail: jest.fn(() => Promise.reject(error)) });
    await emailSignUp(deps, setLoading, GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual([['<login.errors.emailInUse>']]);
    expect(ui.log).toHaveBeenCalledWith(expect.stringContaining(error.message));
  });
});

describe('password reset', () => {
  it('refuses an address that does not pass the check', async () => {
    const { deps, services, shown } = setup();
    await passwordReset(deps, 'ada@example');
    expect(shown).toEqual(refused('login.emailNotValid'));
    expect(services.sendPasswordReset).not.toHaveBeenCalled();
  });

  const sent = ['<login.resetSentTitle>', `<login.resetSentText {"email":"${GOOD_EMAIL}"}>`];

  it('says the mail is on its way if the address has an account, and any number may be sent', async () => {
    const { deps, services, shown } = setup();
    await passwordReset(deps, GOOD_EMAIL);
    await passwordReset(deps, GOOD_EMAIL);
    expect(services.sendPasswordReset).toHaveBeenNthCalledWith(2, GOOD_EMAIL);
    expect(shown).toEqual([sent, sent]);
  });

  it('answers an address without an account exactly as one with an account', async () => {
    const error = serviceError('auth/user-not-found');
    const { deps, ui, shown } = setup({ sendPasswordReset: jest.fn(() => Promise.reject(error)) });
    await passwordReset(deps, GOOD_EMAIL);
    expect(shown).toEqual([sent]);
    expect(ui.log).toHaveBeenCalledWith(expect.stringContaining(error.message));
  });

  it('logs any other failure and says what it means in a plain alert', async () => {
    const error = serviceError('auth/too-many-requests');
    const { deps, ui, shown } = setup({ sendPasswordReset: jest.fn(() => Promise.reject(error)) });
    await passwordReset(deps, GOOD_EMAIL);
    expect(shown).toEqual([['<login.errors.tooManyRequests>']]);
    expect(ui.log).toHaveBeenCalledWith(expect.stringContaining(error.message));
  });
});

describe('Google sign-in', () => {
  it('signs in with a credential from the id token, without waiting for it', async () => {
    const { deps, services, shown } = setup({ signInWithGoogleIdToken: jest.fn(() => new Promise<void>(() => {})) });
    await expect(googleSignInFlow(deps)).resolves.toBeUndefined();
    expect(services.signInWithGoogleIdToken).toHaveBeenCalledWith('google-id-token');
    expect(shown).toEqual([]);
  });

  it('a failed Google sign-in says what went wrong and signs nothing in', async () => {
    const { deps, services, shown } = setup({ googleSignIn: jest.fn(() => Promise.reject(serviceError('auth/popup-blocked'))) });
    await googleSignInFlow(deps);
    expect(shown).toEqual(refused('login.errors.popupBlocked'));
    expect(services.signInWithGoogleIdToken).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AuthFlowServices>]>([
    ['a cancel', { googleSignIn: jest.fn(async () => null) }],
    ['a failed credential sign-in', { signInWithGoogleIdToken: jest.fn(() => Promise.reject(new Error('x'))) }],
  ])('%s shows nothing', async (_, overrides) => {
    const { deps, services, shown } = setup(overrides);
    await googleSignInFlow(deps);
    await flush();
    expect(shown).toEqual([]);
    if (overrides.googleSignIn) expect(services.signInWithGoogleIdToken).not.toHaveBeenCalled();
  });

  it('says that Google sign-in is not set up in a build without its client id, and tries nothing', async () => {
    const { deps, services, shown } = setup({ googleSignIn: jest.fn(async () => GOOGLE_NOT_SET_UP) });
    await googleSignInFlow(deps);
    expect(shown).toEqual(refused('login.googleNotSetUp'));
    expect(services.signInWithGoogleIdToken).not.toHaveBeenCalled();
  });
});

describe('Apple sign-in', () => {
  it('signs in with the identity token and the raw nonce of the request', async () => {
    const { deps, services, shown } = setup();
    await appleSignInFlow(deps);
    expect(services.signInWithApple).toHaveBeenCalledWith('apple-token', 'raw-nonce');
    expect(shown).toEqual([]);
  });

  it('fails quietly without an identity token', async () => {
    const { deps, services, ui, shown } = setup({
      appleSignIn: jest.fn(async () => ({ identityToken: null, rawNonce: 'raw-nonce' })),
    });
    await appleSignInFlow(deps);
    expect(services.signInWithApple).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(ui.log).toHaveBeenCalledWith(expect.stringContaining(NO_APPLE_TOKEN));
  });

  it.each<[string, Partial<AuthFlowServices>]>([
    ['a cancel', { appleSignIn: jest.fn(async () => null) }],
    ['an unavailable Sign in with Apple', { appleSignIn: jest.fn(() => Promise.reject(new Error('unsupported'))) }],
    ['a failed credential sign-in', { signInWithApple: jest.fn(() => Promise.reject(new Error('x'))) }],
  ])('%s shows nothing', async (_, overrides) => {
    const { deps, shown } = setup(overrides);
    await appleSignInFlow(deps);
    await flush();
    expect(shown).toEqual([]);
  });
});

describe('useAuthFlows', () => {
  it('sets the busy flag only while a sign-in is out, and ignores presses meanwhile', async () => {
    let finish!: () => void;
    const services = fakeServices({ signInWithEmail: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const { ui } = fakeUi();
    const hook = await renderHook(() => useAuthFlows(services, ui));

    await act(() => hook.result.current.handleEmailSignIn(GOOD_EMAIL, GOOD_PASSWORD));
    expect(hook.result.current.signInLoading).toBe(true);
    expect(hook.result.current.signUpLoading).toBe(false);
    await act(() => hook.result.current.handleEmailSignIn(GOOD_EMAIL, GOOD_PASSWORD));
    expect(services.signInWithEmail).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(hook.result.current.signInLoading).toBe(false);
  });

  it('ignores a second press made before the busy flag is drawn', async () => {
    const services = fakeServices({ createUserWithEmail: jest.fn(() => new Promise(() => {})) });
    const { ui } = fakeUi();
    const hook = await renderHook(() => useAuthFlows(services, ui));
    await act(() => {
      hook.result.current.handleEmailSignUp(GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
      hook.result.current.handleEmailSignUp(GOOD_EMAIL, GOOD_PASSWORD, GOOD_PASSWORD);
    });
    expect(services.createUserWithEmail).toHaveBeenCalledTimes(1);
    expect(hook.result.current.signUpLoading).toBe(true);
  });
});

describe('useAccountListener', () => {
  const account: AccountRecord = factories.account({ email: 'ada@example.com', emailVerified: false });

  it('hands on reported accounts, ignores reports without one, and stops listening when gone', async () => {
    let report!: (account: AccountRecord | null) => void;
    const stop = jest.fn();
    const listen = jest.fn((onReport: typeof report) => {
      report = onReport;
      return stop;
    });
    const onAccount = jest.fn();
    const hook = await renderHook(() => useAccountListener(listen, onAccount));

    report(null);
    expect(onAccount).not.toHaveBeenCalled();
    report(account);
    expect(onAccount).toHaveBeenCalledWith(account);

    await hook.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
