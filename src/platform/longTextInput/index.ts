import type { TextInputProps } from 'react-native';

/** What a multi-line input of a possibly long text needs beyond its own props; nothing on native. */
export const longTextInputProps: TextInputProps = {};
