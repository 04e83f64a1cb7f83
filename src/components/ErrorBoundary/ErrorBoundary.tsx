import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { t } from '@/i18n';
import { reloadApp } from '@/platform/reloadApp';
import { logFor } from '@/utils/log';

const logApp = logFor('app');

type Props = { children: ReactNode; log?: (line: string) => void };
type State = { failed: boolean; attempt: number };

/**
 * Catches a render error anywhere below it and shows a way back instead of a blank app: back to
 * Home (the screens are built afresh) or a reload. It dispatches nothing, so the stored state is
 * left as it was.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: { componentStack?: string | null }) {
    (this.props.log ?? logApp)(`render error: ${String(error?.stack ?? error)}${info.componentStack ?? ''}`);
  }

  private backHome = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={styles.screen} testID="crash-screen">
        <Text style={styles.title}>{t('crash.title')}</Text>
        <Text style={styles.text}>{t('crash.text')}</Text>
        <Pressable style={styles.button} onPress={this.backHome} testID="crash-home" accessibilityRole="button">
          <Text style={styles.buttonText}>{t('crash.home')}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.secondary]} onPress={reloadApp} testID="crash-reload" accessibilityRole="button">
          <Text style={[styles.buttonText, styles.secondaryText]}>{t('crash.reload')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl, backgroundColor: colors.surface },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: spacing.md, textAlign: 'center' },
  text: { fontSize: 16, color: colors.textSubtle, marginBottom: spacing.xxxl, textAlign: 'center' },
  button: {
    backgroundColor: colors.accentStrong,
    borderRadius: 24,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
    marginBottom: spacing.md,
    minWidth: 220,
  },
  buttonText: { color: colors.onColour, fontSize: 16, textAlign: 'center' },
  secondary: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.accent },
  secondaryText: { color: colors.accentStrong },
});
