import { NavigationContainer } from '@react-navigation/native';

import { Auth } from '@/components/Auth/Auth';
import { appRecord } from '@/config/app';
import { MainStack } from './MainStack';

const documentTitle = { formatter: () => appRecord.displayName };

/** The signed-in branch of the gate: the main stack, starting at "Home". */
export function MainBranch() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <MainStack />
    </NavigationContainer>
  );
}

/** The signed-out branch of the gate: the sign-in flow at its first screen. */
export function AuthBranch() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Auth />
    </NavigationContainer>
  );
}
