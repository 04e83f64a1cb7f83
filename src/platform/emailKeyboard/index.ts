import type { TextInputProps } from 'react-native';

/** The keyboard for typing an e-mail address. */
export const emailKeyboardProps: TextInputProps = { keyboardType: 'email-address' };
