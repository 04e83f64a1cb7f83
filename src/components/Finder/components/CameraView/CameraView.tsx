import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../../../i18n';
import type { Tag } from '../../../../store/types';

export type CameraViewProps = { onOpenTag: (tag: Tag) => void; mode: string };

/** Stand-in until the camera lands: what the camera view shows before the camera is ready. */
export function CameraView(_props: CameraViewProps) {
  return (
    <View style={styles.container} testID="camera-view">
      <Text style={styles.loading}>{t('finder.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#ddd', fontSize: 16 },
});
