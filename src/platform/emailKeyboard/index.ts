import type { TextInputProps } from 'react-native';

import type { EmailKeyboardExports } from './types';

/** The keyboard for typing an e-mail address. */
export const emailKeyboardProps: TextInputProps = { keyboardType: 'email-address' };

// tsc checks this side against the pair's types.ts.
void ({ emailKeyboardProps } satisfies EmailKeyboardExports);
