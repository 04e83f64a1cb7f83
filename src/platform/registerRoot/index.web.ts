import { AppRegistry, type ComponentProvider } from 'react-native';

export function registerRoot(name: string, root: ComponentProvider extends () => infer C ? C : never) {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
