import * as SplashScreen from 'expo-splash-screen';

import { appRecord, googleIosClientId, googleWebClientId } from './src/config/app';
import { configureGoogleSignIn } from './src/platform/googleSignInSetup';
import { registerRoot } from './src/platform/registerRoot';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { startShareIntake } from './src/platform/shareIntake';
import { wrapper } from './src/Root';

SplashScreen.preventAutoHideAsync().catch(() => {});
configureGoogleSignIn({ webClientId: googleWebClientId, iosClientId: googleIosClientId });
// Before any screen: a share that comes while the tutorial or the sign-in flow shows waits for Home.
startShareIntake();
registerRoot(appRecord.name, wrapper);
registerServiceWorker();
