import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/theme';
import { Home } from '@/components/Home/Home';
import { TagScreen } from '@/components/Tag/TagScreen';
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
          // No title: an empty one would still be drawn as an empty heading.
          headerTitle: () => null,
          headerStyle: { backgroundColor: colors.headerBackground },
          headerTintColor: colors.headerTint,
          // The tag screen's own header bar continues this one: no line between them.
          headerShadowVisible: false,
        }}
      />
    </Stack.Navigator>
  );
}
