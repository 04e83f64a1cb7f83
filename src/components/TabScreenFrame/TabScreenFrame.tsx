import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { appRecord } from '@/config/app';
import { colors } from '@/theme';
import { useScreenLayout } from '@/utils/screenLayout';

const banner = require('@/assets/header.png');

export const BANNER_HEIGHT = 100;

// The tab bar below takes the bottom inset.
const edges: Edge[] = ['top', 'left', 'right'];

type Props = { style?: StyleProp<ViewStyle>; testID: string; children: ReactNode };

/**
 * The frame of each tab of the main screen: the safe area, then the picture across the top. The
 * inner view is what a tab's absolutely placed parts are measured from, below the inset.
 */
export function TabScreenFrame({ style, testID, children }: Props) {
  // Filling a wide window, the picture would be cut to a strip through the logo; it is shown whole
  // there, on the picture's own background colour.
  const { wide } = useScreenLayout();
  return (
    <SafeAreaView style={[styles.frame, style]} edges={edges} testID={testID}>
      <View style={styles.area}>
        <Image
          source={banner}
          style={styles.banner}
          resizeMode={wide ? 'contain' : 'cover'}
          // The picture is the app's name, written as its logo.
          alt={appRecord.displayName}
          testID="tab-banner"
        />
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  area: { flex: 1 },
  banner: { width: '100%', height: BANNER_HEIGHT, backgroundColor: colors.headerBackground },
});
