import { AppRegistry } from 'react-native';

import type { RegisterRootExports, RootComponent } from './types';

export function registerRoot(name: string, root: RootComponent) {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

// tsc checks this side against the pair's types.ts.
void ({ registerRoot } satisfies RegisterRootExports);
