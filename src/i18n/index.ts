import { I18n } from 'i18n-js';

import type { TextKey, ValuesFor } from './keys';
import en from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import ru from './locales/ru';

/** Locale codes that have a catalogue, English first. */
export const LOCALES = ['en', 'es', 'it', 'fr', 'ru'] as const;

export const DEFAULT_LOCALE = 'en';

const catalogue = new I18n(
  { en, es, it, fr, ru },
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
