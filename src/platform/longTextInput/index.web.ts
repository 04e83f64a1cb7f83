import type { TextInputProps } from 'react-native';

import type { LongTextInputExports } from './types';

/**
 * react-native-web gives every input dir="auto", for which the browser reads the whole value again
 * at every change: seconds per keystroke in a note of half a megabyte. With unicode-bidi: plaintext
 * each paragraph still takes its direction from its own first letters, at the cost of plain layout.
 */
export const longTextInputProps = { dir: 'ltr', style: { unicodeBidi: 'plaintext' } } as TextInputProps;

// tsc checks this side against the pair's types.ts.
void ({ longTextInputProps } satisfies LongTextInputExports);
