import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** What both sides of the pair export. */
export type CreateAuthExports = {
  /** The app's Auth instance, with the session kept where the platform keeps it across restarts. */
  createAuth: (app: FirebaseApp) => Auth;
};
