/** The app's colours by role (colors.ts), over the raw palette (palette.ts). */
export { colors } from './colors';
