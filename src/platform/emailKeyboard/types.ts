import type { TextInputProps } from 'react-native';

/** What both sides of the pair export. */
export type EmailKeyboardExports = {
  /** The props of an input for an e-mail address. */
  emailKeyboardProps: TextInputProps;
};
