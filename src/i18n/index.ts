import type { TextKey, ValuesFor } from './keys';
import { DEFAULT_LOCALE, type Locale } from './locales';
import en, { type Catalogue } from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import ru from './locales/ru';
import { localeChain, translate } from './lookup';

export { DEFAULT_LOCALE, LOCALES, type Locale } from './locales';

/** The texts of each locale of LOCALES: one without its entry here fails the type check. */
export const CATALOGUES: Record<Locale, Catalogue> = { en, es, it, fr, ru };

let locale: string = DEFAULT_LOCALE;
// A locale without a catalogue, or a key missing from one, is looked up in English.
let chain = localeChain(locale, DEFAULT_LOCALE);

export type { TextKey } from './keys';

/** The text under a dotted key in the current locale, with `%{name}` placeholders filled in. */
export function t<Key extends TextKey>(key: Key, ...[values]: ValuesFor<Key>): string {
  return translate(CATALOGUES, chain, key, values);
}

/** Makes every later lookup use `code`; a code without a catalogue gives English texts. */
export function setLocale(code: string): void {
  locale = code;
  chain = localeChain(code, DEFAULT_LOCALE);
}

export function getLocale(): string {
  return locale;
}

/**
 * The language part of a device locale identifier: native platforms report
 * "it_IT", browsers "it-IT"; both give "it". Nothing usable gives English.
 */
export function localeFromIdentifier(identifier: string | null | undefined): string {
  const language = (identifier ?? '').trim().split(/[_-]/)[0].toLowerCase();
  return language || DEFAULT_LOCALE;
}
