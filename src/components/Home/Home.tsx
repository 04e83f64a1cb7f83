import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { colors } from '@/theme';
import { useBackupUpkeep } from '@/controllers/useSync';
import type { MainStackParams } from '@/navigation/types';
import { setUser } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { Finder } from '@/components/Finder/Finder';
import { List } from '@/components/List/List';
import { More } from '@/components/More/More';
import { SessionBanner } from '@/components/SessionBanner/SessionBanner';
import { styles } from './styles';
import { tabRouteNames, type HomeTabParams } from './tabs';
import { useShareIntake } from './useShareIntake';

const Tab = createBottomTabNavigator<HomeTabParams>();

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * Options of one tab: its glyph above its route name. The active glyph takes the accent; the
 * labels take deeper colours, as text on the light bar needs more contrast than a glyph.
 */
function tabOptions(name: string, glyph: Glyph, testID: string): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ focused, size }) => (
      <FontAwesome name={glyph} size={size} color={focused ? colors.accent : colors.glyphMuted} />
    ),
    tabBarAccessibilityLabel: name,
    tabBarButtonTestID: testID,
  };
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // Under the glyph in a wide window too, where the tab bar would put it beside.
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.accentStrong,
  tabBarInactiveTintColor: colors.textMuted,
  tabBarStyle: styles.tabBar,
};

/** The main screen: the tag list, the Finder and the settings, with the Finder first. */
export function Home({ navigation }: NativeStackScreenProps<MainStackParams, 'Home'>) {
  useShareIntake(navigation);
  const { sessionEnded } = useBackupUpkeep();
  const dispatch = useAppDispatch();
  const names = tabRouteNames();
  return (
    <View style={styles.screen}>
      <Tab.Navigator initialRouteName={names.finder} screenOptions={screenOptions}>
        <Tab.Screen name={names.list} component={List} options={tabOptions(names.list, 'list', 'tab-list')} />
        <Tab.Screen name={names.finder} component={Finder} options={tabOptions(names.finder, 'search', 'tab-finder')} />
        <Tab.Screen name={names.more} component={More} options={tabOptions(names.more, 'gear', 'tab-more')} />
      </Tab.Navigator>
      {/* Signing in again starts from the sign-in screen; what waits for the backup stays owed meanwhile. */}
      {sessionEnded && <SessionBanner onPressSignIn={() => dispatch(setUser(null))} />}
    </View>
  );
}
