/**
 * The locale codes that have a catalogue, English first; each names the file of its texts beside
 * this one. Plain data without imports: the Expo config reads this same list (plugins/catalogue.js).
 */
export const LOCALES = ['en', 'es', 'it', 'fr', 'ru'] as const;

export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE = 'en' satisfies Locale;
