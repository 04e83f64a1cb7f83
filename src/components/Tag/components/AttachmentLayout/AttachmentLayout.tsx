import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import type { TagMode } from '@/controllers/useTag';
import { styles } from './styles';

type Props = { mode: TagMode; onPressRemoveAttachment: () => void; children: ReactNode };

/** The frame of an attachment view: its content, and in edit mode the removal button beneath. */
export function AttachmentLayout({ mode, onPressRemoveAttachment, children }: Props) {
  // Starts cleared whatever the keyboard is doing; only the events set it.
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View style={styles.container}>
      <View style={styles.content}>{children}</View>
      {mode === 'edit' && !keyboardShown && (
        <View style={styles.footer}>
          <Pressable
            onPress={onPressRemoveAttachment}
            role="button"
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            testID="attachment-remove"
          >
            <FontAwesome name="trash-o" size={17} color={colors.danger} />
            <Text style={styles.removeText}>{t('tag.remove')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}
