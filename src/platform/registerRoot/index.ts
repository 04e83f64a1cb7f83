import { AppRegistry } from 'react-native';

import type { RegisterRootExports, RootComponent } from './types';

/** The native projects start the component registered under this name (see plugins/withAppName). */
export function registerRoot(name: string, root: RootComponent) {
  AppRegistry.registerComponent(name, () => root);
}

// tsc checks this side against the pair's types.ts.
void ({ registerRoot } satisfies RegisterRootExports);
