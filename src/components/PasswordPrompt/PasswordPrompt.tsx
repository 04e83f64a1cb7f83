import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ModalPanel } from '@/components/ModalPanel/ModalPanel';
import { t } from '@/i18n';
import { colors } from '@/theme';
import { styles } from './styles';

type Props = {
  /** The account whose password is asked for; null while nothing is asked. */
  email: string | null;
  /** The typed password, or null when the user closes the dialog. */
  onAnswer: (password: string | null) => void;
};

/**
 * Asks for the password of an e-mail account before something that needs a recent sign-in. The
 * system alerts have no text field on Android or the web, so the app draws its own.
 */
export function PasswordPrompt({ email, onAnswer }: Props) {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // The password is kept no longer than the dialog is open.
  const answer = (password: string | null) => {
    setTyped('');
    onAnswer(password);
  };
  const confirm = () => {
    if (typed !== '') answer(typed);
  };
  const cancel = () => answer(null);

  return (
    <ModalPanel
      label={t('account.passwordTitle')}
      visible={email !== null}
      onRequestClose={cancel}
      onPressClose={cancel}
      testID="password-prompt"
    >
      <Text style={styles.title}>{t('account.passwordTitle')}</Text>
      <Text style={styles.message}>{t('account.passwordText', { email: email ?? '' })}</Text>
      <TextInput
        style={[styles.input, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={typed}
        onChangeText={setTyped}
        placeholder={t('account.passwordPlaceholder')}
        placeholderTextColor={colors.placeholderFaint}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        autoFocus
        onSubmitEditing={confirm}
        aria-label={t('account.passwordPlaceholder')}
        testID="password-prompt-input"
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={cancel}
          role="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="password-prompt-cancel"
        >
          <Text style={styles.cancelText}>{t('account.cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          disabled={typed === ''}
          role="button"
          aria-disabled={typed === ''}
          style={({ pressed }) => [
            styles.button,
            styles.confirm,
            typed === '' && styles.confirmDisabled,
            pressed && styles.pressed,
          ]}
          testID="password-prompt-confirm"
        >
          <Text style={styles.confirmText}>{t('account.passwordConfirm')}</Text>
        </Pressable>
      </View>
    </ModalPanel>
  );
}

/**
 * The prompt as a promise, for a controller that asks for a password part way through its work:
 * `askPassword` opens the dialog and answers what the user gave; `props` go to `PasswordPrompt`.
 */
export function usePasswordPrompt() {
  const [email, setEmail] = useState<string | null>(null);
  const pending = useRef<((password: string | null) => void) | null>(null);

  const askPassword = useCallback((forEmail: string) => {
    // A question left open is answered as given up, so that nothing waits on it for ever.
    pending.current?.(null);
    return new Promise<string | null>((resolve) => {
      pending.current = resolve;
      setEmail(forEmail);
    });
  }, []);
  const onAnswer = useCallback((password: string | null) => {
    const resolve = pending.current;
    pending.current = null;
    setEmail(null);
    resolve?.(password);
  }, []);

  return { askPassword, props: { email, onAnswer } };
}
