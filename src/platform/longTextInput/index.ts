import type { TextInputProps } from 'react-native';

import type { LongTextInputExports } from './types';

/** What a multi-line input of a possibly long text needs beyond its own props; nothing on native. */
export const longTextInputProps: TextInputProps = {};

// tsc checks this side against the pair's types.ts.
void ({ longTextInputProps } satisfies LongTextInputExports);
