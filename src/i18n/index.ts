import { I18n } from 'i18n-js';

import type { TextKey, ValuesFor } from './keys';
import { DEFAULT_LOCALE, type Locale } from './locales';
import en, { type Catalogue } from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import ru from './locales/ru';

export { DEFAULT_LOCALE, LOCALES, type Locale } from './locales';

/** The texts of each locale of LOCALES: one without its entry here fails the type check. */
export const CATALOGUES: Record<Locale, Catalogue> = { en, es, it, fr, ru };

const catalogue = new I18n(
  CATALOGUES,
  // With fallback on, a locale without a catalogue, or a key missing from one,
  // is looked up in English.
  { defaultLocale: DEFAULT_LOCALE, locale: DEFAULT_LOCALE, enableFallback: true },
);

export type { TextKey } from './keys';

/** The text under a dotted key in the current locale, with `%{name}` placeholders filled in. */
export function t<Key extends TextKey>(key: Key, ...[values]: ValuesFor<Key>): string {
  return catalogue.t(key, values);
}

/** Makes every later lookup use `code`; a code without a catalogue gives English texts. */
export function setLocale(code: string): void {
  catalogue.locale = code;
}

export function getLocale(): string {
  return catalogue.locale;
}

/**
 * The language part of a device locale identifier: native platforms report
 * "it_IT", browsers "it-IT"; both give "it". Nothing usable gives English.
 */
export function localeFromIdentifier(identifier: string | null | undefined): string {
  const language = (identifier ?? '').trim().split(/[_-]/)[0].toLowerCase();
  return language || DEFAULT_LOCALE;
}
