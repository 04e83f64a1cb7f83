/** Colours of the tag screen and its dialogs, beside the app-wide ones in theme.ts. */
export const BODY_BACKGROUND = '#f6f6f8';
export const CARD_BORDER = '#e4e4e8';
export const TEXT = '#222';
export const MUTED = '#8a8a90';
export const DISABLED = '#b8b8bd';
export const DANGER = '#d9534f';
export const BACKDROP = 'rgba(0, 0, 0, 0.5)';
