import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { styles } from './styles';

type Props = {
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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, panelStyle]} role="dialog" aria-modal testID={testID}>
          <Pressable
            onPress={onPressClose}
            role="button"
            aria-label="close"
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
