import { connectAuthEmulator } from 'firebase/auth';

import { authEmulatorUrl } from '@/config/app';
import { firebaseApp } from './app';
import { createAuth } from './createAuth';

/** The Auth instance of the app; talks to the local emulator when the build names one. */
export const auth = createAuth(firebaseApp);

if (authEmulatorUrl !== '' && !auth.emulatorConfig) {
  // The warning banner would cover the bottom of every screen.
  connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
}
