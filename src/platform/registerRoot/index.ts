import { AppRegistry, type ComponentProvider } from 'react-native';

/** The native projects start the component registered under this name (see plugins/withAppName). */
export function registerRoot(name: string, root: ComponentProvider extends () => infer C ? C : never) {
  AppRegistry.registerComponent(name, () => root);
}
