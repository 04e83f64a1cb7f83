/** The app's colours, by role (colors), over the raw palette (palette.ts), and its spacing scale. */
export { colors } from './colors';
export { spacing } from './spacing';
