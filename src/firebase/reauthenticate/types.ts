import type { User } from 'firebase/auth';

import type { ReauthOutcome } from '@/controllers/deleteAccountServices';

/** What both sides of the pair export: signing the current account in again through its provider. */
export type ReauthenticateExports = {
  reauthenticateWithGoogle: (user: User) => Promise<ReauthOutcome>;
  reauthenticateWithApple: (user: User) => Promise<ReauthOutcome>;
};
