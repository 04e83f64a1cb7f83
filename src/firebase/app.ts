import { getApp, getApps, initializeApp } from 'firebase/app';

import { firebaseConfig } from '@/config/app';

/** The one Firebase app; a reloaded module reuses the app it made before. */
export const firebaseApp = getApps().length > 0 ? getApp() : initializeApp(firebaseConfig);
