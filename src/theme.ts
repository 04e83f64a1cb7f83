/** Marks what is active or selected across the app. */
export const ACCENT = '#26b9b9';
export const HEADER_BACKGROUND = '#9954a5';
export const HEADER_TINT = '#fff';
