import * as SplashScreen from 'expo-splash-screen';

import { appRecord, googleWebClientId } from './src/config/app';
import { configureGoogleSignIn } from './src/platform/googleSignIn';
import { registerRoot } from './src/platform/registerRoot';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { wrapper } from './src/Root';

SplashScreen.preventAutoHideAsync().catch(() => {});
configureGoogleSignIn(googleWebClientId);
registerRoot(appRecord.name, wrapper);
registerServiceWorker();
