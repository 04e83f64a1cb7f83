import { signOutServices } from '@/firebase/authServices';
import { setUser, type AppAction } from '@/store/actions';
import { errorMessage } from './errorMessage';
import type { SignOutServices } from './signOutServices';
import { logLine, type LineLog } from '@/utils/log';

export type { SignOutServices } from './signOutServices';

type Dispatch = (action: AppAction) => unknown;

/**
 * Signs out of Firebase, then of Google Sign-In so that the next Google sign-in asks for an account
 * again, and only then leaves the app's state without an account. A failed Firebase sign-out
 * changes nothing and shows nothing; a failed Google sign-out does not hold the sign-out up.
 */
export async function signOutWith(services: SignOutServices, dispatch: Dispatch, log: LineLog = logLine): Promise<void> {
  try {
    await services.signOutOfFirebase();
  } catch (error) {
    log('signOut | ' + errorMessage(error));
    return;
  }
  try {
    await services.signOutOfGoogle();
  } catch (error) {
    log('signOut | Google: ' + errorMessage(error));
  }
  dispatch(setUser(null));
}

export function handleSignout(dispatch: Dispatch): Promise<void> {
  return signOutWith(signOutServices, dispatch);
}
