import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { colors, spacing } from '@/theme';

/**
 * Shown while the state holds an account whose session the authentication service no longer has
 * (it ended or was revoked elsewhere): changes wait on the device until the user signs in again.
 * A quiet strip below the screens that takes its own room and covers nothing.
 */
export function SessionBanner({ onPressSignIn }: { onPressSignIn: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.banner, { paddingBottom: spacing.sm + insets.bottom }]}
      onPress={onPressSignIn}
      testID="session-banner"
      accessibilityRole="button"
    >
      <Text style={styles.title}>{t('sync.signInAgain.title')}</Text>
      <Text style={styles.text}>{t('sync.signInAgain.text')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { paddingTop: spacing.sm, paddingHorizontal: spacing.lg, backgroundColor: colors.storageBanner },
  title: { color: colors.onColour, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colors.onColour, fontSize: 13, textAlign: 'center' },
});
