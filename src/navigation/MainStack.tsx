import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../components/Home/Home';
import { TagScreen } from '../components/Tag/TagScreen';
import { HEADER_BACKGROUND, HEADER_TINT } from '../theme';
import type { MainStackParams } from './types';

const Stack = createNativeStackNavigator<MainStackParams>();

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      <Stack.Screen
        name="Tag"
        component={TagScreen}
        options={{
          title: '',
          headerStyle: { backgroundColor: HEADER_BACKGROUND },
          headerTintColor: HEADER_TINT,
          // The tag screen's own header bar continues this one: no line between them.
          headerShadowVisible: false,
        }}
      />
    </Stack.Navigator>
  );
}
