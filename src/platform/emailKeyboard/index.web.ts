import type { TextInputProps } from 'react-native';

import type { EmailKeyboardExports } from './types';

// An e-mail keyboard becomes <input type="email">, whose value the browser trims; the sign-in
// checks must see the address exactly as typed, so the field stays a plain text input here.
export const emailKeyboardProps: TextInputProps = {};

// tsc checks this side against the pair's types.ts.
void ({ emailKeyboardProps } satisfies EmailKeyboardExports);
