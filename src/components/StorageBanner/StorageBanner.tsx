import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { useStorageStatus, type StorageStatus } from '@/store/storageStatus';

/**
 * Tells the user when the device storage lets them down: once, in an alert, when the stored state
 * could not be read; and in a quiet strip below the screens (it takes its
 * own room, covering nothing) while the latest save has not reached
 * the device, until one does.
 */
export function StorageBanner({ status }: { status: StorageStatus }) {
  const { readFailed, writeFailing } = useStorageStatus(status);
  const told = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!readFailed || told.current) return;
    told.current = true;
    alert(t('storage.readFailedTitle'), t('storage.readFailedText'));
  }, [readFailed]);

  if (!writeFailing) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: spacing.sm + insets.bottom }]}
      testID="storage-banner"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{t('storage.writeFailed')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.storageBanner,
  },
  text: { color: colors.onColour, fontSize: 13, textAlign: 'center' },
});
