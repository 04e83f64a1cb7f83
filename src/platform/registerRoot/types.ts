import type { ComponentProvider } from 'react-native';

/** The root component the app registers. */
export type RootComponent = ComponentProvider extends () => infer C ? C : never;

/** What both sides of the pair export. */
export type RegisterRootExports = {
  /** Registers the root under `name`, and on the web also starts it in the page. */
  registerRoot: (name: string, root: RootComponent) => void;
};
