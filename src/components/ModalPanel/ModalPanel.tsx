import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/theme';
import { styles } from './styles';

type Props = {
  /** What assistive technology calls the dialog, usually its title. */
  label: string;
  visible: boolean;
  /** The system back action (and Escape on the web). */
  onRequestClose: () => void;
  onPressClose: () => void;
  children: ReactNode;
  testID: string;
  /** Defaults to `${testID}-close`. */
  closeTestID?: string;
  panelStyle?: StyleProp<ViewStyle>;
  closeGlyph?: { size: number; color: string };
};

const defaultGlyph = { size: 20, color: colors.glyphMuted };

/** A dialog that fades in over a dimmed backdrop: a panel with a close glyph in its top right corner. */
export function ModalPanel({
  label,
  visible,
  onRequestClose,
  onPressClose,
  children,
  testID,
  closeTestID,
  panelStyle,
  closeGlyph = defaultGlyph,
}: Props) {
  return (
    // The modal itself is the dialog (react-native-web gives it the role once it has appeared).
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, panelStyle]} testID={testID}>
          <Pressable
            onPress={onPressClose}
            role="button"
            aria-label={t('common.close')}
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID={closeTestID ?? `${testID}-close`}
          >
            <FontAwesome name="close" size={closeGlyph.size} color={closeGlyph.color} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}
