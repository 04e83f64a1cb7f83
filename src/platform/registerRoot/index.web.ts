// Expo's start-up for the web, which installs the loader that import() needs for the chunks the
// export splits off; Expo's own registerRootComponent would bring it in.
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRootExports, RootComponent } from './types';

export function registerRoot(name: string, root: RootComponent) {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

// tsc checks this side against the pair's types.ts.
void ({ registerRoot } satisfies RegisterRootExports);
