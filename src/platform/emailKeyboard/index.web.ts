import type { TextInputProps } from 'react-native';

// An e-mail keyboard becomes <input type="email">, whose value the browser trims; the sign-in
// checks must see the address exactly as typed, so the field stays a plain text input here.
export const emailKeyboardProps: TextInputProps = {};
