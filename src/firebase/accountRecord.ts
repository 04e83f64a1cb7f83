import type { User } from 'firebase/auth';

import type { AccountRecord } from '@/store/types';

type PublicUserFields = Pick<User, 'uid' | 'email' | 'emailVerified' | 'isAnonymous' | 'displayName'> & {
  providerData: readonly { providerId: string }[];
};

/**
 * The plain record of an account kept in the app state. The SDK user also carries its tokens;
 * only the public fields are copied. The SDK names every user's providerId "firebase", so the
 * provider is that of the first linked sign-in method ("password", "google.com", "apple.com").
 */
export function accountFromUser(user: PublicUserFields): AccountRecord {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    providerId: user.providerData[0]?.providerId ?? null,
  };
}
