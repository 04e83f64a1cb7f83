import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t, type TextKey } from '@/i18n';
import { alert, plainAlert } from '@/platform/alert';
import type { AppleSignInResult } from '@/platform/appleSignIn/types';
import { GOOGLE_NOT_SET_UP, type GoogleSignInResult } from '@/platform/googleSignIn/types';
import type { AccountRecord } from '@/store/types';
import { validateEmail } from '@/utils/validateEmail';
import { authErrorText, errorCode } from './authErrorText';
import { errorMessage } from './errorMessage';
import { logLine } from '@/utils/log';

/** The outside services the sign-in flows use; the app passes the Firebase-backed ones. */
export type AuthFlowServices = {
  /** Calls back on every authentication-state change; returns a way to stop listening. */
  listenToAccount(onReport: (account: AccountRecord | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<void>;
  /** Resolves with the new account, which is then the current one. */
  createUserWithEmail(email: string, password: string): Promise<{ user: unknown }>;
  /** Sends the verification mail to the current account. */
  sendVerificationEmail(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  googleSignIn(): Promise<GoogleSignInResult>;
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  appleSignIn(): Promise<AppleSignInResult | null>;
  signInWithApple(identityToken: string, rawNonce: string): Promise<void>;
};

/** How the flows talk to the user and the log. */
export type AuthFlowUi = {
  alert(title: string, message?: string): void;
  plainAlert(message: string): void;
  /** A whole line: a failed sign-in or reset writes the service's message alone, as it stands. */
  log(line: string): void;
  t(key: TextKey, values?: Record<string, string>): string;
};

export type FlowDeps = { services: AuthFlowServices; ui: AuthFlowUi };

export const NO_APPLE_TOKEN = 'Apple Sign-In failed - no identify token returned';

const longEnough = (password: string) => password.length > 7;

function refuse(ui: AuthFlowUi, messageKey: TextKey) {
  ui.alert(ui.t('login.error'), ui.t(messageKey));
}

/** Logs the service's own words (a failed e-mail sign-in's or reset's message stands alone) and gives the user's text. */
function logged(ui: AuthFlowUi, what: string | null, error: unknown): TextKey {
  ui.log(what === null ? errorMessage(error) : `auth | ${what}: ${errorMessage(error)}`);
  return authErrorText(error);
}

export async function emailSignIn(
  { services, ui }: FlowDeps,
  setLoading: (busy: boolean) => void,
  email: string,
  password: string,
): Promise<void> {
  if (!longEnough(password)) return refuse(ui, 'login.wrongPassword');
  if (!validateEmail(email)) return refuse(ui, 'login.emailNotValid');
  setLoading(true);
  try {
    await services.signInWithEmail(email, password);
    setLoading(false);
  } catch (error) {
    setLoading(false);
    refuse(ui, logged(ui, null, error));
  }
}

/** Checks the address first, unlike sign-in. */
export async function emailSignUp(
  { services, ui }: FlowDeps,
  setLoading: (busy: boolean) => void,
  email: string,
  password: string,
  repeatedPassword: string,
): Promise<void> {
  if (!validateEmail(email)) return refuse(ui, 'login.emailNotValid');
  if (!longEnough(password)) return refuse(ui, 'login.wrongPassword');
  if (password !== repeatedPassword) return refuse(ui, 'login.wrongPasswords');
  setLoading(true);
  let created: { user: unknown };
  try {
    created = await services.createUserWithEmail(email, password);
  } catch (error) {
    setLoading(false);
    ui.plainAlert(ui.t(logged(ui, 'sign-up', error)));
    return;
  }
  setLoading(false);
  if (!created?.user) return;
  ui.alert(ui.t('login.accountCreatedTitle'), ui.t('login.accountCreatedText'));
  // Not awaited and not reported: the account works unverified.
  services.sendVerificationEmail().catch((error) => ui.log('auth | sendEmailVerification: ' + errorMessage(error)));
}

/**
 * Says a mail is on its way whether or not the address has an account: an address the service
 * does not know is answered as one it does, so the screen tells nobody which addresses have one.
 */
export async function passwordReset({ services, ui }: FlowDeps, email: string): Promise<void> {
  if (!validateEmail(email)) return refuse(ui, 'login.emailNotValid');
  try {
    await services.sendPasswordReset(email);
  } catch (error) {
    const text = logged(ui, null, error);
    if (errorCode(error) !== 'auth/user-not-found') return ui.plainAlert(ui.t(text));
  }
  ui.alert(ui.t('login.resetSentTitle'), ui.t('login.resetSentText', { email }));
}

/**
 * Nothing is shown on a cancel; the listener brings the account in. A failure says what went
 * wrong (a blocked window, no network), since the button alone would seem to do nothing; a build
 * without Google's client id says so, since trying again cannot help.
 */
export async function googleSignInFlow({ services, ui }: FlowDeps): Promise<void> {
  let result: GoogleSignInResult;
  try {
    result = await services.googleSignIn();
  } catch (error) {
    return refuse(ui, logged(ui, 'Google sign-in', error));
  }
  if (result === null) return;
  if (result === GOOGLE_NOT_SET_UP) return refuse(ui, 'login.googleNotSetUp');
  services
    .signInWithGoogleIdToken(result.idToken)
    .catch((error) => ui.log('auth | Google credential sign-in: ' + errorMessage(error)));
}

export async function appleSignInFlow({ services, ui }: FlowDeps): Promise<void> {
  try {
    const result = await services.appleSignIn();
    if (result === null) return;
    if (!result.identityToken) throw new Error(NO_APPLE_TOKEN);
    services
      .signInWithApple(result.identityToken, result.rawNonce)
      .catch((error) => ui.log('auth | Apple credential sign-in: ' + errorMessage(error)));
  } catch (error) {
    ui.log('auth | Apple sign-in: ' + errorMessage(error));
  }
}

const appUi: AuthFlowUi = {
  alert: (title, message) => alert(title, message),
  plainAlert,
  log: logLine,
  t: (key, values) => t(key, values),
};

/** A busy flag that also answers synchronously, so a second press before the re-render is ignored. */
function useBusyFlag() {
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  }, []);
  return { busy, busyNow, setBusy };
}

/** The five ways in, with the sign-in and sign-up busy flags, for the screens of the sign-in flow. */
export function useAuthFlows(services: AuthFlowServices, ui: AuthFlowUi = appUi) {
  const signIn = useBusyFlag();
  const signUp = useBusyFlag();
  const deps = useMemo(() => ({ services, ui }), [services, ui]);

  const handleEmailSignIn = useCallback(
    (email: string, password: string) => {
      if (signIn.busyNow.current) return;
      void emailSignIn(deps, signIn.setBusy, email, password);
    },
    [deps, signIn.busyNow, signIn.setBusy],
  );
  const handleEmailSignUp = useCallback(
    (email: string, password: string, repeatedPassword: string) => {
      if (signUp.busyNow.current) return;
      void emailSignUp(deps, signUp.setBusy, email, password, repeatedPassword);
    },
    [deps, signUp.busyNow, signUp.setBusy],
  );
  const handleSentResetLink = useCallback((email: string) => void passwordReset(deps, email), [deps]);
  const handleGoogleSignIn = useCallback(() => void googleSignInFlow(deps), [deps]);
  const handleAppleSignIn = useCallback(() => void appleSignInFlow(deps), [deps]);

  return {
    signInLoading: signIn.busy,
    signUpLoading: signUp.busy,
    handleEmailSignIn,
    handleEmailSignUp,
    handleSentResetLink,
    handleGoogleSignIn,
    handleAppleSignIn,
  };
}

/**
 * The one place where an account enters the app: listens while the sign-in flow is shown and hands
 * on each reported account; a report without one is ignored.
 */
export function useAccountListener(
  listenToAccount: AuthFlowServices['listenToAccount'],
  onAccount: (account: AccountRecord) => void,
) {
  useEffect(
    () =>
      listenToAccount((account) => {
        if (account) onAccount(account);
      }),
    [listenToAccount, onAccount],
  );
}
