import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { t } from '@/i18n';
import type { MainStackParams } from '@/navigation/types';

/** The tabs' route names are their catalogue texts in the current language, so any string. */
export type HomeTabParams = Record<string, undefined>;

/** What a tab screen is given: its tab navigator, which also reaches the main stack's routes. */
export type HomeTabNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParams>,
  NativeStackNavigationProp<MainStackParams>
>;

/** Route names of the three tabs in the current language; a navigation to a tab uses these. */
export const tabRouteNames = () => ({
  list: t('navigation.list'),
  finder: t('navigation.finder'),
  more: t('navigation.more'),
});
