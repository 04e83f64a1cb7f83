import type { TextInputProps } from 'react-native';

/** What both sides of the pair export. */
export type LongTextInputExports = {
  /** What a multi-line input of a possibly long text needs beyond its own props. */
  longTextInputProps: TextInputProps;
};
