import * as SplashScreen from 'expo-splash-screen';

import { appRecord } from './src/config/app';
import { registerRoot } from './src/platform/registerRoot';
import { wrapper } from './src/Root';

SplashScreen.preventAutoHideAsync().catch(() => {});
registerRoot(appRecord.name, wrapper);
