import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { dismissAlert, pressAlertButton, subscribeAlerts } from './alertQueue';
import type { AlertRequest } from './types';

/**
 * The web's AlertHost (index.web.ts): draws the oldest waiting alert as an in-app dialog with each
 * button's own text and style.
 */
export function WebAlertHost() {
  const [alerts, setAlerts] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];

  useEffect(() => {
    if (!current?.cancelable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissAlert(current.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.cancelable && dismissAlert(current.id)}
      aria-label={current.title || current.message}
    >
      <Pressable style={styles.backdrop} onPress={() => current.cancelable && dismissAlert(current.id)} accessible={false}>
        <Pressable style={styles.panel} role="alertdialog" testID="alert" aria-label={current.title || current.message}>
          {current.title !== '' && <Text style={styles.title}>{current.title}</Text>}
          {!!current.message && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                testID={`alert-button-${index}`}
                onPress={() => pressAlertButton(current, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.surface, borderRadius: 12, padding: spacing.xl, width: '85%', maxWidth: 420, cursor: 'auto' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: 15, color: colors.textSecondary, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, color: colors.accentStrong, fontWeight: '600' },
  cancelText: { fontWeight: '400', color: colors.textSubtle },
  destructiveText: { color: colors.destructive },
});
