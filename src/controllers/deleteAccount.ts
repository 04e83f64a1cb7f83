import { useCallback, useRef, useState } from 'react';

import { accountAuthServices } from '@/firebase/accountDeletion';
import { t, type TextKey } from '@/i18n';
import { alert } from '@/platform/alert';
import { batchActions, deleteAllTags, setUser, type AppAction, type BatchAction } from '@/store/actions';
import { loadFirestoreBackup } from './backup/loadFirestore';
import type { DeleteAccountServices, SignInMethod } from './deleteAccountServices';
import { errorMessage } from './errorMessage';
import { logLine } from '@/utils/log';

export type { DeleteAccountServices } from './deleteAccountServices';

/** The confirmation's two ways on: the device's tags kept, or deleted with the account. */
export type DeleteAccountChoice = 'keepTags' | 'removeTags';

/** How the deletion talks to the user. */
export type DeleteAccountUi = {
  /** The confirmation, saying what goes; null for Cancel. */
  confirm(): Promise<DeleteAccountChoice | null>;
  /** The password of an e-mail account, or null when the user gives up. */
  askPassword(email: string): Promise<string | null>;
  tell(title: string, message: string): void;
  setBusy(busy: boolean): void;
  log(line: string): void;
  now(): number;
};

export type DeleteAccountOutcome = 'deleted' | 'cancelled' | 'failed';

type Dispatch = (action: AppAction | BatchAction) => unknown;

/**
 * Firebase deletes an account only within five minutes of a sign-in; an older one is signed in
 * again before anything is deleted, with some time left over for deleting the backup.
 */
export const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};
const OFFLINE_CODES = new Set(['auth/network-request-failed', 'auth/timeout', 'unavailable', 'deadline-exceeded']);
const WRONG_PASSWORD_CODES = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);

/** Ends the deletion with the text that tells why; a null key is the user's own cancel. */
class Stop extends Error {
  constructor(
    readonly key: TextKey | null,
    readonly reason = '',
  ) {
    super(key ?? 'cancelled');
  }
}

function stopFor(error: unknown): Stop {
  const code = codeOf(error);
  if (OFFLINE_CODES.has(code)) return new Stop('account.offline');
  if (WRONG_PASSWORD_CODES.has(code)) return new Stop('account.wrongPassword');
  if (code === 'auth/user-mismatch') return new Stop('account.wrongAccount');
  if (code === 'auth/requires-recent-login') return new Stop('account.signInAgain');
  return new Stop('account.refused', errorMessage(error));
}

type Account = { uid: string; method: SignInMethod; email: string };

async function signInAgain(services: DeleteAccountServices, ui: DeleteAccountUi, account: Account): Promise<void> {
  if (account.method === 'password') {
    const password = await ui.askPassword(account.email);
    if (password === null) throw new Stop(null);
    await services.reauthenticateWithPassword(password);
    return;
  }
  const outcome =
    account.method === 'google.com'
      ? await services.reauthenticateWithGoogle()
      : account.method === 'apple.com'
        ? await services.reauthenticateWithApple()
        : 'unavailable';
  if (outcome === 'cancelled') throw new Stop(null);
  if (outcome === 'unavailable') throw new Stop('account.signInAgain');
}

/**
 * Deletes the signed-in account: its cloud backup first, then the Firebase account, so that a
 * backup that could not be deleted keeps its account and can be deleted again. The device's tags
 * go only after both are gone, and only when the user chose so. Then the app is signed out as by
 * sign-out. Every failure is told, and leaves the device as it was.
 */
export async function deleteAccountWith(
  services: DeleteAccountServices,
  ui: DeleteAccountUi,
  dispatch: Dispatch,
  stateAccount: { uid: string; email: string | null },
): Promise<DeleteAccountOutcome> {
  const choice = await ui.confirm();
  if (choice === null) return 'cancelled';
  ui.setBusy(true);
  let backupDeleted = false;
  try {
    const signedIn = await services.currentAccount();
    // The session the app shows may have lapsed, or be another account's: nothing of it is touched.
    if (signedIn === null || signedIn.uid !== stateAccount.uid) throw new Stop('account.signInAgain');
    const account = { uid: signedIn.uid, method: signedIn.method, email: stateAccount.email ?? '' };
    if (signedIn.signedInAt === null || ui.now() - signedIn.signedInAt > RECENT_SIGN_IN_MS) {
      await signInAgain(services, ui, account);
    }
    for (let attempt = 1; ; attempt += 1) {
      await services.deleteBackup(account.uid);
      backupDeleted = true;
      try {
        await services.deleteUser();
        break;
      } catch (error) {
        // Deleting a large backup may outlast a recent sign-in; once more after signing in again,
        // with whatever reached the backup meanwhile.
        if (codeOf(error) !== 'auth/requires-recent-login' || attempt > 1) throw error;
        await signInAgain(services, ui, account);
      }
    }
    try {
      await services.forgetAccount(account.uid);
    } catch (error) {
      ui.log('deleteAccount | forgetting the account on this device: ' + errorMessage(error));
    }
    try {
      await services.signOutOfGoogle();
    } catch (error) {
      ui.log('deleteAccount | Google signOut: ' + errorMessage(error));
    }
    dispatch(choice === 'removeTags' ? batchActions([deleteAllTags(), setUser(null)]) : setUser(null));
    ui.tell(t('account.deletedTitle'), t(choice === 'removeTags' ? 'account.deletedWithTags' : 'account.deletedKeptTags'));
    return 'deleted';
  } catch (error) {
    const stop = error instanceof Stop ? error : stopFor(error);
    if (!(error instanceof Stop)) ui.log('deleteAccount | ' + errorMessage(error));
    if (stop.key === null && !backupDeleted) return 'cancelled';
    const told = stop.key === null ? [] : [t(stop.key, { reason: stop.reason })];
    if (backupDeleted) told.push(t('account.backupAlreadyDeleted'));
    ui.tell(t('account.failedTitle'), told.join(' '));
    return stop.key === null ? 'cancelled' : 'failed';
  } finally {
    ui.setBusy(false);
  }
}

const confirmDeletion = () =>
  new Promise<DeleteAccountChoice | null>((resolve) =>
    alert(
      t('account.confirmTitle'),
      t('account.confirmText'),
      [
        { text: t('account.cancel'), style: 'cancel', onPress: () => resolve(null) },
        { text: t('account.deleteKeepTags'), style: 'destructive', onPress: () => resolve('keepTags') },
        { text: t('account.deleteWithTags'), style: 'destructive', onPress: () => resolve('removeTags') },
      ],
      // Every way out of it is a button, so the deletion always hears the answer.
      { cancelable: false },
    ),
  );

type Options = {
  dispatch: Dispatch;
  askPassword: DeleteAccountUi['askPassword'];
  forgetAccount: (uid: string) => Promise<void>;
};

/** The settings screen's "Delete account": one deletion at a time, with its busy flag. */
export function useDeleteAccount({ dispatch, askPassword, forgetAccount }: Options) {
  const [busy, setBusyState] = useState(false);
  const running = useRef(false);

  const deleteAccount = useCallback(
    async (account: { uid: string; email: string | null }) => {
      if (running.current) return;
      running.current = true;
      const services: DeleteAccountServices = {
        ...accountAuthServices,
        deleteBackup: async (uid) => (await loadFirestoreBackup()).deleteAppAccountBackup(uid),
        forgetAccount,
      };
      const ui: DeleteAccountUi = {
        confirm: confirmDeletion,
        askPassword,
        tell: (title, message) => alert(title, message),
        setBusy: setBusyState,
        log: logLine,
        now: () => Date.now(),
      };
      try {
        await deleteAccountWith(services, ui, dispatch, account);
      } finally {
        running.current = false;
      }
    },
    [dispatch, askPassword, forgetAccount],
  );

  return { busy, deleteAccount };
}
