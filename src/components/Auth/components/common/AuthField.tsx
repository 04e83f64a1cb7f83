import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/theme';
import { emailKeyboardProps } from '@/platform/emailKeyboard';
import { authStyles } from './styles';

type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'testID' | 'onSubmitEditing'> & {
  kind: 'email' | 'password' | 'newPassword';
};

const kindProps: Record<Props['kind'], TextInputProps> = {
  email: { ...emailKeyboardProps, autoComplete: 'email', textContentType: 'emailAddress' },
  password: { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
};

/** A light, rounded field with centred text; what is typed is handed on as it is. */
export function AuthField({ kind, ...props }: Props) {
  return (
    <TextInput
      style={authStyles.field}
      placeholderTextColor={colors.auth.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...kindProps[kind]}
      {...props}
    />
  );
}
