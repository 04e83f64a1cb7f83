import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { cameraSettingsHint, openCameraSettings } from '@/platform/cameraSettings';
import { styles } from './styles';
import { logFor } from '@/utils/log';

type Props = {
  /** Why there is no picture: the camera was refused, or the device has no back camera. */
  reason: 'denied' | 'noCamera';
  onTypeInstead: () => void;
};

const openSettings = () =>
  openCameraSettings?.().catch((error: unknown) => logFor('camera')('opening the settings failed: ' + String(error)));

/** In place of the camera picture: why there is none, where to allow the camera, and the way to type the code. */
export function CameraUnavailable({ reason, onTypeInstead }: Props) {
  const denied = reason === 'denied';
  return (
    <View style={styles.container} testID="camera-unavailable">
      <Text style={styles.title} testID="camera-unavailable-reason">
        {t(denied ? 'scanHelp.denied' : 'scanHelp.noCamera')}
      </Text>
      {denied && <Text style={styles.text}>{t(cameraSettingsHint)}</Text>}
      {denied && openCameraSettings && (
        <Pressable
          onPress={openSettings}
          role="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="camera-open-settings"
        >
          <Text style={styles.buttonText}>{t('scanHelp.openSettings')}</Text>
        </Pressable>
      )}
      <Pressable
        onPress={onTypeInstead}
        role="button"
        style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        testID="camera-type-instead"
      >
        <Text style={styles.buttonText}>{t('scanHelp.typeInstead')}</Text>
      </Pressable>
    </View>
  );
}
